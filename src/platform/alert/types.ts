/** A modal alert with buttons, shown by the system on phones and by our own host on web. */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type AlertOptions = {
  /** Dismissed by the backdrop (or Escape on web); Android's back button on phones. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export interface AlertService {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
