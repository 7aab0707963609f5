/*
 * Holds the web, native and in-memory alerts to one contract: the promise resolves with the text
 * of the chosen button, and closing without a button gives the text of the one marked cancel, or
 * an empty string. The web cases drive a fresh queue by hand, the native ones mock Alert.alert and
 * call its callbacks themselves, and the memory ones script answers before the call. With
 * cancelable false, the native adapter passes the flag on, the queue ignores the dismissal and the
 * memory adapter rejects.
 */
import { Alert } from 'react-native';

import { createAlertQueue } from '../alertQueue';
import { createAlerts as createNativeAlerts } from '../alerts.native';
import { createAlerts as createWebAlerts } from '../alerts.web';
import { createMemoryAlerts } from '../memory';
import type { AlertButton } from '../types';

// Some tests below leave their Alert.alert spy in place, so it is removed here before the next
// test runs.
afterEach(() => jest.restoreAllMocks());

describe('web alerts', () => {
  it('queue each alert, with "OK" by default, until a button answers it', async () => {
    const queue = createAlertQueue();
    const changes = jest.fn();
    queue.subscribe(changes);
    const alerts = createWebAlerts(queue);
    const first = alerts.alert('', 'Saved');
    const second = alerts.alert('Delete?', 'Sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes' },
    ]);
    expect(queue.pending().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['', 'Saved', ['OK']],
      ['Delete?', 'Sure?', ['Cancel', 'Yes']],
    ]);
    const [one, two] = queue.pending();
    // The newer alert is answered first to show that each promise is tied to its id, not to its
    // place in the queue.
    queue.answer(two!.id, 'Yes');
    queue.answer(one!.id, 'OK');
    expect(await second).toBe('Yes');
    expect(await first).toBe('OK');
    expect(queue.pending()).toEqual([]);
    // Two pushes and two answers notify the listener once each: 2 + 2 = 4.
    expect(changes).toHaveBeenCalledTimes(4);
  });
});

describe('native alerts', () => {
  it('answer with the text of the pressed button', async () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.[1]?.onPress?.();
    });
    const answer = createNativeAlerts().alert('Title', 'Text', [{ text: 'No' }, { text: 'Yes' }]);
    expect(await answer).toBe('Yes');
    expect(spy).toHaveBeenCalledWith('Title', 'Text', expect.any(Array), expect.any(Object));
    spy.mockRestore();
  });
});

describe('an alert closed without a button', () => {
  // Each adapter shows one alert and closes it as a back button or a tap outside would.
  const adapters: [string, (buttons: AlertButton[]) => Promise<string>][] = [
    [
      'native',
      (buttons) => {
        jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, _buttons, options) => {
          options?.onDismiss?.();
        });
        return createNativeAlerts().alert('', 'Go on?', buttons);
      },
    ],
    [
      'web',
      (buttons) => {
        const queue = createAlertQueue();
        const answer = createWebAlerts(queue).alert('', 'Go on?', buttons);
        // The alert joins the queue before alert() returns, so its id can be read without
        // awaiting.
        queue.dismiss(queue.pending()[0]!.id);
        return answer;
      },
    ],
    [
      'memory',
      (buttons) => {
        const alerts = createMemoryAlerts();
        // A scripted null stands for closing the alert without a button.
        alerts.answers.push(null);
        return alerts.alert('', 'Go on?', buttons);
      },
    ],
  ];
  const cases: [string, AlertButton[], string][] = [
    ['the button marked cancel', [{ text: 'YES', style: 'cancel' }, { text: 'NO' }], 'YES'],
    ['no button when none is marked', [{ text: 'YES' }, { text: 'NO' }], ''],
    ['no button for a lone "OK"', [{ text: 'OK' }], ''],
  ];

  describe.each(adapters)('(%s)', (_, showAndDismiss) => {
    it.each(cases)('answers with %s', async (_case, buttons, answer) => {
      expect(await showAndDismiss(buttons)).toBe(answer);
    });
  });

  it('cannot happen when only a button may close it', async () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    void createNativeAlerts().alert('', 'Sure?', [{ text: 'OK' }], { cancelable: false });
    // Index 3 is the options argument, after title, message and buttons.
    expect(spy.mock.calls[0]?.[3]).toMatchObject({ cancelable: false });

    const queue = createAlertQueue();
    void createWebAlerts(queue).alert('', 'Sure?', [{ text: 'OK' }], { cancelable: false });
    queue.dismiss(queue.pending()[0]!.id);
    expect(queue.pending()).toHaveLength(1);

    const memory = createMemoryAlerts();
    memory.answers.push(null);
    await expect(
      memory.alert('', 'Sure?', [{ text: 'OK' }], { cancelable: false }),
    ).rejects.toThrow('cannot be dismissed');
  });
});

describe('memory alerts', () => {
  it('record calls and answer with the scripted button, else the first', async () => {
    const alerts = createMemoryAlerts();
    alerts.answers.push('Cancel');
    expect(await alerts.alert('A', 'a', [{ text: 'OK' }, { text: 'Cancel' }])).toBe('Cancel');
    // The one scripted answer is used up and no buttons are given, so the default "OK" comes back.
    expect(await alerts.alert('B')).toBe('OK');
    expect(alerts.calls).toEqual([
      { title: 'A', message: 'a', buttons: [{ text: 'OK' }, { text: 'Cancel' }] },
      { title: 'B', message: undefined, buttons: undefined },
    ]);
  });
});
