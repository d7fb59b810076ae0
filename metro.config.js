// Metro for every platform: Expo's settings, and production bundles without the exports that no
// code uses (Expo's tree shaking, still marked unstable in this SDK: the web build's first
// download is about 15 kB gzip smaller with it). A setting already given wins.
const { getDefaultConfig } = require('expo/metro-config');

// The web export's steps (docs/web-build.md).
const { withWebExport } = require('./scripts/web-export/index.cjs');
// The tenant's file and logo pictures under fixed names (scripts/tenant.cjs).
const { withTenant } = require('./scripts/tenant.cjs');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

module.exports = withTenant(withWebExport(getDefaultConfig(__dirname), { root: __dirname }));
