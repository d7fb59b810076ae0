import fs from 'node:fs';
import path from 'node:path';

interface IconGlyphs {
  ICON_SETS: Record<Set, { font: string; glyphMap: string; fullFont: string }>;
  ROOT: string;
  scanSources(
    sources: Record<string, string>,
    fullGlyphMaps: Record<Set, Record<string, number>>,
  ): { found: Record<Set, Map<string, string[]>>; problems: string[] };
  scanApp(): { found: Record<Set, Map<string, string[]>>; problems: string[] };
  fullGlyphMaps(): Record<Set, Record<string, number>>;
  fontCodePoints(font: Buffer): globalThis.Set<number>;
  missingGlyphs(
    found: Map<string, string[]>,
    fullGlyphMap: Record<string, number>,
    glyphMap: Record<string, number>,
    codePoints: globalThis.Set<number>,
  ): string[];
  readJson(file: string): Record<string, number>;
}
type Set = 'ionicons' | 'antdesign';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const glyphs = require('./icon-glyphs.cjs') as IconGlyphs;
const full = glyphs.fullGlyphMaps();

describe('the cut icon fonts', () => {
  const app = glyphs.scanApp();

  it('are the only way the code draws icons, and every name it draws is a glyph', () => {
    expect(app.problems).toEqual([]);
  });

  it.each<Set>(['ionicons', 'antdesign'])(
    'hold every %s glyph the code names (run node scripts/icon-fonts.mjs when this fails)',
    (set) => {
      const files = glyphs.ICON_SETS[set];
      const missing = glyphs.missingGlyphs(
        app.found[set],
        full[set],
        glyphs.readJson(files.glyphMap),
        glyphs.fontCodePoints(fs.readFileSync(files.font)),
      );
      expect(missing).toEqual([]);
    },
  );

  it('find the glyphs of the first screen', () => {
    for (const name of ['home', 'home-outline', 'list-outline', 'search-outline', 'magnet']) {
      expect(app.found.ionicons.has(name)).toBe(true);
    }
  });
});

describe('scanning code for icon names', () => {
  const scan = (sources: Record<string, string>) =>
    glyphs.scanSources(
      Object.fromEntries(
        Object.entries(sources).map(([file, text]) => [path.join(glyphs.ROOT, file), text]),
      ),
      full,
    );
  const names = (sources: Record<string, string>) => {
    const { found, problems } = scan(sources);
    return {
      ionicons: [...found.ionicons.keys()].sort(),
      antdesign: [...found.antdesign.keys()].sort(),
      problems,
    };
  };

  it.each<[string, Record<string, string>, string[], string[]]>([
    ['a literal', { 'a.tsx': '<Icon name="home" size={3} />' }, ['home'], []],
    ['a literal in braces', { 'a.tsx': "<Icon name={'cart'} />" }, ['cart'], []],
    ['an Ant Design literal', { 'a.tsx': '<AntIcon name="inbox" />' }, [], ['inbox']],
    [
      'both sides of a choice',
      { 'a.tsx': "<Icon name={on ? 'heart' : 'heart-outline'} />" },
      ['heart', 'heart-outline'],
      [],
    ],
    [
      'a field of the same file, with a suffix',
      {
        'a.tsx': [
          "const TABS = [{ icon: 'cart' }, { icon: 'home' }];",
          'const el = <Icon name={focused ? tab.icon : `${tab.icon}-outline`} />;',
        ].join('\n'),
      },
      ['cart', 'cart-outline', 'home', 'home-outline'],
      [],
    ],
    [
      'a field given its values in another file',
      {
        'state.ts': "export const menus = [{ label: 'x', icon: 'globe-outline' }];",
        'view.tsx': '<Icon name={menu.icon} />',
      },
      ['globe-outline'],
      [],
    ],
    [
      'an Ant Design field of the same file',
      {
        'a.tsx':
          "const p = c ? { name: 'inbox' } : { name: 'exclamation-circle' };\n<AntIcon name={p.name} />",
      },
      [],
      ['exclamation-circle', 'inbox'],
    ],
  ])('finds %s', (_what, sources, ionicons, antdesign) => {
    expect(names(sources)).toEqual({ ionicons, antdesign, problems: [] });
  });

  it.each<[string, string, RegExp]>([
    ['a name that is no glyph', '<Icon name="no-such-glyph" />', /"no-such-glyph" is no glyph/],
    [
      'an Ionicons name drawn as Ant Design',
      '<AntIcon name="home-outline" />',
      /no glyph of antdesign/,
    ],
    ['a name from nowhere', '<Icon name={props.kind} />', /cannot tell which glyph/],
    [
      'the icon library used directly',
      "import Ionicons from '@expo/vector-icons/Ionicons';",
      /imports @expo\/vector-icons\/Ionicons/,
    ],
  ])('reports %s', (_what, source, problem) => {
    const { problems } = scan({ 'src/modules/a.tsx': source });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

describe('checking a cut font', () => {
  const found = new Map([
    ['home', ['a.tsx:1']],
    ['cart', ['b.tsx:2']],
  ]);
  const home = full.ionicons.home;
  const cart = full.ionicons.cart;

  it.each<[string, Record<string, number>, number[], string[]]>([
    ['holds both', { home, cart }, [home, cart], []],
    ['lacks a name', { home }, [home, cart], ['"cart" (b.tsx:2)']],
    [
      'maps a name elsewhere',
      { home, cart: cart + 1 },
      [home, cart, cart + 1],
      ['"cart" (b.tsx:2)'],
    ],
    ['lacks the glyph in the font', { home, cart }, [home], ['"cart" (b.tsx:2)']],
  ])('reports what is missing when it %s', (_what, glyphMap, points, missing) => {
    expect(glyphs.missingGlyphs(found, full.ionicons, glyphMap, new Set(points))).toEqual(missing);
  });

  it('reads the glyphs a font file holds', () => {
    const cut = glyphs.fontCodePoints(fs.readFileSync(glyphs.ICON_SETS.antdesign.font));
    expect([...cut].sort()).toEqual(
      [full.antdesign['exclamation-circle'], full.antdesign.inbox].sort(),
    );
    const whole = glyphs.fontCodePoints(fs.readFileSync(glyphs.ICON_SETS.ionicons.fullFont));
    expect(whole.size).toBeGreaterThan(1000);
    expect(whole.has(home)).toBe(true);
  });
});
