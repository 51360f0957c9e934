import { Alert } from 'react-native';

import { dismissButton, withDefaultButtons } from './buttons';
import type { Alerts } from './types';

/**
 * Android's own alert dialog. It is cancelable (back, a tap outside) with the same meaning as the
 * browser's dialog: closing runs the cancel button, or the button of a one-button notice.
 */
export const alerts: Alerts = {
  show(title, message, buttons) {
    const list = withDefaultButtons(buttons);
    const onClose = dismissButton(list)?.onPress;
    Alert.alert(
      title,
      message,
      list.map(({ text, style, onPress }) => ({ text, style, onPress })),
      { cancelable: true, onDismiss: onClose ? () => onClose() : undefined },
    );
  },
};

/** Android's alerts are drawn by the system; nothing to render. */
export function AlertHost(): null {
  return null;
}
