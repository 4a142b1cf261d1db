import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONTS } from './iconGlyphs';

// The icon fonts with only the glyphs the app draws (./iconGlyphs.ts). The packages' own
// components carry every glyph name of their font, tens of kilobytes of script that the first page
// would load for a dozen icons, and their fonts every glyph (Feather's 54 KB for the sign-in
// screen's dozen). Same family names, code points and outlines: each glyph draws as before.
export const Ionicons = createIconSet(
  ICON_FONTS.Ionicons.glyphs,
  ICON_FONTS.Ionicons.family,
  require('../../public/fonts/Ionicons.ttf'),
);

export const FontAwesome = createIconSet(
  ICON_FONTS.FontAwesome.glyphs,
  ICON_FONTS.FontAwesome.family,
  require('../../public/fonts/FontAwesome.ttf'),
);

export const Feather = createIconSet(
  ICON_FONTS.Feather.glyphs,
  ICON_FONTS.Feather.family,
  require('../../public/fonts/Feather.ttf'),
);

export const MaterialIcons = createIconSet(
  ICON_FONTS.MaterialIcons.glyphs,
  ICON_FONTS.MaterialIcons.family,
  require('../../public/fonts/MaterialIcons.ttf'),
);
