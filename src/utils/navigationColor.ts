import { processColor } from 'react-native';

// The few methods of the `color` package that React Navigation's web views call (tab items,
// badges, header, buttons), on the colour parser react-native-web already ships: the package and
// its converters came to about 8 kB gzip of the first download. The web build resolves
// React Navigation's `color` here (scripts/web-export/navigation-color.cjs); phones keep the package.

type Channels = [number, number, number];

export interface NavigationColor {
  alpha(): number;
  alpha(value: number): NavigationColor;
  rgb(): NavigationColor;
  string(): string;
  hex(): string;
  isDark(): boolean;
  isLight(): boolean;
  mix(other: NavigationColor, weight?: number): NavigationColor;
  fade(ratio: number): NavigationColor;
  darken(ratio: number): NavigationColor;
}

/** Red, green, blue (0–255) and alpha (0–1) of a CSS colour, as the package reads it. */
function parse(value: unknown): [Channels, number] {
  if (value == null) return [[0, 0, 0], 1];
  if (isColor(value)) return [value.channels, value.alpha()];
  // processColor answers 0xAARRGGBB, or nothing for a text that is no colour.
  const int = processColor(value as string);
  if (typeof int !== 'number')
    throw new Error(`Unable to parse color from string: ${String(value)}`);
  return [[(int >>> 16) & 255, (int >>> 8) & 255, int & 255], ((int >>> 24) & 255) / 255];
}

const marked = new WeakSet<object>();
const isColor = (value: unknown): value is NavigationColor & { channels: Channels } =>
  typeof value === 'object' && value !== null && marked.has(value);

const round1 = (value: number) => Math.round(value * 10) / 10;
const hexByte = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

function toHsl([r, g, b]: Channels): Channels {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const delta = max - min;
  let h = 0;
  if (delta !== 0) {
    if (max === rr) h = (gg - bb) / delta;
    else if (max === gg) h = 2 + (bb - rr) / delta;
    else h = 4 + (rr - gg) / delta;
  }
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = delta === 0 ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s, l];
}

function fromHsl([h, s, l]: Channels): Channels {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number) => {
    let t3 = h / 360 + offset;
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

function make(channels: Channels, alpha: number): NavigationColor {
  const color = {
    channels,
    alpha: ((value?: number) =>
      value === undefined
        ? alpha
        : make(channels, Math.max(0, Math.min(1, value)))) as NavigationColor['alpha'],
    rgb: () => color,
    string: () => {
      const [r, g, b] = channels.map(round1);
      return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
    },
    hex: () => `#${channels.map(hexByte).join('')}`,
    isDark: () => (channels[0] * 2126 + channels[1] * 7152 + channels[2] * 722) / 10000 < 128,
    isLight: () => !color.isDark(),
    // Sass's mix: the weight is `other`'s share, leaning to the more opaque of the two.
    mix: (other: NavigationColor, weight = 0.5) => {
      const [theirs, theirAlpha] = parse(other);
      const w = 2 * weight - 1;
      const a = theirAlpha - alpha;
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
      const w2 = 1 - w1;
      const mixed = channels.map((own, i) => w1 * theirs[i] + w2 * own) as Channels;
      return make(mixed, theirAlpha * weight + alpha * (1 - weight));
    },
    fade: (ratio: number) => color.alpha(alpha - alpha * ratio),
    darken: (ratio: number) => {
      const [h, s, l] = toHsl(channels);
      return make(fromHsl([h, s, l - l * ratio]), alpha);
    },
  };
  marked.add(color);
  return color;
}

/** `Color(value)` as the package is called: a CSS colour text, another colour, or nothing (black). */
export default function Color(value?: unknown): NavigationColor {
  const [channels, alpha] = parse(value);
  return make(channels, alpha);
}
