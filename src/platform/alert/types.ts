/** A button of a system dialog; `cancel` is drawn as the dismissing one where the system has such a style. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The system's modal dialog. */
export interface SystemAlert {
  /** Shows a title, an optional message and buttons (an "OK" button when none are given). */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}
