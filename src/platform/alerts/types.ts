export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  /** An "OK" button when none is given. */
  buttons?: AlertButton[];
}

export interface Alerts {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}
