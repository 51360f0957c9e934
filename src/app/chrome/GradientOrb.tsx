import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface GradientOrbProps {
  /** From the top-left corner to the bottom-right one. */
  colors: readonly [string, string];
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A view filled with a diagonal two-colour gradient. On a phone the gradient is a style of a plain view
 * (Fabric draws CSS gradients), not a native gradient view: expo-linear-gradient's view looks up its
 * native handle on mount, which makes React Native load its whole legacy renderer at start-up.
 */
export function GradientOrb({ colors, style, children }: GradientOrbProps) {
  return <View style={[style, { experimental_backgroundImage: `linear-gradient(135deg, ${colors[0]}, ${colors[1]})` }]}>{children}</View>;
}
