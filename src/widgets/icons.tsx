import createIconSet from '@expo/vector-icons/createIconSet';

// The icon fonts with only the glyphs the app draws. The packages' own components carry every
// glyph name of their font, tens of kilobytes of script that the first page would load for a
// dozen icons, and their fonts every glyph (Feather's 54 KB for the sign-in screen's dozen).
// Same family names, code points and outlines: each glyph draws as before. Adding an icon means
// adding its code point here, from the package's glyph map, and cutting the fonts again
// (node scripts/make-assets.mjs writes src/platform/fonts/icons/).
export const Ionicons = createIconSet(
  {
    'exit-outline': 0xf2de,
    'home-outline': 0xf383,
    'person-outline': 0xf4ac,
    'settings-outline': 0xf56c,
    'share-social-outline': 0xf575,
  },
  'ionicons',
  require('../platform/fonts/icons/Ionicons.ttf'),
);

export const FontAwesome = createIconSet(
  {
    'angle-double-down': 0xf103,
    bars: 0xf0c9,
    'cart-arrow-down': 0xf218,
    comments: 0xf086,
    envelope: 0xf0e0,
    home: 0xf015,
    mobile: 0xf10b,
  },
  'FontAwesome',
  require('../platform/fonts/icons/FontAwesome.ttf'),
);

export const Feather = createIconSet(
  {
    'arrow-right': 0xf112,
    'check-circle': 0xf12c,
    eye: 0xf163,
    'eye-off': 0xf164,
    home: 0xf184,
    key: 0xf18a,
    lock: 0xf193,
    mail: 0xf196,
    'map-pin': 0xf198,
    phone: 0xf1b6,
    smartphone: 0xf1e1,
    user: 0xf205,
  },
  'feather',
  require('../platform/fonts/icons/Feather.ttf'),
);

export const MaterialIcons = createIconSet(
  { fullscreen: 0xe5d0, send: 0xe163 },
  'material',
  require('../platform/fonts/icons/MaterialIcons.ttf'),
);
