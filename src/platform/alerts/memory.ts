import type { AlertButton, Alerts } from './types';

export interface AlertCall {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  /** Present when the alert was shown as not dismissible. */
  cancelable?: false;
}

export interface MemoryAlerts extends Alerts {
  readonly calls: AlertCall[];
  /** The button texts the next alerts answer with, in order; after them the first button. */
  readonly answers: string[];
}

/** Records every alert and answers it at once with a scripted button. */
export function createMemoryAlerts(): MemoryAlerts {
  const calls: AlertCall[] = [];
  const answers: string[] = [];
  return {
    calls,
    answers,
    async alert(title, message, buttons, options) {
      calls.push({
        title,
        message,
        buttons,
        ...(options?.cancelable === false ? { cancelable: false as const } : {}),
      });
      return answers.shift() ?? buttons?.[0]?.text ?? 'OK';
    },
  };
}
