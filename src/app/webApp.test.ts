import { readFileSync } from 'node:fs';
import path from 'node:path';

import { config, theme } from '@/config';

const ROOT = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(ROOT, file));

/** Width and height from a PNG file's header. */
function pngSize(file: string): [number, number] {
  const bytes = read(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const manifest = JSON.parse(read('public/manifest.json').toString('utf8')) as {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: Icon[];
};
const app = JSON.parse(read('app.json').toString('utf8')).expo;

describe('the web manifest', () => {
  test('names the app as the phones do, opens standalone at the start, in the tenant colours', () => {
    expect(manifest).toMatchObject({
      name: app.name,
      short_name: app.web.shortName,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: config.mainColor,
      background_color: theme.bgColor,
    });
    expect(app.web.themeColor).toBe(config.mainColor);
  });

  test('lists icons of the sizes browsers ask for, each file of the size it claims', () => {
    const any = manifest.icons.filter((icon) => (icon.purpose ?? 'any') === 'any');
    expect(any.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      expect(icon.type).toBe('image/png');
      const [width, height] = pngSize(path.join('public', icon.src));
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });

  const html = read('public/index.html').toString('utf8');
  const pageIcons = [
    ...html.matchAll(/<link rel="(?:icon|apple-touch-icon)"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);

  test('is linked from the page, with icons that exist', () => {
    expect(html).toContain('<link rel="manifest" href="/manifest.json" />');
    expect(pageIcons.length).toBeGreaterThan(0);
    for (const href of pageIcons) expect(() => read(path.join('public', href))).not.toThrow();
  });

  test('the worker keeps it and every icon it and the page name', () => {
    const worker = read('public/sw.js').toString('utf8');
    for (const file of [
      '/manifest.json',
      ...manifest.icons.map((icon) => icon.src),
      ...pageIcons,
    ]) {
      expect(worker).toContain(`'${file}'`);
    }
  });
});

describe('the tenant logo', () => {
  test('has a rendition sharp at 150 points on screens of up to four pixels a point', () => {
    const folder = `agentLogo/${config.logoFolder}`;
    expect(pngSize(`${folder}/192x192.png`)).toEqual([192, 192]);
    expect(pngSize(`${folder}/600x600.png`)).toEqual([600, 600]);
  });
});
