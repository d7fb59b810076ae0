/**
 * @jest-environment node
 */
import vm from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[] };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitEntries } = require('./metro-split-entry.cjs') as {
  splitEntries(artifacts: Artifact[], partBytes?: number): Artifact[];
};

const DIR = '_expo/static/js/web/';
const RUNTIME = `${DIR}__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`;
const ENTRY = `${DIR}index-3bce98f3a2e389ec8b22cbd1385aef3f.js`;
const SCREEN = `${DIR}index-0198167d77e4e6f21b580c886197f548.js`;

// Six modules, one of them over two lines; module 0 starts the app from the others.
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){e.start=function(){return r(1).a+r(2).b+r(5).f}},0,[1,2,5]);',
  '__d(function(g,r,i,a,m,e,d){e.a="A"},1,[]);',
  '__d(function(g,r,i,a,m,e,d){e.b=`B\nB`},2,[]);',
  '__d(function(g,r,i,a,m,e,d){e.c="C"},3,[]);',
  '__d(function(g,r,i,a,m,e,d){e.d="D"},4,[]);',
  '__d(function(g,r,i,a,m,e,d){e.f="F"},5,[]);',
];
const BODY = `${MODULES.join('\n')}\n__r(0);`;

/** A map with one mapping at the start of each generated line, back to /src/line<N>.ts. */
function mapOf(lines: number): string {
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

function exported(body = BODY): Artifact[] {
  const trailer = `//# sourceMappingURL=/${ENTRY}.map\n//# debugId=x`;
  return [
    { filename: RUNTIME, type: 'js', source: 'var rt=1;', metadata: { requires: [] } },
    {
      filename: ENTRY,
      type: 'js',
      source: `${body}\n${trailer}`,
      metadata: { isAsync: false, requires: [RUNTIME] },
    },
    { filename: `${ENTRY}.map`, type: 'map', source: mapOf(body.split('\n').length), metadata: {} },
    {
      filename: SCREEN,
      type: 'js',
      source: '__d(function(){},9,[]);',
      metadata: { isAsync: true, requires: [RUNTIME, ENTRY] },
    },
  ];
}

const parts = (artifacts: Artifact[]) =>
  artifacts.filter((a) => a.type === 'js' && !a.metadata.isAsync && a.filename !== RUNTIME);

/** Runs the files in order on a small module registry, as Metro's runtime does. */
function run(files: Artifact[]) {
  const factories = new Map<number, (...args: unknown[]) => void>();
  const started: string[] = [];
  const context = vm.createContext({
    __d: (factory: (...args: unknown[]) => void, id: number) => factories.set(id, factory),
    __r: (id: number) => {
      const require = (n: number): Record<string, unknown> => {
        const exports = {};
        factories.get(n)?.(null, require, null, null, {}, exports, []);
        return exports;
      };
      started.push((require(id).start as () => string)());
    },
  });
  const defined: number[] = [];
  for (const file of files) {
    vm.runInContext(file.source, context);
    defined.push(factories.size);
  }
  return { started, defined };
}

describe("the web export's entry file, in parts", () => {
  test('is cut between modules into files the page loads in turn, which start the app once', () => {
    const before = exported();
    const size = before[1].source.length;
    const out = splitEntries(before, Math.ceil(size / 3));
    const files = parts(out);
    expect(files).toHaveLength(3);
    // Each needs the runtime and the parts before it, so the page loads them in that order.
    files.forEach((file, k) =>
      expect(file.metadata.requires).toEqual([
        RUNTIME,
        ...files.slice(0, k).map((f) => f.filename),
      ]),
    );
    // Every part but the last only defines modules; the last starts the app, which finds all.
    const { started, defined } = run(files);
    expect(started).toEqual(['AB\nBF']);
    expect(defined[0]).toBeGreaterThan(0);
    expect(defined[1]).toBeGreaterThan(defined[0]);
    expect(defined[2]).toBe(MODULES.length);
    expect(files.at(-1)?.source).toContain('\n__r(0);\n');
    expect(files.slice(0, -1).some((f) => f.source.includes('__r('))).toBe(false);
    // Named by their content, each with a map of its own; the lazy file needs them all.
    for (const file of files) {
      expect(file.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
      expect(file.source).toContain(`//# sourceMappingURL=/${file.filename}.map`);
      expect(out.map((a) => a.filename)).toContain(`${file.filename}.map`);
    }
    expect(new Set(files.map((f) => f.filename)).size).toBe(3);
    expect(out.map((a) => a.filename)).not.toContain(ENTRY);
    expect(out.map((a) => a.filename)).not.toContain(`${ENTRY}.map`);
    expect(out.find((a) => a.filename === SCREEN)?.metadata.requires).toEqual([
      RUNTIME,
      ...files.map((f) => f.filename),
    ]);
    expect(files.at(-1)?.source.endsWith('//# debugId=x')).toBe(true);
  });

  test("keeps each part's map right: every line maps back where the whole file's did", () => {
    const out = splitEntries(exported(), 150);
    const files = parts(out);
    expect(files.length).toBeGreaterThan(1);
    const seen: string[] = [];
    for (const file of files) {
      const map = out.find((a) => a.filename === `${file.filename}.map`);
      const consumer = new SourceMapConsumer(JSON.parse(map?.source ?? '{}'));
      file.source.split('\n').forEach((text, index) => {
        if (text.startsWith('//#')) return;
        const { name } = consumer.originalPositionFor({ line: index + 1, column: 0 });
        seen.push(`${name}:${text}`);
      });
    }
    expect(seen).toEqual(BODY.split('\n').map((text, index) => `line${index + 1}:${text}`));
  });

  test('leaves whole a file within one part, and one that would not cut between modules', () => {
    const small = exported();
    expect(splitEntries(small)).toEqual(small);
    // A text inside a module holds a line that looks like the start of one.
    const body = '__d(function(g,r,i,a,m,e,d){e.t=`x\n__d(y`},1,[]);\n__r(1);';
    const tricky = exported(body);
    expect(splitEntries(tricky, 20)).toEqual(tricky);
  });

  test('leaves the runtime and the lazy files as they are', () => {
    const before = exported();
    const out = splitEntries(before, 100);
    for (const name of [RUNTIME, SCREEN]) {
      expect(out.find((a) => a.filename === name)?.source).toBe(
        before.find((a) => a.filename === name)?.source,
      );
    }
  });
});
