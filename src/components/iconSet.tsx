// Phones load the font through the icon library; the web build has its own few lines (iconSet.web.tsx).
import createIconSet from '@expo/vector-icons/createIconSet';

/** An icon component drawing the glyphs of a font (loaded on first use). */
export function iconSet(glyphMap: Record<string, number>, family: string, font: unknown) {
  return createIconSet(glyphMap, family, font as number);
}
