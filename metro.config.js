// Metro for every platform: Expo's settings, and production bundles without the exports that no
// code uses (Expo's tree shaking, still marked unstable in this SDK: the web build's first
// download is about 15 kB gzip smaller with it). A setting already given wins.
const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredSharedChunk } = require('./scripts/metro-shared-chunk.cjs');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// The code the lazy screens share comes with the first of them, not with the first screen.
module.exports = withDeferredSharedChunk(getDefaultConfig(__dirname));
