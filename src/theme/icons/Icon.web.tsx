import { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { GLYPH_CODES } from './generated/glyphMap';
import { GLYPHS, type IconFamily } from './glyphs';
import type { IconProps } from './Icon';

export type { IconProps } from './Icon';

// In a browser a font needs no loader: one @font-face rule per cut-down font, and the browser fetches it
// when the first glyph is laid out and redraws the glyphs when it has come (a phone has the fonts built
// in: Icon.tsx). On web a font `require` is its URL.
const FONT_URLS: Record<IconFamily, string> = {
  ionicons: require('./generated/ionicons.ttf'),
  'material-community': require('./generated/material-community.ttf'),
};

const fontFamily = (family: IconFamily): string => `zv-${family}`;

if (typeof document !== 'undefined') {
  const rules = (Object.entries(FONT_URLS) as [IconFamily, string][]).map(
    ([family, url]) => `@font-face{font-family:"${fontFamily(family)}";src:url(${JSON.stringify(url)}) format("truetype");font-display:block}`,
  );
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

const fixed: TextStyle = { fontWeight: 'normal', fontStyle: 'normal' };

/** The one way the app draws an icon. Icons keep their size whatever the system font scale. */
function IconGlyph({ name, size, color, style, testID }: IconProps) {
  const glyphStyle: StyleProp<TextStyle> = [{ fontSize: size, color }, style, fixed, { fontFamily: fontFamily(GLYPHS[name]) }];
  return (
    <Text selectable={false} allowFontScaling={false} style={glyphStyle} testID={testID}>
      {String.fromCodePoint(GLYPH_CODES[name])}
    </Text>
  );
}

export const Icon = memo(IconGlyph);
