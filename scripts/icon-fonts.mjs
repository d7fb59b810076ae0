// Cuts the installed Ionicons and Ant Design fonts down to the glyphs the app's code names, and
// writes each cut font with its name table under assets/fonts/. Run it after drawing a new icon:
//   node scripts/icon-fonts.mjs
// The check in scripts/icon-glyphs.test.ts fails until the fonts hold every glyph in use.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const { ICON_SETS, ROOT, scanApp, fullGlyphMaps, fontCodePoints } = require('./icon-glyphs.cjs');

const { found, problems } = scanApp();
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}

const full = fullGlyphMaps();
for (const [set, files] of Object.entries(ICON_SETS)) {
  const names = [...found[set].keys()].sort();
  const glyphMap = Object.fromEntries(names.map((name) => [name, full[set][name]]));
  const text = String.fromCodePoint(...Object.values(glyphMap));
  const font = await subsetFont(readFileSync(files.fullFont), text, {
    targetFormat: 'sfnt',
    noHinting: true,
  });
  const held = fontCodePoints(font);
  const missing = names.filter((name) => !held.has(glyphMap[name]));
  if (missing.length > 0) throw new Error(`${set}: the cut font lost ${missing.join(', ')}`);
  mkdirSync(path.dirname(files.font), { recursive: true });
  writeFileSync(files.font, font);
  writeFileSync(files.glyphMap, `${JSON.stringify(glyphMap, null, 2)}\n`);
  console.log(
    `${path.relative(ROOT, files.font)}: ${names.length} glyphs, ${font.length} bytes (full font ${readFileSync(files.fullFont).length})`,
  );
}
