// The glyphs the app draws from each icon font: name → code point, from the package's glyph map.
// Adding an icon means adding its code point here and cutting the fonts again
// (node scripts/make-assets.mjs writes public/fonts/).

/** Each font: its family name, its file in public/fonts and its glyphs. */
export const ICON_FONTS = {
  Ionicons: {
    family: 'ionicons',
    glyphs: {
      'exit-outline': 0xf2de,
      'home-outline': 0xf383,
      'person-outline': 0xf4ac,
      'settings-outline': 0xf56c,
      'share-social-outline': 0xf575,
    },
  },
  FontAwesome: {
    family: 'FontAwesome',
    glyphs: {
      'angle-double-down': 0xf103,
      bars: 0xf0c9,
      'cart-arrow-down': 0xf218,
      comments: 0xf086,
      envelope: 0xf0e0,
      home: 0xf015,
      mobile: 0xf10b,
    },
  },
  Feather: {
    family: 'feather',
    glyphs: {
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
  },
  MaterialIcons: {
    family: 'material',
    glyphs: { fullscreen: 0xe5d0, send: 0xe163 },
  },
} as const;
