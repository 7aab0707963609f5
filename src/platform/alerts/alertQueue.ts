import { dismissalAnswer } from './dismissal';
import type { AlertButton } from './types';

/** An alert waiting for its answer. */
export interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  /** False when only a button may close it. */
  cancelable?: boolean;
}

/** Alerts in the order they were raised, for a component to draw one at a time. */
export interface AlertQueue {
  /** Adds an alert; resolves with the button text passed to `answer`. */
  push(alert: Omit<PendingAlert, 'id'>): Promise<string>;
  /** The waiting alerts, oldest first. */
  pending(): readonly PendingAlert[];
  /** Answers an alert with a button's text and takes it off the queue. */
  answer(id: number, buttonText: string): void;
  /** Closes an alert without a button (ignored when only a button may close it). */
  dismiss(id: number): void;
  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** A new, empty alert queue. */
export function createAlertQueue(): AlertQueue {
  let alerts: PendingAlert[] = [];
  const answers = new Map<number, (text: string) => void>();
  const listeners = new Set<() => void>();
  let nextId = 1;
  const changed = () => listeners.forEach((listener) => listener());
  const answer = (id: number, buttonText: string) => {
    const resolve = answers.get(id);
    if (!resolve) return;
    answers.delete(id);
    alerts = alerts.filter((a) => a.id !== id);
    resolve(buttonText);
    changed();
  };

  return {
    push(alert) {
      const id = nextId++;
      alerts = [...alerts, { ...alert, id }];
      const answered = new Promise<string>((resolve) => answers.set(id, resolve));
      changed();
      return answered;
    },
    pending: () => alerts,
    answer,
    dismiss(id) {
      const alert = alerts.find((a) => a.id === id);
      if (alert && alert.cancelable !== false) answer(id, dismissalAnswer(alert.buttons));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The app's one queue on web, drawn by the app's alert host. */
export const alertQueue = createAlertQueue();
