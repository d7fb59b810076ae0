/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { openedRoute } from '@/app/openedScreen';

interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
}
interface Screen {
  address: string;
  module: string;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const opened = require('./metro-opened-screen.cjs') as {
  preloadOpenedScreens(
    artifacts: Artifact[],
    options: { root: string; baseUrl?: string; screens?: Screen[] },
  ): Artifact[];
  SHARED_LINK_SCREENS: Screen[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loaderWrapper } = require('./metro-shared-chunk.cjs') as {
  loaderWrapper(sharedUrl: string, alone: string[]): string;
};

const ROOT = path.resolve(__dirname, '..');
const DIR = '_expo/static/js/web/';
const RUNTIME = `${DIR}__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`;
const SHARED = `${DIR}__common-6e2315fa5b6cbe05995aba154cabba15.js`;
const ENTRY = `${DIR}index-3bce98f3a2e389ec8b22cbd1385aef3f.js`;
const GOODS = `${DIR}index-0198167d77e4e6f21b580c886197f548.js`;
const TEXTS = `${DIR}en-549036e6fa13eacaf4be94afdeaf3e8a.js`;
const SCREENS: Screen[] = [
  { address: '^/goods/[^/]+/?$', module: 'src/Goods.tsx' },
  { address: '^/texts$', module: 'src/en.ts' },
  { address: '^/gone$', module: 'src/Gone.tsx' },
];

const js = (filename: string, metadata: Artifact['metadata'], source = '__d(0);'): Artifact => ({
  filename,
  type: 'js',
  source: `${source}\n//# sourceMappingURL=/${filename}.map\n//# debugId=x`,
  metadata,
});

function exported(): Artifact[] {
  const wrapper = loaderWrapper(`/${SHARED}`, [`/${TEXTS}`]);
  return [
    js(RUNTIME, { isAsync: false, requires: [] }, `var __METRO_GLOBAL_PREFIX__="";\n${wrapper}`),
    { filename: `${RUNTIME}.map`, type: 'map', source: '{}', metadata: {} },
    js(SHARED, { isAsync: true, modulePaths: ['/app/src/Kit.tsx'] }),
    js(ENTRY, { isAsync: false, requires: [RUNTIME], modulePaths: ['/app/index.ts'] }),
    js(GOODS, { isAsync: true, requires: [], modulePaths: ['/app/src/Goods.tsx'] }),
    js(TEXTS, { isAsync: true, requires: [], modulePaths: ['/app/src/en.ts'] }),
  ];
}

/** Runs the runtime file as a page at `pathname` would; answers the files it preloads. */
function preloadedAt(runtime: Artifact, pathname: string): string[] {
  const head: { rel: string; as: string; href: string }[] = [];
  const page = {
    location: { pathname },
    document: {
      createElement: () => ({ rel: '', as: '', href: '' }),
      head: { appendChild: (link: (typeof head)[number]) => head.push(link) },
    },
    globalThis: {},
  };
  vm.runInNewContext(runtime.source, page);
  expect(head.every((link) => link.rel === 'preload' && link.as === 'script')).toBe(true);
  return head.map((link) => link.href);
}

describe("the runtime preloads the files of the screen the page's address opens", () => {
  const artifacts = opened.preloadOpenedScreens(exported(), { root: '/app', screens: SCREENS });
  const runtime = artifacts.find((artifact) => artifact.filename.includes('runtime'))!;

  test.each([
    ['a goods item, with the shared file it needs', '/goods/12', [`/${SHARED}`, `/${GOODS}`]],
    ['a file that comes alone', '/texts', [`/${TEXTS}`]],
    ['another address', '/goods', []],
    ['the root', '/', []],
    ['a screen with no file of its own', '/gone', []],
  ])('%s', (_name, pathname, files) => {
    expect(preloadedAt(runtime, pathname)).toEqual(files);
  });

  test('under a new name, which the files that require it follow', () => {
    expect(runtime.filename).not.toBe(RUNTIME);
    expect(runtime.source).toContain(`${runtime.filename}.map`);
    expect(artifacts.map((artifact) => artifact.filename)).toContain(`${runtime.filename}.map`);
    const entry = artifacts.find((artifact) => artifact.filename === ENTRY)!;
    expect(entry.metadata.requires).toEqual([runtime.filename]);
  });

  test('for an app served from a sub-path', () => {
    const [served] = opened.preloadOpenedScreens(exported(), {
      root: '/app',
      baseUrl: '/shop/',
      screens: SCREENS,
    });
    expect(preloadedAt(served, '/shop/goods/3')).toEqual([`/shop/${SHARED}`, `/shop/${GOODS}`]);
  });

  test('leaves the files alone when no screen has a file', () => {
    const files = exported();
    expect(opened.preloadOpenedScreens(files, { root: '/elsewhere', screens: SCREENS })).toEqual(
      files,
    );
  });
});

describe("the shared links' addresses", () => {
  test.each([
    ['/category', 'GoodsRouter'],
    ['/goods/7', 'GoodsDetail'],
  ])('%s opens %s, whose module the step names', (address, screen) => {
    const links = opened.SHARED_LINK_SCREENS.filter((link) =>
      new RegExp(link.address).test(address),
    );
    expect(links).toHaveLength(1);
    expect(openedRoute(address)).toBe(screen);
    const screens = readFileSync(path.join(ROOT, 'src/app/screens.ts'), 'utf8');
    const module = links[0].module.replace(/^src\//, '@/').replace(/\/index\.tsx$/, '');
    expect(screens).toContain(`${screen}: lazyScreen(() => import('${module}'))`);
  });
});
