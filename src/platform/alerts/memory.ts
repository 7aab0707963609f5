import { dismissalAnswer } from './dismissal';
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
  /**
   * How the next alerts are answered, in order: a button's text, or null for a dismissal (back
   * button, tap outside); after them the first button.
   */
  readonly answers: (string | null)[];
}

/** Records every alert and answers it at once with a scripted button or dismissal. */
export function createMemoryAlerts(): MemoryAlerts {
  const calls: AlertCall[] = [];
  const answers: (string | null)[] = [];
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
      const answer = answers.shift();
      if (answer === null) {
        // A test that dismisses what the platform would not let go of is wrong.
        if (options?.cancelable === false) throw new Error(`"${message}" cannot be dismissed`);
        return dismissalAnswer(buttons ?? [{ text: 'OK' }]);
      }
      return answer ?? buttons?.[0]?.text ?? 'OK';
    },
  };
}
