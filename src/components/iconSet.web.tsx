import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

interface GlyphProps {
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The address of a font file of the web build (the bundler gives the address itself). */
function fontAddress(font: unknown): string {
  if (typeof font === 'string') return font;
  const record = font as { uri?: unknown; default?: unknown } | null;
  if (record && typeof record.uri === 'string') return record.uri;
  if (record && typeof record.default === 'string') return record.default;
  return '';
}

/**
 * An icon component drawing the glyphs of a font, which the browser fetches through a font face
 * the first time a glyph is drawn, or at once with `loadAtOnce`. Our few lines instead of the font
 * loader of the icon library, which brings 30 kB of script to the first download for what a font
 * face does.
 */
export function iconSet(
  glyphMap: Record<string, number>,
  family: string,
  font: unknown,
  { loadAtOnce = false }: { loadAtOnce?: boolean } = {},
) {
  let declared = false;
  const declare = () => {
    if (declared || typeof document === 'undefined') return;
    declared = true;
    const rule = document.createElement('style');
    // Glyphs stay blank, not boxes, until the font is in.
    rule.textContent = `@font-face{font-family:"${family}";src:url("${fontAddress(font)}") format("truetype");font-display:block}`;
    document.head.appendChild(rule);
  };
  // A glyph laid out before its font is in makes the browser search every installed font for
  // it, and lays the page out again once the font comes.
  if (loadAtOnce && typeof document !== 'undefined') {
    declare();
    document.fonts?.load(`12px "${family}"`).catch(() => {});
  }
  return function Glyph({ name, color, size = 12, style, testID }: GlyphProps) {
    declare();
    const code = glyphMap[name];
    return (
      <Text
        testID={testID}
        // A glyph is a character no screen reader can say: the control it is on carries a name.
        aria-hidden
        selectable={false}
        style={[
          { fontFamily: family, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' },
          style,
        ]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  };
}
