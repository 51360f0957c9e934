import { LinearGradient } from 'expo-linear-gradient';

import type { GradientOrbProps } from './GradientOrb';

/** The browser draws expo-linear-gradient as a CSS gradient; react-native-web has no gradient style of its own. */
export function GradientOrb({ colors, style, children }: GradientOrbProps) {
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}
