/*
 * Covers the logic behind the cost panels: reading amounts while they are typed and when editing
 * ends, choosing the default trigger set, and judging the price again once a panel closes. The
 * amount readers are pure and tested by table. The other two are dispatched and go on working
 * after dispatch returns, so their tests first wait for timers or pending work and then look at
 * the store, the documents, the requests and the focus.
 */
import { fieldEndValue, rejudgeQuietly, selectTriggerSet, typedAmount } from '..';
import { endpoints, OUTBOX_KEY } from '../../services';
import {
  setEstimatedValueText,
  setPreferences,
  setScanInputRef,
  setTargetValue,
  setToken,
  setTouchedButtonKey,
  updateTriggerSets,
} from '../../store';
import { createTestStore } from '../../testing';

describe('the end of editing an amount field', () => {
  // The number at the start of the text is taken, so '3 dollars' gives 3, '1,5' stops at the
  // comma, and text with no leading number gives null; empty text counts as 0. The limit is judged
  // on the amount rounded to two decimals: 9.999 rounds to 10.00, exceeds 9.99 and becomes the
  // maximum, while 9.995 is held in binary slightly below that, rounds to 9.99 and keeps its own
  // value. Likewise 99.999 shows as 100.00 yet stays 99.999.
  it.each([
    ['12345', 9999.99, '9999.99', { text: '9999.99', value: 9999.99 }],
    ['12.5', 9999.99, '9999.99', { text: '12.50', value: 12.5 }],
    ['', 999.99, '999.99', { text: '0.00', value: 0 }],
    ['1,5', 100, '100', { text: '1.00', value: 1 }],
    ['150', 100, '100', { text: '100', value: 100 }],
    ['99.999', 100, '100', { text: '100.00', value: 99.999 }],
    ['9.999x', 9.99, '9.99', { text: '9.99', value: 9.99 }],
    ['9.995x', 9.99, '9.99', { text: '9.99', value: 9.995 }],
    ['3 dollars', 9.99, '9.99', { text: '3.00', value: 3 }],
    ['abc', 9.99, '9.99', null],
    [',5', 9.99, '9.99', null],
  ])('%j with maximum %d ends as %j', (text, max, maxText, end) => {
    expect(fieldEndValue(text, max, maxText)).toEqual(end);
  });

  // During typing a comma is a decimal point, and unreadable text counts as 0 rather than null, so
  // a calculation has a number at each keystroke.
  it.each([
    ['1,5', 1.5],
    ['', 0],
    ['abc', 0],
    ['10', 10],
  ])('while typing %j counts as %d', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });
});

describe('choosing the default trigger set', () => {
  const signedIn = () => {
    const test = createTestStore();
    test.store.dispatch(setToken({ auth_token: 'T', user_id: 2 }));
    test.store.dispatch(updateTriggerSets([{ id: 1, name: 'A', triggers: [] } as never], 1, '0'));
    // The extra hiddenMode field is there to show whether choosing a set merges into the user
    // document or replaces it.
    test.platform.documentStore.documents.set('users/2', {
      hiddenMode: true,
      defaultTriggerSetId: 1,
    });
    return test;
  };

  it('merges the id into the user document and sends the PUT, leaving the store alone', async () => {
    const { store, platform } = signedIn();
    platform.http.on('PUT', '/api/triggers/default-set-id', { data: { data: { id: 7 } } });
    const before = store.getState().triggers;
    store.dispatch(selectTriggerSet(7));
    // Identity, not equality: the slice must be the same object, so the choice causes no change in
    // the triggers state.
    expect(store.getState().triggers).toBe(before);
    // A zero timeout lets the pending promise steps of the write and the PUT finish before they
    // are inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.documentStore.documents.get('users/2')).toEqual({
      hiddenMode: true,
      defaultTriggerSetId: 7,
    });
    expect(platform.http.requests).toEqual([
      expect.objectContaining({
        method: 'PUT',
        url: endpoints.updateTriggerIdUrl,
        json: { id: 7 },
        headers: expect.objectContaining({ 'Content-Type': 'application/json' }),
      }),
    ]);
  });

  it('does not wait for either: a write without a connection is kept, a refused PUT only logged', async () => {
    const { store, platform } = signedIn();
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    platform.documentStore.failWrites(new Error('offline'));
    // No route: the fake answers 404.
    store.dispatch(selectTriggerSet(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The one warning belongs to the refused PUT. The failed document write is kept in the outbox
    // under its storage key, and neither problem reaches the user as an alert.
    expect(log).toHaveBeenCalledTimes(1);
    expect(platform.keyValueStorage.items.get(OUTBOX_KEY)).toContain('"defaultTriggerSetId":1');
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.alerts.calls).toEqual([]);
    log.mockRestore();
  });
});

describe('the quiet re-judging after a cost panel', () => {
  it('takes the touched price again without sound and gives the scan field the focus back', async () => {
    const { store, platform, settle } = createTestStore();
    const focus = jest.fn();
    store.dispatch(setScanInputRef({ focus }));
    store.dispatch(setPreferences({ external_scanner: true }));
    store.dispatch(setTouchedButtonKey('u1'));
    // A stale target of 55 and a stale profit text are planted so that the new judgement has
    // something visible to replace.
    store.dispatch(setTargetValue('$55.00', 55));
    store.dispatch(setEstimatedValueText('$1.00'));
    store.dispatch(rejudgeQuietly());
    await settle();
    // No product: the target comes from the stored sale price (0), and nothing sounds.
    expect(store.getState().profit.targetValueNumber).toBe(0);
    expect(store.getState().profit.estimatedValue).not.toBe('$1.00');
    expect(store.getState().list.touchedButton).toBe('u1');
    expect(platform.sound.played).toEqual([]);
    // Focus returns on a delay, after the judging has settled; the wait below outlasts it and also
    // shows that it happens once.
    expect(focus).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
