/** One button of an alert; `style` is a hint the platform may use. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
}

/** Modal alerts with a title, a message and buttons ("OK" when none are given). */
export interface Alerts {
  /** Shows the alert; resolves with the text of the button pressed. */
  alert(title: string, message?: string, buttons?: AlertButton[]): Promise<string>;
}
