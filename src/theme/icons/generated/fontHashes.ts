// Written by `npm run icons` from glyphs.ts; do not edit.
/** SHA-256 of each generated font, so a font left behind by a merge is noticed. */
export const FONT_SHA256 = {
  ionicons: "b277a112b31dde505e6244e030e1b0006f15eaf7231c92c146e00db51cad486f",
  "material-community": "b760c7b1ba30b896fc2b22ae4f23984b2c734e113a7e75b199a6c27f3826b6e0"
} as const;
