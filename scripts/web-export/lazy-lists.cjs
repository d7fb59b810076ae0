// react-native-web's Animated makes its own FlatList and SectionList when it first runs, and so
// brings the whole virtualized list (14 kB gzip of it) into the first download, although the
// first screen draws no list and no code of ours uses Animated.FlatList or Animated.SectionList.
// On the web, Animated's two imports of them resolve to stand-ins that fetch the same components
// lazily; the screens' own lists import FlatList directly and are not touched.
const path = require('node:path');

const { expect } = require('./model.cjs');

const NAME = 'lazy-lists';
const ANIMATED =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const STAND_INS = {
  './components/AnimatedFlatList': 'AnimatedFlatList.tsx',
  './components/AnimatedSectionList': 'AnimatedSectionList.tsx',
};
const standInDir = (root) => path.join(root, 'src/components/webAnimatedLists');

function resolve({ root }, context, moduleName) {
  const standIn = STAND_INS[moduleName];
  if (!standIn || !ANIMATED.test(context.originModulePath)) return undefined;
  return { type: 'sourceFile', filePath: path.join(standInDir(root), standIn) };
}

/** Animated's imports met the stand-ins: else react-native-web moved them and the step did nothing. */
function check(model) {
  for (const file of Object.values(STAND_INS)) {
    const standIn = path.join(standInDir(model.root), file);
    expect(
      NAME,
      model.graph.dependencies.has(standIn),
      `Animated.js's import of ${file.replace('.tsx', '')} to resolve to ${standIn}`,
    );
  }
}

module.exports = { name: NAME, resolve, check, STAND_INS };
