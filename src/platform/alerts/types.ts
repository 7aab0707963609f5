/** One button of an alert; `style` is a hint the platform may use. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
}

/** How an alert may be closed. */
export interface AlertOptions {
  /** False: only a button closes it (no tap outside, no back button). True unless given. */
  cancelable?: boolean;
}

/** Modal alerts with a title, a message and buttons ("OK" when none are given). */
export interface Alerts {
  /**
   * Shows the alert; resolves with the text of the button pressed. Closed without a button, it
   * resolves with the text of the button styled "cancel", or with "" when there is none.
   */
  alert(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ): Promise<string>;
}

/** The adapter factory each platform exports as `createAlerts`. */
export type CreateAlerts = () => Alerts;
