import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { ICON_FONTS } from './iconGlyphs';

// In the browser the icon fonts are the page's own (@font-face in public/index.html, files in
// public/fonts/): the browser fetches a font when a glyph of it is first drawn, and no font loader
// comes onto the first page. Each icon is the text of its code point in its family, drawn as the
// icon package draws it (its size and colour, no bold, no italic, not selectable).
type Font = keyof typeof ICON_FONTS;
type IconProps<F extends Font> = TextProps & {
  name: keyof (typeof ICON_FONTS)[F]['glyphs'];
  size?: number;
  color?: string;
};

function iconSet<F extends Font>(font: F) {
  const { family, glyphs } = ICON_FONTS[font];
  const codes = glyphs as Record<string, number>;
  function Icon({ name, size = 12, color = 'black', style, ...props }: IconProps<F>) {
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(codes[name as string]!)}
      </Text>
    );
  }
  Icon.getRawGlyphMap = () => glyphs;
  Icon.getFontFamily = () => family;
  /** Where the page's @font-face finds the font. */
  Icon.font = { [family]: `/fonts/${font}.ttf` };
  return Icon;
}

export const Ionicons = iconSet('Ionicons');
export const FontAwesome = iconSet('FontAwesome');
export const Feather = iconSet('Feather');
export const MaterialIcons = iconSet('MaterialIcons');
