import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import {
  APP,
  copyWebFiles,
  drawAppPictures,
  drawLogo,
  ensureTenantAssets,
  NATIVE,
  WEB,
  webFiles,
} from './tenant-assets.cjs';
import { loadTenant, ROOT, webManifest, type TenantFile } from './tenant.cjs';

/** The colour at a pixel as #rrggbb, and its opacity. */
function pixel(png: PNG, x: number, y: number): { color: string; alpha: number } {
  const at = (png.width * Math.floor(y) + Math.floor(x)) * 4;
  const hex = [0, 1, 2].map((i) => png.data[at + i].toString(16).padStart(2, '0')).join('');
  return { color: `#${hex}`, alpha: png.data[at + 3] };
}

const decode = (bytes: Buffer) => PNG.sync.read(bytes);

// A green square filling its whole drawing, so where the logo ends is exact.
const SQUARE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#00ff00"/></svg>';

// A round logo, as most are: the corners of a full-bleed icon show what it stands on.
const ROUND =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="#00ff00"/></svg>';

describe('drawLogo', () => {
  test.each<[number, number, string | false]>([
    [192, 1, false],
    [512, 0.8, '#0000ff'],
    [180, 0.5, '#ff4142'],
    [1024, 66 / 108, false],
  ])('at %p pixels, the logo %p of the side, on %p', (size, scale, background) => {
    const png = decode(drawLogo(SQUARE, { size, scale, background }));
    expect([png.width, png.height]).toEqual([size, size]);
    const edge = (size * (1 - scale)) / 2;
    // Inside the logo's square: the logo.
    for (const [x, y] of [
      [size / 2, size / 2],
      [edge + 2, edge + 2],
      [size - edge - 3, size - edge - 3],
    ]) {
      expect(pixel(png, x, y)).toEqual({ color: '#00ff00', alpha: 255 });
    }
    if (scale === 1) return;
    // Outside it: the background, or nothing.
    const outside = pixel(png, edge - 3, size / 2);
    if (background) expect(outside).toEqual({ color: background, alpha: 255 });
    else expect(outside.alpha).toBe(0);
  });

  test('keeps a logo that is not square centred and whole', () => {
    const wide =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 10"><rect width="20" height="10" fill="#00ff00"/></svg>';
    const png = decode(drawLogo(wide, { size: 100, scale: 1, background: '#ffffff' }));
    expect(pixel(png, 50, 10).color).toBe('#ffffff');
    expect(pixel(png, 50, 50).color).toBe('#00ff00');
    expect(pixel(png, 1, 50).color).toBe('#00ff00');
  });
});

describe('the drawings', () => {
  test('the opaque ones are those a platform would fill with black', () => {
    const opaque = [...NATIVE, ...WEB].filter((icon) => icon.background).map((icon) => icon.file);
    expect(opaque.sort()).toEqual([
      'icon.png',
      'icons/apple-touch-icon.png',
      'icons/icon-maskable-512.png',
    ]);
  });

  test('the pictures of the screens are those the screens name, at their sizes', () => {
    expect(APP.map(({ file, size }) => [file, size])).toEqual([
      ['192x192.png', 192],
      ['600x600.png', 600],
    ]);
  });
});

describe('webFiles', () => {
  test.each(['lanternbowl', 'quietcafe'])(
    "%s: every icon its manifest and page name, at the size claimed, the full-bleed ones in the tenant's colour",
    (name) => {
      const tenant = loadTenant(name);
      const files = new Map(webFiles(tenant).map(({ file, bytes }) => [file, bytes]));
      expect(JSON.parse(files.get('manifest.json')!.toString('utf8'))).toEqual(webManifest(tenant));
      const html = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
      const linked = [
        ...html.matchAll(/<link rel="(?:icon|apple-touch-icon)"[^>]*href="\/([^"]+)"/g),
      ];
      const named = [
        ...webManifest(tenant).icons.map((icon) => [icon.src.slice(1), icon.sizes, icon.purpose]),
        ...linked.map((match) => [match[1], undefined, 'page']),
      ];
      for (const [file, sizes, purpose] of named) {
        const png = decode(files.get(file!)!);
        if (sizes) expect(`${png.width}x${png.height}`).toBe(sizes);
        if (purpose === 'maskable' || file === 'icons/apple-touch-icon.png') {
          expect(pixel(png, 1, 1)).toEqual({ color: tenant.iconBackgroundColor, alpha: 255 });
        } else {
          // A round logo leaves its corners clear.
          expect(pixel(png, 1, 1).alpha).toBe(0);
        }
      }
    },
  );
});

describe('ensureTenantAssets', () => {
  let root: string;
  const record: TenantFile = {
    ...JSON.parse(fs.readFileSync(path.join(ROOT, 'tenants', 'quietcafe.json'), 'utf8')),
    logoFolder: 'shop',
  };
  const writeTenant = (change: Partial<TenantFile> = {}) => {
    fs.writeFileSync(
      path.join(root, 'tenants', 'shop.json'),
      JSON.stringify({ ...record, ...change }),
    );
    return loadTenant('shop', { root, pictures: false });
  };
  const corner = (file: string) => pixel(decode(fs.readFileSync(path.join(root, file))), 0, 0);

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tenant-assets-'));
    fs.mkdirSync(path.join(root, 'tenants'));
    fs.mkdirSync(path.join(root, 'agentLogo', 'shop'), { recursive: true });
    fs.writeFileSync(path.join(root, 'agentLogo', 'shop', 'logo.svg'), ROUND);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  test('draws the native pictures where the config names them, and the web files into public/', () => {
    const assets = ensureTenantAssets(writeTenant(), { root });
    expect(assets).toMatchObject({
      icon: './.tenant/shop/icon.png',
      adaptiveIcon: './.tenant/shop/adaptive-icon.png',
      splashIcon: './.tenant/shop/splash-icon.png',
    });
    for (const icon of NATIVE) {
      const png = decode(fs.readFileSync(path.join(root, '.tenant', 'shop', icon.file)));
      expect(png.width).toBe(icon.size);
    }
    expect(corner('.tenant/shop/icon.png')).toEqual({ color: '#7a5230', alpha: 255 });
    const manifest = JSON.parse(
      fs.readFileSync(path.join(root, 'public', 'manifest.json'), 'utf8'),
    );
    expect(manifest.name).toBe('Quiet Cafe');
    for (const icon of WEB) expect(fs.existsSync(path.join(root, 'public', icon.file))).toBe(true);
  });

  test('draws nothing again while nothing changed, and anew when the colours or the logo do', () => {
    const icon = path.join(root, '.tenant', 'shop', 'icon.png');
    ensureTenantAssets(writeTenant(), { root });
    const first = fs.statSync(icon).mtimeMs;
    fs.utimesSync(icon, new Date(0), new Date(0));
    ensureTenantAssets(writeTenant(), { root });
    expect(fs.statSync(icon).mtimeMs).toBe(0);

    ensureTenantAssets(writeTenant({ iconBackgroundColor: '#0000ff' }), { root });
    expect(fs.statSync(icon).mtimeMs).toBeGreaterThanOrEqual(first);
    expect(corner('.tenant/shop/icon.png').color).toBe('#0000ff');
    expect(corner('public/icons/icon-maskable-512.png').color).toBe('#0000ff');

    fs.writeFileSync(
      path.join(root, 'agentLogo', 'shop', 'logo.svg'),
      ROUND.replace('#00ff00', '#ff0000'),
    );
    ensureTenantAssets(writeTenant({ iconBackgroundColor: '#0000ff' }), { root });
    const png = decode(fs.readFileSync(icon));
    expect(pixel(png, png.width / 2, png.height / 2).color).toBe('#ff0000');
  });

  test('draws again what was deleted', () => {
    const tenant = writeTenant();
    ensureTenantAssets(tenant, { root });
    fs.rmSync(path.join(root, '.tenant', 'shop', 'splash-icon.png'));
    fs.rmSync(path.join(root, 'public', 'icons'), { recursive: true });
    ensureTenantAssets(tenant, { root });
    expect(fs.existsSync(path.join(root, '.tenant', 'shop', 'splash-icon.png'))).toBe(true);
    expect(fs.existsSync(path.join(root, 'public', 'icons', 'icon-192.png'))).toBe(true);
  });

  test("a name change reaches the manifest; without public/ the site's files stay alone", () => {
    ensureTenantAssets(writeTenant(), { root });
    ensureTenantAssets(writeTenant({ displayName: 'Quiet Cafe Two' }), { root, publicDir: null });
    const kept = JSON.parse(fs.readFileSync(path.join(root, 'public', 'manifest.json'), 'utf8'));
    expect(kept.name).toBe('Quiet Cafe');
    const site = path.join(root, 'site');
    copyWebFiles(path.join(root, '.tenant', 'shop', 'web'), site);
    expect(JSON.parse(fs.readFileSync(path.join(site, 'manifest.json'), 'utf8')).name).toBe(
      'Quiet Cafe Two',
    );
  });

  test("draws the screens' pictures the logo folder lacks, and all of them when forced", () => {
    const tenant = writeTenant();
    const folder = path.join(root, 'agentLogo', 'shop');
    fs.writeFileSync(path.join(folder, '192x192.png'), 'kept');
    expect(drawAppPictures(tenant)).toEqual([path.join(folder, '600x600.png')]);
    expect(fs.readFileSync(path.join(folder, '192x192.png'), 'utf8')).toBe('kept');
    expect(decode(fs.readFileSync(path.join(folder, '600x600.png'))).width).toBe(600);
    expect(drawAppPictures(tenant, { force: true })).toHaveLength(2);
    expect(decode(fs.readFileSync(path.join(folder, '192x192.png'))).width).toBe(192);
  });
});
