/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

interface Context {
  originModulePath: string;
  resolveRequest: (context: Context, moduleName: string, platform: string | null) => unknown;
}
type Resolve = (context: Context, moduleName: string, platform: string | null) => unknown;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withNavigationColor } = require('./metro-navigation-color.cjs') as {
  withNavigationColor(
    config: { resolver: { resolveRequest: Resolve | null } },
    colorFile: string,
  ): { resolver: { resolveRequest: Resolve } };
};

const root = path.resolve(__dirname, '..');
const colorFile = path.join(root, 'src/utils/navigationColor.ts');
const tabItem = path.join(
  root,
  'node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabItem.js',
);

const resolve = (upstream: Resolve | null = null) =>
  withNavigationColor({ resolver: { resolveRequest: upstream } }, colorFile).resolver
    .resolveRequest;
const context = (originModulePath: string): Context => ({
  originModulePath,
  resolveRequest: (_context, moduleName, platform) => ({ upstream: moduleName, platform }),
});

test("React Navigation's `color` on the web is ours", () => {
  expect(fs.readFileSync(tabItem, 'utf8')).toContain("from 'color'");
  expect(resolve()(context(tabItem), 'color', 'web')).toEqual({
    type: 'sourceFile',
    filePath: colorFile,
  });
  expect(fs.existsSync(colorFile)).toBe(true);
});

test.each<[string, string, string]>([
  ['on a phone', tabItem, 'android'],
  ['for another importer', path.join(root, 'src/app/Tabs.tsx'), 'web'],
])('stays the package %s', (_name, origin, platform) => {
  expect(resolve()(context(origin), 'color', platform)).toEqual({ upstream: 'color', platform });
});

test('hands every other request to a resolver set before', () => {
  const upstream = jest.fn(() => 'resolved');
  const from = context(tabItem);
  expect(resolve(upstream)(from, 'react', 'web')).toBe('resolved');
  expect(upstream).toHaveBeenCalledWith(from, 'react', 'web');
});
