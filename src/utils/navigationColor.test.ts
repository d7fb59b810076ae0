import { processColor } from 'react-native';

import Color from './navigationColor';

// The package itself, which ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color') as typeof Color;

// Every call React Navigation's web views make, on the real package and on ours.
const CALLS: [string, (color: typeof Color) => string | number | boolean][] = [
  ['isDark', (C) => C(INPUT.value).isDark()],
  ['isLight', (C) => C(INPUT.value).isLight()],
  ['alpha()', (C) => C(INPUT.value).alpha()],
  ['alpha(0.5).string()', (C) => C(INPUT.value).alpha(0.5).string()],
  ['alpha(0.68).rgb().string()', (C) => C(INPUT.value).alpha(0.68).rgb().string()],
  ['mix(card, 0.5).hex()', (C) => C(INPUT.value).mix(C('#f2f2f2'), 0.5).hex()],
  ['mix(clear, 0.3).string()', (C) => C(INPUT.value).mix(C('rgba(0, 0, 255, 0.2)'), 0.3).string()],
  ['fade(0.85).string()', (C) => C(INPUT.value).fade(0.85).string()],
  ['darken(0.71).string()', (C) => C(INPUT.value).darken(0.71).string()],
  ['string()', (C) => C(INPUT.value).string()],
];
const INPUT: { value: string | undefined } = { value: undefined };

/** A colour text as its channels, for texts written in different notations. */
function channels(text: string): number[] {
  const int = processColor(text) as number;
  return [(int >>> 16) & 255, (int >>> 8) & 255, int & 255, ((int >>> 24) & 255) / 255];
}

describe.each([
  '#ff4142',
  '#000',
  'white',
  'rgb(28, 28, 30)',
  'rgba(255, 59, 48, 0.4)',
  'transparent',
  'hsl(200, 50%, 40%)',
  undefined,
])('as the color package for %s', (value) => {
  test.each(CALLS)('%s', (_name, call) => {
    INPUT.value = value;
    const real = call(RealColor);
    const ours = call(Color);
    if (typeof real === 'string' && !real.startsWith('#')) {
      const [want, got] = [channels(real), channels(ours as string)];
      got.forEach((channel, i) => expect(Math.abs(channel - want[i])).toBeLessThanOrEqual(1));
    } else {
      expect(ours).toEqual(real);
    }
  });
});

test('a text that is no colour throws, as the package does', () => {
  expect(() => RealColor('no colour')).toThrow();
  expect(() => Color('no colour')).toThrow();
});

// An upgrade of React Navigation may call a method the stand-in lacks: the web build would then
// fail only when that view draws. Every method chained on a `Color(...)` in the installed views.
test('has every method the installed React Navigation calls', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const walk = (dir: string): string[] =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .flatMap((entry) =>
        entry.isDirectory()
          ? walk(path.join(dir, entry.name))
          : entry.name.endsWith('.js')
            ? [path.join(dir, entry.name)]
            : [],
      );
  const base = path.join(__dirname, '../../node_modules/@react-navigation');
  const files = fs
    .readdirSync(base)
    .map((name) => path.join(base, name, 'lib/module'))
    .filter((dir) => fs.existsSync(dir))
    .flatMap(walk)
    // The web build's views; files for phones only keep the package.
    .filter((file) => !/\.(native|ios|android)\.js$/.test(file))
    .map((file) => fs.readFileSync(file, 'utf8'))
    .filter((source) => /import Color from 'color'/.test(source));
  expect(files.length).toBeGreaterThan(0);
  const called = new Set<string>();
  for (const source of files) {
    // From each `Color(` to the end of its expression: the methods chained on it.
    for (const match of source.matchAll(
      /\bColor\(([^()]|\([^()]*\))*\)((\??\.\w+\(([^()]|\([^()]*\))*\))+)/g,
    )) {
      for (const [, name] of match[2].matchAll(/\.(\w+)\(/g)) called.add(name);
    }
  }
  expect([...called].length).toBeGreaterThan(3);
  const shim = Color('#336699') as unknown as Record<string, unknown>;
  const missing = [...called].filter((name) => typeof shim[name] !== 'function');
  expect(missing).toEqual([]);
});
