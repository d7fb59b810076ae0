/**
 * @jest-environment node
 */
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[] };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { markEagerCompile, HINT } = require('./metro-eager-compile.cjs') as {
  markEagerCompile(artifacts: Artifact[]): Artifact[];
  HINT: string;
};

const DIR = '_expo/static/js/web/';
const RUNTIME = `${DIR}__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`;
const ENTRY = `${DIR}index-3bce98f3a2e389ec8b22cbd1385aef3f.js`;
const SCREEN = `${DIR}index-0198167d77e4e6f21b580c886197f548.js`;

const code = '__d(function(){var ready=1});\n__r(0);';

/** A map whose only mapping puts `ready` at line 1, column 23 back at /src/ready.ts 4:2. */
function mapOf(): string {
  const generator = new SourceMapGenerator({ file: ENTRY });
  generator.addMapping({
    generated: { line: 1, column: 23 },
    original: { line: 4, column: 2 },
    source: '/src/ready.ts',
    name: 'ready',
  });
  return generator.toString();
}

const js = (filename: string, metadata: Artifact['metadata']): Artifact => ({
  filename,
  type: 'js',
  source: `${code}\n//# sourceMappingURL=/${filename}.map\n//# debugId=x`,
  metadata,
});

function exported(): Artifact[] {
  return [
    js(RUNTIME, { isAsync: false, requires: [] }),
    { filename: `${RUNTIME}.map`, type: 'map', source: '{}', metadata: {} },
    js(ENTRY, { isAsync: false, requires: [RUNTIME] }),
    { filename: `${ENTRY}.map`, type: 'map', source: mapOf(), metadata: {} },
    js(SCREEN, { isAsync: true, requires: [RUNTIME, ENTRY] }),
  ];
}

describe('the entry file of the web export', () => {
  test('starts with the line that has it compiled as it streams in, under the hash of its content', () => {
    const artifacts = markEagerCompile(exported());
    const entry = artifacts.find(
      (a) => a.type === 'js' && a.filename.startsWith(`${DIR}index-`) && !a.metadata.isAsync,
    );
    expect(entry?.source.startsWith(`${HINT}${code}`)).toBe(true);
    expect(entry?.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    expect(entry?.filename).not.toBe(ENTRY);
    // Its map goes by the new name, and the file names that map.
    expect(entry?.source.split('\n')).toContain(`//# sourceMappingURL=/${entry?.filename}.map`);
    expect(artifacts.map((a) => a.filename)).toContain(`${entry?.filename}.map`);
    expect(artifacts.map((a) => a.filename)).not.toContain(`${ENTRY}.map`);
    // A file that names it among the ones it needs names it anew.
    expect(artifacts.find((a) => a.filename === SCREEN)?.metadata.requires).toEqual([
      RUNTIME,
      entry?.filename,
    ]);
  });

  test('keeps its map right: each name is found one line further down', () => {
    const artifacts = markEagerCompile(exported());
    const entry = artifacts.find((a) => a.type === 'js' && a.source.startsWith(HINT));
    const map = artifacts.find((a) => a.filename === `${entry?.filename}.map`);
    const consumer = new SourceMapConsumer(JSON.parse(map?.source ?? '{}'));
    const line = (entry?.source.split('\n') ?? []).findIndex((l) => l.includes('ready=1')) + 1;
    expect(line).toBe(2);
    expect(consumer.originalPositionFor({ line, column: 23 })).toMatchObject({
      source: '/src/ready.ts',
      line: 4,
      column: 2,
      name: 'ready',
    });
  });

  test('leaves the runtime and the lazy files as they are, and a file already marked', () => {
    const once = markEagerCompile(exported());
    for (const name of [RUNTIME, SCREEN]) {
      const before = exported().find((a) => a.filename === name);
      expect(once.find((a) => a.filename === name)?.source).toBe(before?.source);
    }
    expect(markEagerCompile(once)).toEqual(once);
  });

  test('marks every part of an entry file in parts, each part naming the marked ones before it', () => {
    const SECOND = `${DIR}index-5c1d3f0e9b2a4c6d8e0f1a2b3c4d5e6f.js`;
    const artifacts = markEagerCompile([
      ...exported(),
      js(SECOND, { isAsync: false, requires: [RUNTIME, ENTRY] }),
    ]);
    const marked = artifacts.filter((a) => a.type === 'js' && a.source.startsWith(HINT));
    expect(marked).toHaveLength(2);
    const [first, second] = marked;
    expect(second.metadata.requires).toEqual([RUNTIME, first.filename]);
    expect(artifacts.map((a) => a.filename)).not.toContain(ENTRY);
  });

  test("leaves a phone's bytecode, which is no text, as it is", () => {
    const bytecode = { ...js(ENTRY, { isAsync: false }), source: Buffer.from([0xc6, 0x1f]) };
    const [out] = markEagerCompile([bytecode as unknown as Artifact]);
    expect(out).toBe(bytecode);
  });
});
