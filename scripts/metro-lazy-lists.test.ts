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
const { withLazyAnimatedLists } = require('./metro-lazy-lists.cjs') as {
  withLazyAnimatedLists(
    config: { resolver: { resolveRequest: Resolve | null } },
    standInDir: string,
  ): { resolver: { resolveRequest: Resolve } };
};

const root = path.resolve(__dirname, '..');
const standIns = path.join(root, 'src/components/webAnimatedLists');
const animated = require.resolve('react-native-web/dist/vendor/react-native/Animated/Animated.js');

function resolver(upstream: Resolve | null = null) {
  return withLazyAnimatedLists({ resolver: { resolveRequest: upstream } }, standIns).resolver
    .resolveRequest;
}

const context = (originModulePath: string): Context => ({
  originModulePath,
  resolveRequest: (_context, moduleName, platform) => ({ upstream: moduleName, platform }),
});

describe("Animated's list components on the web", () => {
  test.each([
    ['./components/AnimatedFlatList', 'AnimatedFlatList.tsx'],
    ['./components/AnimatedSectionList', 'AnimatedSectionList.tsx'],
  ])('%s, imported by Animated, is the lazy stand-in', (request, file) => {
    const resolved = resolver()(context(animated), request, 'web') as { filePath: string };
    expect(resolved).toEqual({ type: 'sourceFile', filePath: path.join(standIns, file) });
    expect(fs.existsSync(resolved.filePath)).toBe(true);
  });

  test('stay as they are on the phones, and for any other importer', () => {
    const resolve = resolver();
    expect(resolve(context(animated), './components/AnimatedFlatList', 'ios')).toEqual({
      upstream: './components/AnimatedFlatList',
      platform: 'ios',
    });
    expect(
      resolve(context(path.join(root, 'src/App.tsx')), './components/AnimatedFlatList', 'web'),
    ).toEqual({ upstream: './components/AnimatedFlatList', platform: 'web' });
    expect(resolve(context(animated), './components/AnimatedView', 'web')).toEqual({
      upstream: './components/AnimatedView',
      platform: 'web',
    });
  });

  test('hands every other request to a resolver set before', () => {
    const upstream = jest.fn(() => 'resolved');
    expect(resolver(upstream)(context(animated), 'react', 'web')).toBe('resolved');
    expect(upstream).toHaveBeenCalledWith(
      expect.objectContaining({ originModulePath: animated }),
      'react',
      'web',
    );
  });

  // When react-native-web moves these files, the stand-ins no longer apply: this says so before
  // the first download grows by the whole virtualized list.
  test("match react-native-web's files", () => {
    const source = fs.readFileSync(animated, 'utf8');
    expect(source).toMatch(/from '\.\/components\/AnimatedFlatList'/);
    expect(source).toMatch(/from '\.\/components\/AnimatedSectionList'/);
    for (const name of ['AnimatedFlatList', 'AnimatedSectionList']) {
      expect(
        fs.existsSync(
          require.resolve(`react-native-web/dist/vendor/react-native/Animated/components/${name}`),
        ),
      ).toBe(true);
    }
  });
});
