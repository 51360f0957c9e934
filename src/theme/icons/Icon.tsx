import createIconSet from '@expo/vector-icons/createIconSet';
import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { GLYPH_CODES } from './generated/glyphMap';
import { GLYPHS, type IconFamily, type IconName } from './glyphs';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// Each family draws from its own cut-down font (`npm run icons`), under a name of its own so that a
// whole family loaded elsewhere can never stand in for it.
const ICON_SETS: Record<IconFamily, ReturnType<typeof createIconSet<IconName, string>>> = {
  ionicons: createIconSet(GLYPH_CODES, 'zv-ionicons', require('./generated/ionicons.ttf')),
  'material-community': createIconSet(GLYPH_CODES, 'zv-material-community', require('./generated/material-community.ttf')),
};

// Each font is loaded when the first icon of its family mounts. Starting the loads while the bundle
// evaluates was measured: it brings the icons in sooner but holds the first paint back by about as much.

/** The one way the app draws an icon. Icons keep their size whatever the system font scale. */
function IconGlyph({ name, size, color, style, testID }: IconProps) {
  const Set = ICON_SETS[GLYPHS[name]];
  return <Set name={name} size={size} color={color} allowFontScaling={false} style={style} testID={testID} />;
}

export const Icon = memo(IconGlyph);
