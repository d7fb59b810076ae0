// React Navigation's views import the `color` package for a few tints (tab items, badges, the
// header, buttons); with its converters and colour names it came to about 8 kB gzip of the first
// download. On the web their imports resolve to src/utils/navigationColor.ts, the same methods on
// the colour parser react-native-web ships anyway. Phones, and any other importer, keep it.
const path = require('node:path');

const { expect } = require('./model.cjs');

const NAME = 'navigation-color';
const NAVIGATION = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const colorFile = (root) => path.join(root, 'src/utils/navigationColor.ts');

function resolve({ root }, context, moduleName) {
  if (moduleName !== 'color' || !NAVIGATION.test(context.originModulePath)) return undefined;
  return { type: 'sourceFile', filePath: colorFile(root) };
}

function check(model) {
  expect(
    NAME,
    model.graph.dependencies.has(colorFile(model.root)),
    `React Navigation's imports of 'color' to resolve to ${colorFile(model.root)}`,
  );
}

module.exports = { name: NAME, resolve, check, colorFile };
