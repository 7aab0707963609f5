import { alertQueue, type AlertQueue } from './alertQueue';
import type { Alerts, CreateAlerts } from './types';

/**
 * Alerts in the page: each one joins `queue`, which an in-app component draws and answers
 * (window.alert would block the page and cannot show several buttons).
 */
export const createAlerts = ((queue: AlertQueue = alertQueue): Alerts => {
  return {
    alert: (title, message = '', buttons = [{ text: 'OK' }], options = {}) =>
      queue.push({
        title,
        message,
        buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
        ...(options.cancelable === false ? { cancelable: false } : {}),
      }),
  };
}) satisfies CreateAlerts;
