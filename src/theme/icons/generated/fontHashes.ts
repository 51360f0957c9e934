// Written by `npm run icons` from glyphs.ts; do not edit.
/** SHA-256 of each generated font, so a font left behind by a merge is noticed. */
export const FONT_SHA256 = {
  ionicons: "b4f7cf5b7ee8fbf70ea0763cd72ab59e6564912225003ddb80d2d9f52ccdf34e",
  "material-community": "b760c7b1ba30b896fc2b22ae4f23984b2c734e113a7e75b199a6c27f3826b6e0"
} as const;
