import { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { GLYPH_CODES } from './generated/glyphMap';
import { GLYPHS, type IconName } from './glyphs';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// On a phone the cut-down fonts (`npm run icons`) are built into the app by expo-font's config plugin
// (app.json), which names each font after its file: every icon is drawn with the first frame, and no
// font loader or icon library is evaluated at start-up. The browser form is Icon.web.tsx.
const fixed: TextStyle = { fontWeight: 'normal', fontStyle: 'normal' };

/** The one way the app draws an icon. Icons keep their size whatever the system font scale. */
function IconGlyph({ name, size, color, style, testID }: IconProps) {
  const glyphStyle: StyleProp<TextStyle> = [{ fontSize: size, color }, style, fixed, { fontFamily: GLYPHS[name] }];
  return (
    <Text selectable={false} allowFontScaling={false} style={glyphStyle} testID={testID}>
      {String.fromCodePoint(GLYPH_CODES[name])}
    </Text>
  );
}

export const Icon = memo(IconGlyph);
