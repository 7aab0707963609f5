/*
 * Wraps React Native's callback-style alert in a promise that settles on the first button press or
 * dismissal.
 */
import { Alert } from 'react-native';

import { dismissalAnswer } from './dismissal';
import type { Alerts, CreateAlerts } from './types';

/** React Native's system alert; dismissing it (Android) answers as `dismissalAnswer` says. */
export const createAlerts = ((): Alerts => {
  return {
    alert: (title, message, buttons = [{ text: 'OK' }], options = {}) =>
      new Promise((resolve) => {
        // The default parameter covers only a missing list, so an empty one gets its "OK" here;
        // the dismissal answer reads the same list.
        const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
        Alert.alert(
          title,
          message,
          shown.map((b) => ({ text: b.text, style: b.style, onPress: () => resolve(b.text) })),
          {
            cancelable: options.cancelable ?? true,
            onDismiss: () => resolve(dismissalAnswer(shown)),
          },
        );
      }),
  };
}) satisfies CreateAlerts;
