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
