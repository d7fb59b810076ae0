/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

/**
 * `requires` holds the filenames a script needs loaded before it, and `modulePaths` the source
 * modules inside it. The steps place a script by this metadata, so the fields are optional here
 * just to let a test pass a script without them and see the export stop. Source maps travel in the
 * same list with type 'map' and empty metadata.
 */
interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
}
/**
 * `data.name` is the specifier as written in the import, `absolutePath` the module it resolved to.
 * A non-null `asyncType` marks a lazy `import()`: usesShared skips such an edge, because the
 * target arrives in a file of its own.
 */
interface Dependency {
  absolutePath: string;
  data: { name: string; data: { asyncType: string | null } };
}
/**
 * The outer map is keyed by a module's absolute path, which is how the steps look up a path from
 * `modulePaths` or check that a redirect was met. Keys of the inner maps carry no meaning for the
 * steps shown; they read the values.
 */
interface Graph {
  dependencies: Map<string, { dependencies: Map<string, Dependency> }>;
  transformOptions?: {
    platform: string;
    dev?: boolean;
    customTransformOptions?: { baseUrl?: string };
  };
}
/**
 * The tests pick steps by name and hand them back to the pipeline as they are, so nothing else of
 * a step is typed.
 */
interface Step {
  name: string;
}
type Resolve = (context: Context, moduleName: string, platform: string | null) => unknown;
interface Context {
  originModulePath: string;
  resolveRequest: Resolve;
}
type Serialize = (...args: unknown[]) => Promise<unknown>;
/**
 * `customSerializer` may be absent and `resolveRequest` null, because the tests cover both: a web
 * export without the serializer hook has to fail, and a null resolver means requests fall back to
 * the context's own.
 */
interface Config {
  serializer: { customSerializer?: Serialize };
  resolver: { resolveRequest: Resolve | null };
}
interface Options {
  graph: Graph;
  root: string;
  baseUrl?: string;
  steps: Step[];
}
/* eslint-disable @typescript-eslint/no-require-imports */
const pipeline = require('./index.cjs') as {
  /**
   * `env` and `argv` are passed in rather than read from the process, so a test can turn steps off
   * or pose as `expo export --platform web` without touching global state.
   */
  withWebExport(config: Config, options: { root: string; env?: object; argv?: string[] }): Config;
  runFilesSteps(artifacts: Artifact[], options: Options): Artifact[];
  runPageSteps(html: string, settings: object, env?: object): string;
  stepsOff(env: object): Set<string>;
  STEPS: Step[];
};
/**
 * Taken from the step itself, so the tests follow a change of the hint's text.
 */
const { HINT } = require('./eager-compile.cjs') as { HINT: string };
/**
 * The real part size is 300,000, far above the sample entry file, so the tests that cut it need a
 * step with a smaller one.
 */
const { withPartBytes: splitInto } = require('./split-entry.cjs') as {
  withPartBytes(partBytes: number): Step;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = '/app';
const DIR = '_expo/static/js/web/';
/**
 * Files are recognised by their names: `__expo-metro-runtime-` and `__common-` are prefixes the
 * steps' messages quote, and the hash has to be hexadecimal for runtimeOf below to match.
 */
const RUNTIME = `${DIR}__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`;
const SHARED = `${DIR}__common-6e2315fa5b6cbe05995aba154cabba15.js`;
const ENTRY = `${DIR}index-3bce98f3a2e389ec8b22cbd1385aef3f.js`;
const CATEGORY = `${DIR}index-0198167d77e4e6f21b580c886197f548.js`;
const GOODS = `${DIR}index-77aa167d77e4e6f21b580c886197f548.js`;
const TEXTS = `${DIR}en-549036e6fa13eacaf4be94afdeaf3e8a.js`;
const STAND_INS = `${ROOT}/src/components/webAnimatedLists`;
const COLOR = `${ROOT}/src/utils/navigationColor.ts`;
const CATEGORY_MODULE = `${ROOT}/src/modules/theme7/Category/Category/index.tsx`;
const GOODS_MODULE = `${ROOT}/src/modules/theme7/Category/GoodsDetail/index.tsx`;

/**
 * A name no step has gives undefined here, so `only` with a misspelt name passes undefined on to
 * the pipeline instead of failing on the spot.
 */
const STEP = Object.fromEntries(pipeline.STEPS.map((step) => [step.name, step]));
const only = (...names: string[]) => names.map((name) => STEP[name]);
/**
 * Cutting stands before the compile hint because the hint belongs at the start of each finished
 * part, and splitEntry refuses an entry that is already in several files.
 */
const ALL_FILES_STEPS = only(
  'lazy-lists',
  'navigation-color',
  'shared-chunk',
  'split-entry',
  'eager-compile',
);

/**
 * With the defaults this is a plain import whose specifier equals its path; passing 'async' turns
 * it into a lazy one.
 */
const dep = (absolutePath: string, name = absolutePath, asyncType: string | null = null) => ({
  absolutePath,
  data: { name, data: { asyncType } },
});

/**
 * Category and GoodsDetail both import Kit.tsx, the module the shared file holds, so their files
 * need that file; en.ts imports nothing, so its file comes alone. The entry's imports of the two
 * list modules and of the colour module are what the checks of 'lazy-lists' and 'navigation-color'
 * look for. Built anew on each call, since graphWithout deletes from it.
 */
function graph(): Graph {
  const modules: Record<string, Dependency[]> = {
    [`${ROOT}/index.ts`]: [
      dep(`${ROOT}/Home.tsx`),
      dep(CATEGORY_MODULE, '@/modules/theme7/Category/Category', 'async'),
      dep(GOODS_MODULE, '@/modules/theme7/Category/GoodsDetail', 'async'),
      dep(`${ROOT}/en.ts`, './en', 'async'),
      dep(`${STAND_INS}/AnimatedFlatList.tsx`),
      dep(`${STAND_INS}/AnimatedSectionList.tsx`),
      dep(COLOR),
    ],
    [`${ROOT}/Home.tsx`]: [],
    [CATEGORY_MODULE]: [dep(`${ROOT}/Kit.tsx`)],
    [GOODS_MODULE]: [dep(`${ROOT}/Kit.tsx`)],
    [`${ROOT}/Kit.tsx`]: [],
    [`${ROOT}/en.ts`]: [],
    [`${STAND_INS}/AnimatedFlatList.tsx`]: [],
    [`${STAND_INS}/AnimatedSectionList.tsx`]: [],
    [COLOR]: [],
  };
  // Metro keeps dependencies in maps, and the steps call `get`, `has` and `values` on them, so
  // plain objects would not do. The index serves as a unique key for each import.
  return {
    dependencies: new Map(
      Object.entries(modules).map(([at, deps]) => [
        at,
        { dependencies: new Map(deps.map((d, index) => [String(index), d])) },
      ]),
    ),
    transformOptions: { platform: 'web' },
  };
}

// Six modules, one of them over two lines; module 0 starts the app from the others.
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){e.start=function(){return r(1).a+r(2).b+r(5).f}},0,[1,2,5]);',
  '__d(function(g,r,i,a,m,e,d){e.a="A"},1,[]);',
  '__d(function(g,r,i,a,m,e,d){e.b=`B\nB`},2,[]);',
  '__d(function(g,r,i,a,m,e,d){e.c="C"},3,[]);',
  '__d(function(g,r,i,a,m,e,d){e.d="D"},4,[]);',
  '__d(function(g,r,i,a,m,e,d){e.f="F"},5,[]);',
];
/**
 * Eight lines: six modules, the third of which takes two because of the line break in its template
 * string, then the call that starts module 0. A cut may not fall on the second line of that
 * module, since it does not begin with `__d(`.
 */
const BODY = `${MODULES.join('\n')}\n__r(0);`;

/** A map with one mapping at the start of each generated line, back to /src/line<N>.ts. */
function lineMap(lines: number): string {
  // Original files are named by line, and so are the mapping names, so after a cut a line can be
  // traced to its place in the whole file: the fourth generated line maps to the name `line4`.
  const generator = new SourceMapGenerator({ file: ENTRY });
  for (let line = 1; line <= lines; line++) {
    generator.addMapping({
      generated: { line, column: 0 },
      original: { line: 1, column: 0 },
      source: `/src/line${line}.ts`,
      name: `line${line}`,
    });
  }
  return generator.toString();
}

/**
 * The two closing lines matter: the map's address has to follow a file when it is renamed, and the
 * debug line shows that the last part keeps the whole ending. `metadata` is spread after the
 * defaults, so a caller's `requires` or `modulePaths` replaces the empty list.
 */
const js = (filename: string, metadata: Artifact['metadata'], code = '__d(0);'): Artifact => ({
  filename,
  type: 'js',
  source: `${code}\n//# sourceMappingURL=/${filename}.map\n//# debugId=x`,
  metadata: { modulePaths: [], requires: [], ...metadata },
});
const map = (filename: string, source = '{}'): Artifact => ({
  filename: `${filename}.map`,
  type: 'map',
  source,
  metadata: {},
});

/**
 * The set before any step has run: the shared file is not async and the entry requires it, which
 * is the state deferSharedChunk changes. The runtime's code defines `__METRO_GLOBAL_PREFIX__`
 * because the loader wrapper reads that global when the file is run. The entry's map covers the
 * lines of `body` and not the two closing lines.
 */
function exported(body = BODY): Artifact[] {
  return [
    js(RUNTIME, { isAsync: false }, 'var __METRO_GLOBAL_PREFIX__="";'),
    map(RUNTIME),
    js(SHARED, { isAsync: false, requires: [RUNTIME], modulePaths: [`${ROOT}/Kit.tsx`] }),
    js(
      ENTRY,
      { isAsync: false, requires: [RUNTIME, SHARED], modulePaths: [`${ROOT}/index.ts`] },
      body,
    ),
    map(ENTRY, lineMap(body.split('\n').length)),
    js(CATEGORY, { isAsync: true, requires: [RUNTIME], modulePaths: [CATEGORY_MODULE] }),
    js(GOODS, { isAsync: true, requires: [RUNTIME], modulePaths: [GOODS_MODULE] }),
    js(TEXTS, { isAsync: true, requires: [RUNTIME], modulePaths: [`${ROOT}/en.ts`] }),
  ];
}

/**
 * Default values are evaluated on each call, so each run gets its own files and graph. That
 * matters because deferSharedChunk writes to `metadata`, and one test's edits must not show up in
 * the next.
 */
const run = (
  steps = ALL_FILES_STEPS,
  { artifacts = exported(), baseUrl = '/', g = graph() } = {},
) => pipeline.runFilesSteps(artifacts, { graph: g, root: ROOT, baseUrl, steps });
const byName = (artifacts: Artifact[], pattern: RegExp) =>
  artifacts.filter((a) => pattern.test(a.filename));
/**
 * The pattern ends in `.js`, which keeps the runtime's map out. A hash of any length matches, so
 * it finds the file both before and after its renaming; without a runtime file the result is
 * undefined.
 */
const runtimeOf = (artifacts: Artifact[]) =>
  byName(artifacts, /__expo-metro-runtime-[0-9a-f]+\.js$/)[0];
/**
 * As long as 'shared-chunk' has not run, the shared file is not async either and is part of this
 * list. Tests that leave that step out therefore filter SHARED away themselves.
 */
const entryParts = (artifacts: Artifact[]) =>
  artifacts.filter((a) => a.type === 'js' && !a.metadata.isAsync && a !== runtimeOf(artifacts));

type Loader = (path: string) => Promise<void>;

/** Runs the runtime file in a page of its own, then installs `expoLoader` as Expo's entry does. */
function installLoader(runtimeSource: string, expoLoader: Loader): Loader {
  // The order is the point: the runtime's code first puts a setter on `__loadBundleAsync`, then
  // the assignment passes through that setter and gets wrapped, and reading the property back
  // returns the wrapper. Were the loader assigned before the runtime ran, it would not be wrapped.
  const page = vm.createContext({ Promise, expoLoader });
  vm.runInContext(runtimeSource, page);
  vm.runInContext('globalThis.__loadBundleAsync = expoLoader;', page);
  return vm.runInContext('globalThis.__loadBundleAsync', page) as Loader;
}

/** Runs the files in order on a small module registry, as Metro's runtime does. */
function runParts(files: Artifact[]) {
  const factories = new Map<number, (...args: unknown[]) => void>();
  const started: string[] = [];
  // One context serves all the files, so modules defined by an early part are there for the last
  // one, as on a page. A factory takes its arguments by position, with `require` second and
  // `exports` sixth, matching `(g,r,i,a,m,e,d)`.
  const context = vm.createContext({
    __d: (factory: (...args: unknown[]) => void, id: number) => factories.set(id, factory),
    __r: (id: number) => {
      // Nothing is cached, so a module runs again at each request, which is harmless for these. A
      // module not yet defined yields empty exports instead of an error, and would show up as
      // "undefined" in the started text.
      const require = (n: number): Record<string, unknown> => {
        const exports = {};
        factories.get(n)?.(null, require, null, null, {}, exports, []);
        return exports;
      };
      started.push((require(id).start as () => string)());
    },
  });
  // Records how many modules exist after each file, a running total rather than a count per file.
  const defined: number[] = [];
  for (const file of files) {
    vm.runInContext(file.source, context);
    defined.push(factories.size);
  }
  return { started, defined };
}

describe('the shared file of the lazy screens', () => {
  test('is left out of the page, and the runtime, renamed after its content, is named everywhere', () => {
    const out = run(only('shared-chunk'));
    const [shared] = byName(out, /__common-.*\.js$/);
    expect(shared.metadata.isAsync).toBe(true);
    const runtime = runtimeOf(out);
    expect(runtime.filename).toMatch(
      /^_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]{32}\.js$/,
    );
    expect(runtime.filename).not.toBe(RUNTIME);
    expect(runtime.source.split('\n')).toContain(`//# sourceMappingURL=/${runtime.filename}.map`);
    expect(out.map((a) => a.filename)).toContain(`${runtime.filename}.map`);
    // References in other files' code, such as the address of the map, must follow the new name as
    // well, so the old one may not remain in any source.
    expect(out.map((a) => a.source).join('\n')).not.toContain(RUNTIME);
    // The page lists the files that are not async: the runtime and the entry only.
    expect(
      out.filter((a) => a.type === 'js' && !a.metadata.isAsync).map((a) => a.filename),
    ).toEqual([runtime.filename, ENTRY]);
    // The shared file's name is gone from `requires` too; otherwise the entry would still ask for
    // it at the start.
    for (const file of out.filter((a) => a.type === 'js' && a !== runtime)) {
      expect(file.metadata.requires).toEqual([runtime.filename]);
    }
  });

  test('comes with the first lazy file that uses it, once, and not with one that does not', async () => {
    const fetched: string[] = [];
    const cache = new Map<string, Promise<void>>();
    // The wrapper asks for the shared file again with each lazy file that needs it; fetching once
    // depends on the loader underneath remembering its promises, which this cache does.
    const load = installLoader(runtimeOf(run(only('shared-chunk'))).source, (at) => {
      if (!cache.has(at)) {
        fetched.push(at);
        cache.set(at, Promise.resolve());
      }
      return cache.get(at)!;
    });
    await load(`/${TEXTS}`);
    expect(fetched).toEqual([`/${TEXTS}`]);
    await load(`/${CATEGORY}`);
    await load(`/${CATEGORY}`);
    // The shared file precedes the category file because the wrapper calls the loader for it
    // first, without waiting for it to arrive.
    expect(fetched).toEqual([`/${TEXTS}`, `/${SHARED}`, `/${CATEGORY}`]);
  });

  test('a failed fetch of the shared file fails the lazy file, so that it is asked for again', async () => {
    // `Promise.all` rejects as soon as one of its two fetches does, so the screen's own success
    // cannot hide the failure of the shared file.
    const load = installLoader(runtimeOf(run(only('shared-chunk'))).source, (at) =>
      at.includes('__common') ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    await expect(load(`/${CATEGORY}`)).rejects.toThrow('offline');
  });

  test('is addressed under the base path of an app served from one', () => {
    const runtime = runtimeOf(run(only('shared-chunk'), { baseUrl: '/shop/' }));
    // Compared with its quotes, so the address has to be exactly this, without a doubled slash
    // after the base path.
    expect(runtime.source).toContain(JSON.stringify(`/shop/${SHARED}`));
  });
});

describe('the entry file in parts', () => {
  // Parts of a third of the entry file.
  const third = Math.ceil(exported().find((a) => a.filename === ENTRY)!.source.length / 3);
  // `third` is rounded up because splitEntry rounds the number of parts up. For 100 characters a
  // size of 34 gives 3 parts, while 33 would give 4.
  const cut = (steps = [splitInto(third)]) => run(steps);

  test('is cut between modules into files the page loads in turn, which start the app once', () => {
    const out = cut();
    const files = entryParts(out).filter((f) => f.filename !== SHARED);
    expect(files).toHaveLength(3);
    // The parts before a file are listed by their final names, so renaming after content has to
    // update `requires` in the later parts as well.
    files.forEach((file, k) =>
      expect(file.metadata.requires).toEqual([
        RUNTIME,
        SHARED,
        ...files.slice(0, k).map((f) => f.filename),
      ]),
    );
    const { started, defined } = runParts(files);
    // Module 0 joins "A", "B\nB" and "F", the last from module 5, so the text comes out right only
    // if modules from the whole file are defined by then. A single entry in the list shows that
    // the app started once.
    expect(started).toEqual(['AB\nBF']);
    // The totals have to rise with each part, so no part is empty, and end at six, so no module is
    // lost or left behind.
    expect(defined[0]).toBeGreaterThan(0);
    expect(defined[1]).toBeGreaterThan(defined[0]);
    expect(defined[2]).toBe(MODULES.length);
    expect(files.slice(0, -1).some((f) => f.source.includes('__r('))).toBe(false);
    for (const file of files) {
      expect(file.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
      expect(file.source).toContain(`//# sourceMappingURL=/${file.filename}.map`);
      expect(out.map((a) => a.filename)).toContain(`${file.filename}.map`);
    }
    expect(out.map((a) => a.filename)).not.toContain(ENTRY);
    expect(out.map((a) => a.filename)).not.toContain(`${ENTRY}.map`);
    expect(files.at(-1)?.source.endsWith('//# debugId=x')).toBe(true);
  });

  test("keeps each part's map right, with the compile hint's line too", () => {
    const out = cut([splitInto(third), STEP['eager-compile']]);
    const seen: string[] = [];
    for (const file of entryParts(out).filter((f) => f.filename !== SHARED)) {
      expect(file.source.startsWith(HINT)).toBe(true);
      // Each part has its own map, sliced to its lines. The second part's first line must
      // therefore answer with its line number in the whole file, not with `line1`.
      const consumer = new SourceMapConsumer(
        JSON.parse(out.find((a) => a.filename === `${file.filename}.map`)!.source),
      );
      // The map library counts lines from 1 and columns from 0, hence `index + 1`. Lines starting
      // with `//#` hold no module code and are passed over, but still count, so a hint that moved
      // the code down without moving the map would show here.
      file.source.split('\n').forEach((text, index) => {
        if (text.startsWith('//#')) return;
        seen.push(`${consumer.originalPositionFor({ line: index + 1, column: 0 }).name}:${text}`);
      });
    }
    expect(seen).toEqual(BODY.split('\n').map((text, index) => `line${index + 1}:${text}`));
  });

  test('leaves whole a file within one part', () => {
    // At the normal part size the number of parts comes to 1 and splitEntry returns early; the
    // equality also shows that an untouched file is not renamed.
    const out = run(only('split-entry'));
    expect(out).toEqual(exported());
  });
});

describe('the compile hint', () => {
  test('starts the entry file, renamed after its content, and only it', () => {
    const out = run(only('eager-compile'));
    const [entry] = entryParts(out).filter((f) => f.filename !== SHARED);
    expect(entry.source.startsWith(`${HINT}${MODULES[0]}`)).toBe(true);
    expect(entry.filename).not.toBe(ENTRY);
    expect(entry.source.split('\n')).toContain(`//# sourceMappingURL=/${entry.filename}.map`);
    for (const name of [RUNTIME, SHARED, CATEGORY, TEXTS]) {
      // Looking the files up by their old names checks two things, that the source is the same and
      // that the file was not renamed.
      expect(out.find((a) => a.filename === name)?.source).toBe(
        exported().find((a) => a.filename === name)?.source,
      );
    }
  });
});

describe('the resolve steps', () => {
  // The real project folder, unlike ROOT, because these tests check that the redirect targets and
  // the libraries' files exist on disk.
  const root = path.resolve(__dirname, '../..');
  const animated =
    require.resolve('react-native-web/dist/vendor/react-native/Animated/Animated.js');
  const tabItem = path.join(
    root,
    'node_modules/@react-navigation/bottom-tabs/lib/module/views/BottomTabItem.js',
  );
  const context = (originModulePath: string): Context => ({
    originModulePath,
    // The answer of the default resolver is given a shape no redirect has, so a test can tell a
    // request that was passed on from one that was redirected.
    resolveRequest: (_context, moduleName, platform) => ({ upstream: moduleName, platform }),
  });
  // An empty `argv` keeps withWebExport from taking this for a web export, which would demand a
  // serializer hook that this config does not have.
  const resolver = (env = {}, upstream: Resolve | null = null) =>
    pipeline.withWebExport(
      { serializer: {}, resolver: { resolveRequest: upstream } },
      { root, env, argv: [] },
    ).resolver.resolveRequest!;

  test.each([
    [
      animated,
      './components/AnimatedFlatList',
      'src/components/webAnimatedLists/AnimatedFlatList.tsx',
    ],
    [
      animated,
      './components/AnimatedSectionList',
      'src/components/webAnimatedLists/AnimatedSectionList.tsx',
    ],
    [tabItem, 'color', 'src/utils/navigationColor.ts'],
  ])('on the web, %s importing %s gets %s', (origin, request, file) => {
    const resolved = resolver()(context(origin), request, 'web') as { filePath: string };
    expect(resolved).toEqual({ type: 'sourceFile', filePath: path.join(root, file) });
    expect(fs.existsSync(resolved.filePath)).toBe(true);
  });

  test.each<[string, string, string, string, object?]>([
    ['on a phone', animated, './components/AnimatedFlatList', 'ios'],
    ['on a phone', tabItem, 'color', 'android'],
    ['for another importer', path.join(root, 'src/app/Tabs.tsx'), 'color', 'web'],
    [
      'for another importer',
      path.join(root, 'src/App.tsx'),
      './components/AnimatedFlatList',
      'web',
    ],
    ['turned off', tabItem, 'color', 'web', { WEB_EXPORT_OFF: 'navigation-color' }],
  ])('stay as they are %s', (_why, origin, request, platform, env = {}) => {
    expect(resolver(env)(context(origin), request, platform)).toEqual({
      upstream: request,
      platform,
    });
  });

  test('hand every other request to a resolver set before', () => {
    const upstream = jest.fn(() => 'resolved');
    // The context's own resolver would have answered with an `upstream` object, so 'resolved'
    // proves that the earlier resolver takes precedence over it.
    expect(resolver({}, upstream)(context(animated), 'react', 'web')).toBe('resolved');
    expect(upstream).toHaveBeenCalledWith(
      expect.objectContaining({ originModulePath: animated }),
      'react',
      'web',
    );
  });

  // When a library moves these imports the redirects stop applying; the export says so (see the
  // loud failures below), and this says so before a build.
  test("match the installed libraries' imports", () => {
    const source = fs.readFileSync(animated, 'utf8');
    expect(source).toMatch(/from '\.\/components\/AnimatedFlatList'/);
    expect(source).toMatch(/from '\.\/components\/AnimatedSectionList'/);
    expect(fs.readFileSync(tabItem, 'utf8')).toContain("from 'color'");
  });
});

describe('the serializer hook', () => {
  // The mocked serializer resolves to this same array in each test of the group, and the
  // pass-through tests compare the hook's result with it.
  const artifacts = exported();
  const withSteps = (env = {}) => {
    const serialize = jest.fn(
      async (..._args: unknown[]) => ({ artifacts, assets: [] }) as unknown,
    );
    const config = pipeline.withWebExport(
      { serializer: { customSerializer: serialize }, resolver: { resolveRequest: null } },
      {
        root: ROOT,
        env,
        argv: [],
      },
    );
    return { serialize, hook: config.serializer.customSerializer! };
  };

  test('runs the files steps on a web export', async () => {
    const { hook } = withSteps();
    const out = (await hook('entry', [], graph(), {})) as { artifacts: Artifact[] };
    expect(runtimeOf(out.artifacts).filename).not.toBe(RUNTIME);
    // The first entry part is the entry file itself here, since 'shared-chunk' has run and marked
    // the shared file async.
    expect(entryParts(out.artifacts)[0].source.startsWith(HINT)).toBe(true);
  });

  test("leaves the dev server's bundle and a phone export as they are", async () => {
    const { hook, serialize } = withSteps();
    // Applies to the next call alone: the first result is a plain string, as the dev server's
    // bundle is, and the later calls get the usual object of files again.
    serialize.mockResolvedValueOnce('__d(0);');
    expect(await hook('entry', [], graph(), {})).toBe('__d(0);');
    // Both results hold files, so what tells them from a web export is the graph's
    // `transformOptions`: another platform in the first, `dev` in the second.
    const phone = { ...graph(), transformOptions: { platform: 'ios' } };
    expect(await hook('entry', [], phone, {})).toEqual({ artifacts, assets: [] });
    const dev = { ...graph(), transformOptions: { platform: 'web', dev: true } };
    expect(await hook('entry', [], dev, {})).toEqual({ artifacts, assets: [] });
  });

  test('with every files step turned off, hands the files on as they came', async () => {
    const off = ALL_FILES_STEPS.map((step) => step.name).join(',');
    const { hook } = withSteps({ WEB_EXPORT_OFF: off });
    const out = (await hook('entry', [], graph(), {})) as { artifacts: Artifact[] };
    expect(out.artifacts).toEqual(artifacts);
  });
});

describe('loud failures', () => {
  const without = (pattern: RegExp) => exported().filter((a) => !pattern.test(a.filename));
  // Removes the module and also the imports that point to it, so the graph looks as if the
  // redirect had not applied. Deleting the current key while walking a Map is allowed in
  // JavaScript.
  const graphWithout = (modulePath: string) => {
    const g = graph();
    g.dependencies.delete(modulePath);
    for (const module of g.dependencies.values()) {
      for (const [key, d] of module.dependencies)
        if (d.absolutePath === modulePath) module.dependencies.delete(key);
    }
    return g;
  };

  // Each row wraps its call in a function, so the error is thrown inside the assertion. In the row
  // that will not cut, the second line begins with `__d(` but lies inside a template string. It is
  // the one place a cut could go, while 20 characters a part asks for more than two parts, so the
  // count cannot match.
  test.each<[string, () => unknown, RegExp]>([
    [
      'a script without the metadata the steps place it by',
      () =>
        run(ALL_FILES_STEPS, {
          artifacts: exported().map((a) => (a.filename === CATEGORY ? { ...a, metadata: {} } : a)),
        }),
      /"model": expected every script to carry metadata\.isAsync/,
    ],
    [
      'two entry files',
      () =>
        run(ALL_FILES_STEPS, {
          artifacts: [...exported(), js(`${DIR}other-11.js`, { isAsync: false })],
        }),
      /"model": expected one entry file/,
    ],
    [
      'no runtime file',
      () => run(only('shared-chunk'), { artifacts: without(/__expo-metro-runtime/) }),
      /"shared-chunk": expected the runtime file/,
    ],
    [
      'no shared file',
      () => run(only('shared-chunk'), { artifacts: without(/__common/) }),
      /"shared-chunk": expected the lazy files' shared modules/,
    ],
    [
      'a runtime file under another name',
      () =>
        run(only('shared-chunk'), {
          artifacts: exported().map((a) => ({
            ...a,
            filename: a.filename.replace('__expo-metro-runtime', 'runtime'),
          })),
        }),
      /"model": expected one entry file beside the runtime, found .*\/runtime-/,
    ],
    [
      'an entry file that will not cut between modules',
      () =>
        run([splitInto(20)], {
          artifacts: exported('__d(function(g,r,i,a,m,e,d){e.t=`x\n__d(y`},1,[]);\n__r(1);'),
        }),
      /"split-entry": expected .* to cut into \d+ parts at module starts/,
    ],
    [
      "Animated's list imports not met",
      () => run(only('lazy-lists'), { g: graphWithout(`${STAND_INS}/AnimatedSectionList.tsx`) }),
      /"lazy-lists": expected Animated\.js's import of AnimatedSectionList/,
    ],
    [
      "React Navigation's colour imports not met",
      () => run(only('navigation-color'), { g: graphWithout(COLOR) }),
      /"navigation-color": expected React Navigation's imports of 'color'/,
    ],
    [
      'a page without a head',
      () => pipeline.runPageSteps('<html><body></body></html>', { api: 'http://x', domain: 'd' }),
      /"early-requests": expected the page to have a <head>/,
    ],
    [
      'a step name no step has',
      () => pipeline.stepsOff({ WEB_EXPORT_OFF: 'eager-compile,split-entries' }),
      /"settings": expected WEB_EXPORT_OFF to name steps among .*, not "split-entries"/,
    ],
    [
      'an export without the serializer hook',
      () =>
        pipeline.withWebExport(
          { serializer: {}, resolver: { resolveRequest: null } },
          { root: ROOT, env: {}, argv: ['node', 'expo', 'export', '--platform', 'web'] },
        ),
      /"pipeline": expected Expo's Metro config to have serializer\.customSerializer/,
    ],
  ])('%s stops the export, naming the step', (_case, act, message) => {
    // The patterns begin with the step's name in quotes, so an error thrown by a different step
    // does not pass.
    expect(act).toThrow(message);
  });

  test.each([
    ['the dev server', ['node', 'expo', 'start']],
    ['a phone export', ['node', 'expo', 'export', '--platform', 'ios']],
  ])('%s goes on without the serializer hook', (_name, argv) => {
    // The same config that stops a web export must be accepted here; `argv` alone makes the
    // difference.
    expect(() =>
      pipeline.withWebExport(
        { serializer: {}, resolver: { resolveRequest: null } },
        { root: ROOT, env: {}, argv },
      ),
    ).not.toThrow();
  });

  test('a step turned off asserts nothing', () => {
    // The filter drops the one step, leaving an empty list, so the shared file's absence goes
    // unnoticed.
    expect(() =>
      run(
        only('shared-chunk').filter(() => false),
        { artifacts: without(/__common/) },
      ),
    ).not.toThrow();
    // Without a `<head>`, as in the page that 'early-requests' rejects above.
    const html = '<html><body><script src="/app.js"></script></body></html>';
    expect(pipeline.runPageSteps(html, {}, { WEB_EXPORT_OFF: 'early-requests' })).toBe(html);
  });
});
