import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { GLYPHS, type IconName } from './glyphs';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The one way the app draws an icon. Icons keep their size whatever the system font scale. */
function IconGlyph({ name, size, color, style, testID }: IconProps) {
  if (GLYPHS[name] === 'material-community') {
    return (
      <MaterialCommunityIcons
        name={name as 'gavel'}
        size={size}
        color={color}
        allowFontScaling={false}
        style={style}
        testID={testID}
      />
    );
  }
  return (
    <Ionicons name={name as 'add'} size={size} color={color} allowFontScaling={false} style={style} testID={testID} />
  );
}

export const Icon = memo(IconGlyph);
