// react-native-web's Animated makes its own FlatList and SectionList when it first runs, and so
// brings the whole virtualized list (14 kB gzip of it) into the first download, although the
// first screen draws no list and no code of ours uses Animated.FlatList or Animated.SectionList.
// On the web, Animated's two imports of them resolve to stand-ins that fetch the same components
// lazily; the screens' own lists import FlatList directly and are not touched.
const path = require('node:path');

const ANIMATED =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const STAND_INS = {
  './components/AnimatedFlatList': 'AnimatedFlatList.tsx',
  './components/AnimatedSectionList': 'AnimatedSectionList.tsx',
};

function withLazyAnimatedLists(config, standInDir) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const standIn = STAND_INS[moduleName];
    if (platform === 'web' && standIn && ANIMATED.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: path.join(standInDir, standIn) };
    }
    return upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { withLazyAnimatedLists };
