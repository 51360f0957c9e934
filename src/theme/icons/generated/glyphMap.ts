// Written by `npm run icons` from glyphs.ts; do not edit.
/** Code point of each registry glyph in its family's cut-down font. */
export const GLYPH_CODES = {
  "add": 0xf103,
  "arrow-back": 0xf127,
  "arrow-redo": 0xf139,
  "bar-chart": 0xf16f,
  "bulb": 0xf1c0,
  "calendar": 0xf1cf,
  "call": 0xf1d8,
  "checkmark": 0xf21d,
  "chevron-forward": 0xf23b,
  "close": 0xf24a,
  "document-text": 0xf2b3,
  "exit-outline": 0xf2de,
  "gavel": 0xf029b,
  "gavel-outline": 0xe000,
  "headset": 0xf367,
  "headset-outline": 0xf368,
  "home": 0xf382,
  "home-outline": 0xf383,
  "information-circle": 0xf398,
  "information-circle-outline": 0xf399,
  "library": 0xf3b5,
  "library-outline": 0xf3b6,
  "lock-closed": 0xf3c7,
  "log-out-outline": 0xf3d1,
  "logo-whatsapp": 0xf425,
  "menu": 0xf451,
  "notifications": 0xf475,
  "notifications-off": 0xf479,
  "notifications-outline": 0xf47f,
  "paper-plane": 0xf48d,
  "play": 0xf4c6,
  "settings": 0xf56b,
  "star": 0xf595,
  "time-outline": 0xf5de,
  "trophy": 0xf601,
  "wallet": 0xf625,
  "wallet-outline": 0xf626,
} as const;

/** SHA-256 of each generated font, so a font left behind by a merge is noticed. */
export const FONT_SHA256 = {
  ionicons: "b277a112b31dde505e6244e030e1b0006f15eaf7231c92c146e00db51cad486f",
  "material-community": "b760c7b1ba30b896fc2b22ae4f23984b2c734e113a7e75b199a6c27f3826b6e0"
} as const;
