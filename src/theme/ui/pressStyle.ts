import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

/**
 * A Pressable's style: `base`, with `whenPressed` over it while a finger is down (or while `held`, as a
 * button does while its request runs). One function for every button, rather than one for each.
 */
export function pressStyle(
  base: StyleProp<ViewStyle>,
  whenPressed: StyleProp<ViewStyle>,
  held = false,
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return ({ pressed }) => [base, (pressed || held) && whenPressed];
}
