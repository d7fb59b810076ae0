// Metro for every platform: Expo's settings, and production bundles without the exports that no
// code uses (Expo's tree shaking, still marked unstable in this SDK: the web build's first
// download is about 15 kB gzip smaller with it). A setting already given wins.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withLazyAnimatedLists } = require('./scripts/metro-lazy-lists.cjs');
const { withDeferredSharedChunk } = require('./scripts/metro-shared-chunk.cjs');
const { withEagerCompile } = require('./scripts/metro-eager-compile.cjs');
const { withSplitEntry } = require('./scripts/metro-split-entry.cjs');
const { withNavigationColor } = require('./scripts/metro-navigation-color.cjs');
const { withOpenedScreenPreload } = require('./scripts/metro-opened-screen.cjs');
// The tenant's file and logo pictures under fixed names (scripts/tenant.cjs).
const { withTenant } = require('./scripts/tenant.cjs');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// On the web, the first download leaves out what the first screen never runs: the code the
// lazy screens share comes with the first of them that needs it, and Animated's list
// components when drawn, and React Navigation's colour package for the few methods it calls.
// A page opened at a shared link's address fetches that screen's files beside the app's. The
// entry file comes in parts, each run in a task of its own, and asks Chrome to compile them as
// they stream in.
module.exports = withTenant(
  withEagerCompile(
    withSplitEntry(
      withOpenedScreenPreload(
        withDeferredSharedChunk(
          withNavigationColor(
            withLazyAnimatedLists(
              getDefaultConfig(__dirname),
              path.join(__dirname, 'src/components/webAnimatedLists'),
            ),
            path.join(__dirname, 'src/utils/navigationColor.ts'),
          ),
        ),
        __dirname,
      ),
    ),
  ),
);
