import type { AlertButton, Alerts } from './types';

export interface AlertCall {
  title: string;
  message?: string;
  buttons?: AlertButton[];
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
    async alert(title, message, buttons) {
      calls.push({ title, message, buttons });
      return answers.shift() ?? buttons?.[0]?.text ?? 'OK';
    },
  };
}
