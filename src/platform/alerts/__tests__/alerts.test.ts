import { Alert } from 'react-native';

import { createAlertQueue } from '../alertQueue';
import { createAlerts as createNativeAlerts } from '../alerts.native';
import { createAlerts as createWebAlerts } from '../alerts.web';
import { createMemoryAlerts } from '../memory';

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
    queue.answer(two!.id, 'Yes');
    queue.answer(one!.id, 'OK');
    expect(await second).toBe('Yes');
    expect(await first).toBe('OK');
    expect(queue.pending()).toEqual([]);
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

describe('memory alerts', () => {
  it('record calls and answer with the scripted button, else the first', async () => {
    const alerts = createMemoryAlerts();
    alerts.answers.push('Cancel');
    expect(await alerts.alert('A', 'a', [{ text: 'OK' }, { text: 'Cancel' }])).toBe('Cancel');
    expect(await alerts.alert('B')).toBe('OK');
    expect(alerts.calls).toEqual([
      { title: 'A', message: 'a', buttons: [{ text: 'OK' }, { text: 'Cancel' }] },
      { title: 'B', message: undefined, buttons: undefined },
    ]);
  });
});
