/**
 * @jest-environment node
 */
import vm from 'node:vm';

interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
}
interface Dependency {
  absolutePath: string;
  data: { data: { asyncType: string | null } };
}
interface Graph {
  dependencies: Map<string, { dependencies: Map<string, Dependency> }>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferSharedChunk } = require('./metro-shared-chunk.cjs') as {
  deferSharedChunk(artifacts: Artifact[], graph: Graph, baseUrl?: string): Artifact[];
};

const DIR = '_expo/static/js/web/';
const RUNTIME = `${DIR}__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`;
const SHARED = `${DIR}__common-6e2315fa5b6cbe05995aba154cabba15.js`;
const ENTRY = `${DIR}index-3bce98f3a2e389ec8b22cbd1385aef3f.js`;
const SCREEN = `${DIR}index-0198167d77e4e6f21b580c886197f548.js`;
const TEXTS = `${DIR}en-549036e6fa13eacaf4be94afdeaf3e8a.js`;

const sync = (absolutePath: string): Dependency => ({
  absolutePath,
  data: { data: { asyncType: null } },
});
const lazy = (absolutePath: string): Dependency => ({
  absolutePath,
  data: { data: { asyncType: 'async' } },
});

function graph(modules: Record<string, Dependency[]>): Graph {
  return {
    dependencies: new Map(
      Object.entries(modules).map(([path, deps]) => [
        path,
        { dependencies: new Map(deps.map((dep, index) => [String(index), dep])) },
      ]),
    ),
  };
}

const js = (filename: string, metadata: Artifact['metadata'], source = '__d(0);'): Artifact => ({
  filename,
  type: 'js',
  source: `${source}\n//# sourceMappingURL=/${filename}.map\n//# debugId=x`,
  metadata,
});
const map = (filename: string): Artifact => ({
  filename: `${filename}.map`,
  type: 'map',
  source: '{}',
  metadata: {},
});

const modules = graph({
  '/app/index.ts': [sync('/app/Home.tsx'), lazy('/app/Cart.tsx'), lazy('/app/en.ts')],
  '/app/Home.tsx': [],
  '/app/Cart.tsx': [sync('/app/Kit.tsx'), sync('/app/Home.tsx')],
  '/app/Kit.tsx': [],
  '/app/en.ts': [],
});

function exported(): Artifact[] {
  return [
    js(RUNTIME, { isAsync: false, requires: [] }, 'var __METRO_GLOBAL_PREFIX__="";'),
    map(RUNTIME),
    js(SHARED, { isAsync: false, requires: [RUNTIME], modulePaths: ['/app/Kit.tsx'] }),
    js(ENTRY, {
      isAsync: false,
      requires: [RUNTIME, SHARED],
      modulePaths: ['/app/index.ts', '/app/Home.tsx'],
    }),
    map(ENTRY),
    js(SCREEN, { isAsync: true, requires: [RUNTIME], modulePaths: ['/app/Cart.tsx'] }),
    js(TEXTS, { isAsync: true, requires: [RUNTIME], modulePaths: ['/app/en.ts'] }),
  ];
}

type Loader = (path: string) => Promise<void>;

/** Runs the runtime file in a page of its own, then installs `expoLoader` as Expo's entry does. */
function installLoader(runtimeSource: string, expoLoader: Loader): Loader {
  const page = vm.createContext({ Promise, expoLoader });
  vm.runInContext(runtimeSource, page);
  vm.runInContext('globalThis.__loadBundleAsync = expoLoader;', page);
  return vm.runInContext('globalThis.__loadBundleAsync', page) as Loader;
}

const named = (artifacts: Artifact[], pattern: RegExp) =>
  artifacts.filter((artifact) => pattern.test(artifact.filename));

describe('the shared file of the lazy screens', () => {
  test('is left out of the page: no longer a file the entry needs, nor one loaded at start', () => {
    const out = deferSharedChunk(exported(), modules);
    const [shared] = named(out, /__common-.*\.js$/);
    expect(shared.metadata.isAsync).toBe(true);
    const [entry] = named(out, /index-3bce.*\.js$/);
    expect(entry.metadata.requires).not.toContain(SHARED);
    expect(entry.metadata.requires).toHaveLength(1);
    // The page lists the files that are not async: the runtime and the entry only.
    expect(
      out.filter((a) => a.type === 'js' && !a.metadata.isAsync).map((a) => a.filename),
    ).toEqual([entry.metadata.requires![0], ENTRY]);
  });

  test('renames the runtime, whose content changed, everywhere it is named', () => {
    const out = deferSharedChunk(exported(), modules);
    const [runtime] = named(out, /__expo-metro-runtime-[0-9a-f]+\.js$/);
    expect(runtime.filename).not.toBe(RUNTIME);
    expect(runtime.filename).toMatch(
      /^_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]{32}\.js$/,
    );
    expect(named(out, /__expo-metro-runtime-.*\.map$/).map((a) => a.filename)).toEqual([
      `${runtime.filename}.map`,
    ]);
    // On a line of its own, as browsers look for it.
    expect(runtime.source.split('\n')).toContain(`//# sourceMappingURL=/${runtime.filename}.map`);
    expect(out.map((a) => a.source).join('\n')).not.toContain(RUNTIME);
    for (const artifact of out.filter((a) => a.type === 'js' && a !== runtime)) {
      expect(artifact.metadata.requires).toEqual([runtime.filename]);
    }
  });

  test('a new shared file gives the runtime another name', () => {
    const first = deferSharedChunk(exported(), modules);
    const changed = exported().map((artifact) =>
      artifact.filename === SHARED
        ? { ...artifact, filename: SHARED.replace('6e23', 'aaaa') }
        : artifact,
    );
    const second = deferSharedChunk(changed, modules);
    const runtimeName = (artifacts: Artifact[]) =>
      named(artifacts, /__expo-metro-runtime-.*\.js$/)[0].filename;
    expect(runtimeName(second)).not.toBe(runtimeName(first));
  });

  test('comes with the first lazy file that uses it, once, and not with one that does not', async () => {
    const out = deferSharedChunk(exported(), modules, '/');
    const [runtime] = named(out, /__expo-metro-runtime-.*\.js$/);
    const fetched: string[] = [];
    // Expo's loader, installed later by the entry, fetches each path once.
    const cache = new Map<string, Promise<void>>();
    const load = installLoader(runtime.source, (path) => {
      if (!cache.has(path)) {
        fetched.push(path);
        cache.set(path, Promise.resolve());
      }
      return cache.get(path)!;
    });

    await load(`/${TEXTS}`);
    expect(fetched).toEqual([`/${TEXTS}`]);
    await load(`/${SCREEN}`);
    expect(fetched).toEqual([`/${TEXTS}`, `/${SHARED}`, `/${SCREEN}`]);
    await load(`/${SCREEN}`);
    expect(fetched).toHaveLength(3);
  });

  test('a failed fetch of the shared file fails the lazy file, so that it is asked for again', async () => {
    const [runtime] = named(deferSharedChunk(exported(), modules), /__expo-metro-runtime-.*\.js$/);
    const load = installLoader(runtime.source, (path) =>
      path.includes('__common') ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    await expect(load(`/${SCREEN}`)).rejects.toThrow('offline');
  });

  test('addresses the shared file under the app base path', () => {
    const [runtime] = named(
      deferSharedChunk(exported(), modules, '/shop/'),
      /__expo-metro-runtime-.*\.js$/,
    );
    expect(runtime.source).toContain(JSON.stringify(`/shop/${SHARED}`));
  });

  test('leaves a build without a shared file as it is', () => {
    const artifacts = exported().filter((artifact) => artifact.filename !== SHARED);
    expect(deferSharedChunk(artifacts, modules)).toBe(artifacts);
  });
});
