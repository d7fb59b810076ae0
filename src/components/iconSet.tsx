// Phones load the font through the icon library; the web build has its own few lines (iconSet.web.tsx).
import createIconSet from '@expo/vector-icons/createIconSet';

/** An icon component drawing the glyphs of a font (loaded on first use). */
export function iconSet(
  glyphMap: Record<string, number>,
  family: string,
  font: unknown,
  // Only the web build loads a font before its first glyph.
  _options: { loadAtOnce?: boolean } = {},
) {
  return createIconSet(glyphMap, family, font as number);
}
