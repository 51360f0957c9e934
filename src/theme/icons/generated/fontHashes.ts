// Written by `npm run icons` from glyphs.ts; do not edit.
/** SHA-256 of each generated font, so a font left behind by a merge is noticed. */
export const FONT_SHA256 = {
  ionicons: "338e536a7b7948e438921cf86414cc309d699fc7a13929243b920b7c74df9fb6",
  "material-community": "b760c7b1ba30b896fc2b22ae4f23984b2c734e113a7e75b199a6c27f3826b6e0"
} as const;
