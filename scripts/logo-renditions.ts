// Draws the tenant logo's raster renditions from its vector source, in headless chromium:
//   npx tsx scripts/logo-renditions.ts
// - agentLogo/<tenant>/600x600.png: what the screens draw, sharp up to 150 points on screens of up
//   to four pixels a point (the web build ignores @2x/@3x variants, so one large picture serves
//   every platform). 192x192.png is kept as it is.
// - public/icons/: the web app's icons (any and maskable), copied into every web export.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';

const ROOT = path.resolve(__dirname, '..');
const TENANT = 'lanternbowl';
const SOURCE = path.join(ROOT, 'agentLogo', TENANT, 'logo.svg');

interface Rendition {
  file: string;
  size: number;
  /** Full-bleed square whose drawing stays inside the maskable safe zone (a centred circle of 80 %). */
  fullBleed?: boolean;
}

export const RENDITIONS: Rendition[] = [
  { file: `agentLogo/${TENANT}/600x600.png`, size: 600 },
  { file: 'public/icons/icon-192.png', size: 192 },
  { file: 'public/icons/icon-512.png', size: 512 },
  { file: 'public/icons/icon-maskable-512.png', size: 512, fullBleed: true },
  { file: 'public/icons/apple-touch-icon.png', size: 180, fullBleed: true },
];

/** The logo's drawing on a square of its background colour, shrunk into the safe zone. */
function fullBleedSvg(svg: string): string {
  const circle = /<circle\b[^>]*fill="([^"]+)"[^>]*\/>/.exec(svg);
  if (!circle) throw new Error('the logo has no background circle');
  const inner = svg
    .replace(circle[0], '')
    .replace(/^[\s\S]*?<svg\b[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  return svg.replace(
    /(<svg\b[^>]*>)[\s\S]*<\/svg>/,
    `$1<rect width="192" height="192" fill="${circle[1]}"/>` +
      `<g transform="translate(96 96) scale(0.88) translate(-96 -96)">${inner}</g></svg>`,
  );
}

async function main() {
  const svg = readFileSync(SOURCE, 'utf8');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { file, size, fullBleed } of RENDITIONS) {
      const drawing = (fullBleed ? fullBleedSvg(svg) : svg).replace(
        /(<svg\b[^>]*?) width="\d+" height="\d+"/,
        `$1 width="${size}" height="${size}"`,
      );
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${drawing}</body></html>`,
      );
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      const target = path.join(ROOT, file);
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, png);
      console.log(`${file}: ${size}x${size}, ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
