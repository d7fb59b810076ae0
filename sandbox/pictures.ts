import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { DB } from './db';

// Pictures are drawn, not shipped: a key such as "goods/bowl-12.png" names the kind (size), the
// motif (what is drawn) and a number (the colour). Drawing is deterministic, so a key always gives
// the same bytes and the answers can be cached by phones and browsers alike.

const SIZES: Record<string, [number, number]> = {
  goods: [480, 480],
  category: [160, 160],
  banner: [960, 400],
  notice: [720, 600],
  service: [480, 480],
  store: [120, 120],
  payme: [480, 480],
};

type RGB = [number, number, number];

class Canvas {
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  set(x: number, y: number, c: RGB, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.png.data;
    if (alpha === 1) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
    } else {
      d[i] = Math.round(d[i] * (1 - alpha) + c[0] * alpha);
      d[i + 1] = Math.round(d[i + 1] * (1 - alpha) + c[1] * alpha);
      d[i + 2] = Math.round(d[i + 2] * (1 - alpha) + c[2] * alpha);
    }
    d[i + 3] = 255;
  }

  gradient(top: RGB, bottom: RGB): void {
    const d = this.png.data;
    for (let y = 0; y < this.height; y++) {
      const t = y / Math.max(1, this.height - 1);
      const [r, g, b] = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t));
      for (let i = y * this.width * 4, end = i + this.width * 4; i < end; i += 4) {
        d[i] = r;
        d[i + 1] = g;
        d[i + 2] = b;
        d[i + 3] = 255;
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, c: RGB, alpha = 1): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++)
        this.set(x, y, c, alpha);
  }

  /** Ellipse, optionally only its lower (half = 1) or upper (half = -1) part. */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: RGB, half = 0, alpha = 1): void {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
      if ((half > 0 && y < cy) || (half < 0 && y > cy)) continue;
      for (let x = Math.floor(cx - rx); x <= cx + rx; x++) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(x, y, c, alpha);
      }
    }
  }

  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, c: RGB): void {
    const minX = Math.floor(Math.min(ax, bx, cx));
    const maxX = Math.ceil(Math.max(ax, bx, cx));
    const minY = Math.floor(Math.min(ay, by, cy));
    const maxY = Math.ceil(Math.max(ay, by, cy));
    const area = (bx - ax) * (cy - ay) - (cx - ax) * (by - ay);
    if (area === 0) return;
    for (let y = minY; y <= maxY; y++)
      for (let x = minX; x <= maxX; x++) {
        const w0 = ((bx - x) * (cy - y) - (cx - x) * (by - y)) / area;
        const w1 = ((cx - x) * (ay - y) - (ax - x) * (cy - y)) / area;
        const w2 = 1 - w0 - w1;
        if (w0 >= 0 && w1 >= 0 && w2 >= 0) this.set(x, y, c);
      }
  }

  line(x0: number, y0: number, x1: number, y1: number, thickness: number, c: RGB): void {
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let s = 0; s <= steps; s++) {
      const t = steps === 0 ? 0 : s / steps;
      this.ellipse(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, thickness / 2, thickness / 2, c);
    }
  }

  text(message: string, x: number, y: number, scale: number, c: RGB): void {
    let cursor = x;
    for (const ch of message.toUpperCase()) {
      const glyph = FONT[ch] ?? FONT[' '];
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++)
          if (row[gx] === '#') this.rect(cursor + gx * scale, y + gy * scale, scale, scale, c);
      });
      cursor += 6 * scale;
    }
  }

  textWidth(message: string, scale: number): number {
    return message.length * 6 * scale - scale;
  }
}

// A 5 by 7 pixel font, enough for labels on banners and tiles.
const FONT: Record<string, string[]> = {
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '%': ['##..#', '##..#', '...#.', '..#..', '.#...', '#..##', '#..##'],
  $: ['..#..', '.####', '#.#..', '.###.', '..#.#', '####.', '..#..'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  '&': ['.##..', '#..#.', '#.#..', '.#...', '#.#.#', '#..#.', '.##.#'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
};

function hsl(h: number, s: number, l: number): RGB {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const WHITE: RGB = [255, 255, 255];
const CREAM: RGB = [250, 240, 220];
const DARK: RGB = [60, 40, 30];

function drawMotif(cv: Canvas, motif: string, accent: RGB, rng: () => number): void {
  const { width: w, height: h } = cv;
  const cx = w / 2;
  const cy = h / 2;
  const u = Math.min(w, h) / 10;
  switch (motif) {
    case 'bowl':
      cv.ellipse(cx, cy + u * 0.6, u * 3.4, u * 0.7, CREAM);
      for (let i = -2; i <= 2; i++)
        cv.line(
          cx + i * u * 0.8,
          cy + u * 0.4,
          cx + i * u * 0.6 + u * 0.3,
          cy - u * 2.4,
          u * 0.25,
          [245, 215, 140],
        );
      cv.ellipse(cx, cy + u * 0.5, u * 3.5, u * 2.8, accent, 1);
      cv.rect(cx - u, cy + u * 3.1, u * 2, u * 0.5, accent);
      break;
    case 'basket':
      cv.ellipse(cx, cy + u * 1.2, u * 3.4, u * 1.6, [190, 140, 80]);
      for (let i = 0; i < 3; i++)
        cv.ellipse(cx + (i - 1) * u * 2, cy - u * 0.4, u * 1.1, u * 1.0, CREAM);
      for (let i = -3; i <= 3; i++)
        cv.line(cx + i * u, cy + u * 0.2, cx + i * u, cy + u * 2.6, u * 0.12, [150, 100, 50]);
      break;
    case 'rice':
      cv.ellipse(cx, cy, u * 3, u * 2.2, WHITE, -1);
      cv.ellipse(cx + u, cy - u * 0.8, u * 1.1, u * 0.6, [200, 90, 60]);
      cv.ellipse(cx, cy + u * 0.2, u * 3.6, u * 2.8, accent, 1);
      break;
    case 'cup':
      cv.rect(cx - u * 2, cy - u * 2.2, u * 4, u * 4.6, accent);
      cv.ellipse(cx + u * 2.2, cy, u * 1.1, u * 1.3, accent);
      cv.ellipse(cx + u * 2.2, cy, u * 0.6, u * 0.8, CREAM);
      cv.rect(cx - u * 1.7, cy - u * 1.9, u * 3.4, u * 0.8, [200, 150, 100]);
      cv.line(cx - u * 0.5, cy - u * 3.6, cx - u * 0.2, cy - u * 2.6, u * 0.2, WHITE);
      cv.line(cx + u * 0.6, cy - u * 3.8, cx + u * 0.9, cy - u * 2.6, u * 0.2, WHITE);
      break;
    case 'tart':
      cv.ellipse(cx, cy + u * 0.6, u * 3.2, u * 1.6, [220, 160, 70]);
      cv.ellipse(cx, cy + u * 0.2, u * 2.6, u * 1.1, [255, 215, 80]);
      cv.ellipse(cx - u * 0.8, cy - u * 0.1, u * 0.5, u * 0.3, [255, 240, 180]);
      break;
    case 'snack':
      for (let i = 0; i < 3; i++) {
        const x = cx + (i - 1) * u * 2.2;
        cv.triangle(
          x - u,
          cy + u * 2,
          x + u,
          cy + u * 2,
          x + (rng() - 0.5) * u,
          cy - u * 2,
          [215, 150, 60],
        );
      }
      break;
    case 'coffee':
      cv.ellipse(cx, cy + u * 2.6, u * 3.6, u * 0.8, WHITE);
      cv.rect(cx - u * 2.2, cy - u * 1.6, u * 4.4, u * 4, WHITE);
      cv.ellipse(cx, cy - u * 1.6, u * 2.2, u * 0.7, [110, 70, 40]);
      break;
    case 'cake':
      cv.triangle(
        cx - u * 3,
        cy + u * 2.5,
        cx + u * 3,
        cy + u * 2.5,
        cx + u * 3,
        cy - u * 1.5,
        [245, 220, 180],
      );
      cv.rect(cx - u * 3, cy + u * 0.2, u * 6, u * 0.5, accent);
      cv.ellipse(cx + u * 2.2, cy - u * 1.9, u * 0.6, u * 0.6, [220, 40, 60]);
      break;
    case 'table':
      cv.ellipse(cx, cy, u * 3.2, u * 1.4, WHITE);
      for (let i = 0; i < 4; i++) {
        const a = (Math.PI / 2) * i + Math.PI / 4;
        cv.ellipse(cx + Math.cos(a) * u * 3.8, cy + Math.sin(a) * u * 2.2, u * 0.8, u * 0.8, DARK);
      }
      break;
    case 'room':
      cv.rect(cx - u * 3.5, cy - u * 2.5, u * 7, u * 5, [250, 230, 200]);
      cv.ellipse(cx, cy + u * 0.5, u * 2.6, u * 1.2, accent);
      for (let i = 0; i < 8; i++) {
        const a = (Math.PI * 2 * i) / 8;
        cv.ellipse(
          cx + Math.cos(a) * u * 3.1,
          cy + u * 0.5 + Math.sin(a) * u * 1.7,
          u * 0.4,
          u * 0.4,
          DARK,
        );
      }
      break;
    case 'class':
      cv.ellipse(cx - u * 1.5, cy - u * 1.5, u * 1, u * 1, CREAM);
      cv.rect(cx - u * 2.4, cy - u * 0.4, u * 1.8, u * 3, CREAM);
      cv.ellipse(cx + u * 1.5, cy + u * 1, u * 1.6, u * 1, WHITE);
      break;
    case 'tea':
      cv.ellipse(cx, cy + u * 0.4, u * 2.6, u * 2.2, accent);
      cv.line(cx + u * 2.4, cy, cx + u * 3.8, cy - u * 1.2, u * 0.5, accent);
      cv.rect(cx - u * 0.4, cy - u * 2.6, u * 0.8, u * 0.8, accent);
      break;
    case 'store':
      cv.rect(cx - u * 3, cy - u * 1, u * 6, u * 4, CREAM);
      cv.triangle(cx - u * 4, cy - u, cx + u * 4, cy - u, cx, cy - u * 4, accent);
      cv.rect(cx - u * 0.8, cy + u * 0.6, u * 1.6, u * 2.4, DARK);
      break;
    case 'qr': {
      const cells = 25;
      const cell = Math.floor((Math.min(w, h) * 0.8) / cells);
      const ox = Math.floor((w - cell * cells) / 2);
      const oy = Math.floor((h - cell * cells) / 2);
      cv.rect(ox - cell, oy - cell, cell * (cells + 2), cell * (cells + 2), WHITE);
      const finder = (fx: number, fy: number): boolean => {
        for (const [px, py] of [
          [0, 0],
          [cells - 7, 0],
          [0, cells - 7],
        ]) {
          const dx = fx - px;
          const dy = fy - py;
          if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
            return (
              dx === 0 ||
              dy === 0 ||
              dx === 6 ||
              dy === 6 ||
              (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4)
            );
          }
        }
        return false;
      };
      const inFinder = (fx: number, fy: number): boolean =>
        (fx < 8 && fy < 8) || (fx >= cells - 8 && fy < 8) || (fx < 8 && fy >= cells - 8);
      for (let y = 0; y < cells; y++)
        for (let x = 0; x < cells; x++) {
          const dark = inFinder(x, y) ? finder(x, y) : rng() < 0.5;
          if (dark) cv.rect(ox + x * cell, oy + y * cell, cell, cell, [0, 0, 0]);
        }
      break;
    }
    default:
      cv.ellipse(cx, cy, u * 3, u * 3, accent);
  }
}

function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

const KEY = /^([a-z]+)\/([a-z]+)-(\d{1,6})(?:-([a-z0-9-]{1,40}))?\.png$/;

/** Draws the picture a key names, or null when the key names none. */
export function drawPicture(key: string): Buffer | null {
  const match = KEY.exec(key);
  if (!match) return null;
  const [, kind, motif, numberText, label] = match;
  const size = SIZES[kind];
  if (!size) return null;
  const n = Number(numberText);
  const rng = seeded(n * 7919 + motif.length * 104729 + kind.length);
  const hue = (n * 47 + motif.charCodeAt(0) * 13) % 360;
  const cv = new Canvas(size[0], size[1]);
  if (kind === 'payme') {
    cv.gradient([220, 30, 70], [160, 20, 60]);
  } else {
    cv.gradient(hsl(hue, 0.55, 0.78), hsl((hue + 30) % 360, 0.6, 0.6));
  }
  const accent = hsl((hue + 180) % 360, 0.55, 0.45);
  if (kind === 'banner' || kind === 'notice') {
    // A wide picture: the motif on the left, the label on the right.
    const side = new Canvas(size[1], size[1]);
    side.gradient(hsl(hue, 0.55, 0.78), hsl((hue + 30) % 360, 0.6, 0.6));
    drawMotif(side, motif, accent, rng);
    for (let y = 0; y < side.height; y++)
      for (let x = 0; x < side.width; x++) {
        const i = (y * side.width + x) * 4;
        const d = side.png.data;
        cv.set(x, y, [d[i], d[i + 1], d[i + 2]]);
      }
  } else {
    drawMotif(cv, motif, accent, rng);
  }
  if (label) {
    const words = label.replace(/-/g, ' ');
    const room = kind === 'banner' || kind === 'notice' ? size[0] - size[1] - 40 : size[0] - 20;
    const scale = Math.max(1, Math.min(10, Math.floor(room / Math.max(1, words.length * 6))));
    const x =
      kind === 'banner' || kind === 'notice'
        ? size[1] + 20
        : (size[0] - cv.textWidth(words, scale)) / 2;
    const y =
      kind === 'banner' || kind === 'notice' ? (size[1] - 7 * scale) / 2 : size[1] - 9 * scale;
    cv.text(words, x + scale / 2, y + scale / 2, scale, [0, 0, 0]);
    cv.text(words, x, y, scale, WHITE);
  }
  // One filter for every row: choosing one per row costs more than the drawing itself.
  return PNG.sync.write(cv.png, { filterType: 4 });
}

export interface Picture {
  body: Buffer;
  etag: string;
}

/** Every picture key the data names: the only pictures there are. */
const NAMED_SQL = [
  'categories',
  'items',
  'content_blocks',
  'content_entries',
  'notices',
  'reserve_infos',
  'shops',
]
  .map((table) => `SELECT pic FROM ${table} WHERE pic <> ''`)
  .join(' UNION ');

/**
 * The pictures the data names, each drawn once: kept in memory, and on disk so that a restart
 * draws nothing again. The disk folder is named after the drawing code, so a change to it draws
 * anew.
 */
export class PictureStore {
  private named: Set<string> | null = null;
  private readonly memory = new Map<string, Picture>();
  private readonly dir: string;

  private writeFailed = false;

  constructor(
    private readonly db: DB,
    root: string,
    private readonly log: (line: string) => void = () => undefined,
  ) {
    const version = createHash('sha1')
      .update(fs.readFileSync(__filename))
      .digest('hex')
      .slice(0, 12);
    this.dir = path.join(root, version);
    try {
      fs.mkdirSync(this.dir, { recursive: true });
      for (const old of fs.readdirSync(root))
        if (old !== version) fs.rmSync(path.join(root, old), { recursive: true, force: true });
    } catch (error) {
      // A read-only or full disk: pictures are kept in memory only.
      this.failedWrite(error);
    }
  }

  private failedWrite(error: unknown): void {
    if (this.writeFailed) return;
    this.writeFailed = true;
    this.log(`[error] pictures cannot be kept on disk: ${(error as Error).message}`);
  }

  /** After the data is seeded again, the names are read again. */
  forget(): void {
    this.named = null;
  }

  private names(): Set<string> {
    if (!this.named) {
      const rows = this.db.prepare(NAMED_SQL).all() as { pic: string }[];
      const tenants = this.db.prepare('SELECT agent_id FROM tenants').all() as {
        agent_id: number;
      }[];
      this.named = new Set([
        ...rows.map((r) => r.pic),
        ...tenants.map((t) => payMeKey(t.agent_id)),
      ]);
    }
    return this.named;
  }

  get(key: string): Picture | null {
    if (!this.names().has(key)) return null;
    const hit = this.memory.get(key);
    if (hit) return hit;
    const file = path.join(this.dir, `${createHash('sha1').update(key).digest('hex')}.png`);
    let body: Buffer | null = null;
    try {
      body = fs.readFileSync(file);
    } catch {
      body = drawPicture(key);
      try {
        if (body) fs.writeFileSync(file, body);
      } catch (error) {
        // The drawn picture is served all the same, and kept in memory below.
        this.failedWrite(error);
      }
    }
    if (!body) return null;
    const entry = { body, etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"` };
    this.memory.set(key, entry);
    return entry;
  }
}

export const payMeKey = (agentId: number): string => `payme/qr-${agentId}.png`;
