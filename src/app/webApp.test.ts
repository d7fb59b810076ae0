import { readFileSync } from 'node:fs';
import path from 'node:path';

import { config, theme } from '@/config';
import { expoConfigFor } from '../../app.config';
import { MANIFEST_PATH } from './manifestLink.web';
import { WEB } from '../../scripts/tenant-assets.cjs';
import { loadTenant, tenantNames, webManifest } from '../../scripts/tenant.cjs';

const ROOT = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(ROOT, file));

/** Width and height from a PNG file's header. */
function pngSize(file: string): [number, number] {
  const bytes = read(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const PICTURES = { icon: 'i.png', adaptiveIcon: 'a.png', splashIcon: 's.png' };
const shops = tenantNames();
const html = read('public/index.html').toString('utf8');
const pageIcons = [
  ...html.matchAll(/<link rel="(?:icon|apple-touch-icon)"[^>]*href="([^"]+)"/g),
].map((match) => match[1]);
const drawnWebFiles = ['/manifest.json', ...WEB.map((rendition) => `/${rendition.file}`)];

describe('the web manifest', () => {
  test.each(shops)(
    '%s: names the app as the phones do, opens standalone at the start, in the tenant colours',
    (name) => {
      const tenant = loadTenant(name);
      const app = expoConfigFor(tenant, PICTURES);
      expect(webManifest(tenant)).toMatchObject({
        name: app.name,
        short_name: app.web?.shortName,
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: app.web?.themeColor,
        background_color: app.web?.backgroundColor,
      });
      expect(app.web?.themeColor).toBe(tenant.mainColor);
    },
  );

  test("lanternbowl's is in the colours its app draws", () => {
    expect(webManifest(loadTenant('lanternbowl'))).toMatchObject({
      theme_color: config.mainColor,
      background_color: theme.bgColor,
    });
  });

  test('is linked where the build puts it, with icons the build draws', () => {
    // The app links it once the first screen is in, not the page.
    expect(html).not.toContain('rel="manifest"');
    expect(drawnWebFiles).toContain(MANIFEST_PATH);
    expect(pageIcons.length).toBeGreaterThan(0);
    for (const href of pageIcons) expect(drawnWebFiles).toContain(href);
    for (const icon of webManifest(loadTenant('lanternbowl')).icons) {
      expect(drawnWebFiles).toContain(icon.src);
    }
  });

  test('the worker keeps it and every icon it and the page name', () => {
    const worker = read('public/sw.js').toString('utf8');
    for (const file of [
      '/manifest.json',
      ...webManifest(loadTenant('lanternbowl')).icons.map((icon) => icon.src),
      ...pageIcons,
    ]) {
      expect(worker).toContain(`'${file}'`);
    }
  });
});

describe('the tenant logo', () => {
  test.each(shops)(
    '%s: has a rendition sharp at 150 points on screens of up to four pixels a point',
    (name) => {
      const folder = `agentLogo/${loadTenant(name).logoFolder}`;
      expect(pngSize(`${folder}/192x192.png`)).toEqual([192, 192]);
      expect(pngSize(`${folder}/600x600.png`)).toEqual([600, 600]);
    },
  );

  test("the build's config names lanternbowl's folder", () => {
    expect(config.logoFolder).toBe(loadTenant('lanternbowl').logoFolder);
  });
});
