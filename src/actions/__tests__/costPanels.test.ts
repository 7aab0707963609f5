/*
 * Checks how typed amounts are read and what happens after a cost or trigger choice is made. The
 * amount tests hold the end of editing, the live typing and the stored buy list item to the same
 * reading of a text. The other tests dispatch actions that start work in the background, so they
 * wait for timers or settle before looking at documents, requests, sound or focus.
 */
import {
  buyListItem,
  fieldEndValue,
  rejudgeQuietly,
  selectTriggerSet,
  skuDefaults,
  typedAmount,
} from '..';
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
  // The limit is held against the amount rounded to two decimals. With maximum 9.99, 9.999 rounds
  // to 10.00 and is cut, while 9.995 is shown as 9.99 and keeps its value. An amount over the
  // limit shows the given maximum text unchanged, so 150 ends as '100', not '100.00'. Empty text
  // means 0, text without a number gives null, and a negative amount is refused rather than cut to
  // 0.
  it.each([
    ['12345', 9999.99, '9999.99', { text: '9999.99', value: 9999.99 }],
    ['12.5', 9999.99, '9999.99', { text: '12.50', value: 12.5 }],
    ['', 999.99, '999.99', { text: '0.00', value: 0 }],
    ['1,5', 100, '100', { text: '1.50', value: 1.5 }],
    ['150', 100, '100', { text: '100', value: 100 }],
    ['99.999', 100, '100', { text: '100.00', value: 99.999 }],
    ['9.999x', 9.99, '9.99', { text: '9.99', value: 9.99 }],
    ['9.995x', 9.99, '9.99', { text: '9.99', value: 9.995 }],
    ['3 dollars', 9.99, '9.99', { text: '3.00', value: 3 }],
    ['abc', 9.99, '9.99', null],
    [',5', 9.99, '9.99', { text: '0.50', value: 0.5 }],
    ['-2', 999.99, '999.99', { refused: 'negative' }],
    ['-0,5', 999.99, '999.99', { refused: 'negative' }],
    ['-', 999.99, '999.99', null],
  ])('%j with maximum %d ends as %j', (text, max, maxText, end) => {
    expect(fieldEndValue(text, max, maxText)).toEqual(end);
  });
});

// Every money field (the calculator's, the buy cost panel's, the buy list's) reads a typed
// amount by one rule, at the end of editing and while typing.
describe('one rule for decimal commas in every money field', () => {
  const product = { asin: '0439370108', title: 'A Book' };
  // The same text goes in as list price and buy cost, so one item shows how both are formatted.
  const buyListCost = (text: string) =>
    buyListItem({
      entry: { listPrice: text, buyCost: text, qty: '1', source: '', notes: '', condition: null },
      product,
      userId: 1,
      estimatedValue: '$1.00',
      template: skuDefaults.configuration,
      counter: 0,
      date: new Date(2026, 0, 1),
    });
  // A lone comma is the decimal mark, but in '1,234.50' the point takes that part and the comma is
  // dropped. '1.234,5' therefore reads as 1.2345, not 1234.5, and is shown as '1.23'.
  it.each([
    ['1,5', 1.5, '1.50'],
    ['2,75', 2.75, '2.75'],
    ['2.75', 2.75, '2.75'],
    [',5', 0.5, '0.50'],
    ['1,234.50', 1234.5, '1234.50'],
    ['1.234,5', 1.2345, '1.23'],
    ['3,5 dollars', 3.5, '3.50'],
  ])('%j reads as %d', (text, amount, shown) => {
    expect(fieldEndValue(text, 9999.99, '9999.99')).toEqual({ text: shown, value: amount });
    expect(typedAmount(text)).toBe(amount);
    expect(buyListCost(text).buy_cost).toBe(shown);
    expect(buyListCost(text).list_price).toBe(shown);
  });

  // An emptied field counts as 0 at once, while an unfinished or negative text gives null. So '-2'
  // changes nothing during typing and is refused when editing ends.
  it.each([
    ['', 0],
    ['abc', null],
    ['-2', null],
    ['10', 10],
  ])('while typing %j counts as %p (null: the stored amount stays)', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });
});

describe('choosing the default trigger set', () => {
  const signedIn = () => {
    const test = createTestStore();
    test.store.dispatch(setToken({ auth_token: 'T', user_id: 2 }));
    test.store.dispatch(updateTriggerSets([{ id: 1, name: 'A', triggers: [] } as never], 1, '0'));
    // hiddenMode is there to show that the write merges: it would be lost if the document were
    // replaced.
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
    // toBe compares the reference, so even an equal but rebuilt triggers state would fail.
    expect(store.getState().triggers).toBe(before);
    // The action hands back nothing to wait for here, so a zero timer lets the pending promises
    // finish first.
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
    // The single warning belongs to the refused PUT. The failed document write goes to the outbox
    // instead, and neither one shows an alert.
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
    // 55 and '$1.00' are starting values that the re-judging has to overwrite; if they remained,
    // it would not have run.
    store.dispatch(setTargetValue('$55.00', 55));
    store.dispatch(setEstimatedValueText('$1.00'));
    store.dispatch(rejudgeQuietly());
    await settle();
    // No product: the target comes from the stored sale price (0), and nothing sounds.
    expect(store.getState().profit.targetValueNumber).toBe(0);
    expect(store.getState().profit.estimatedValue).not.toBe('$1.00');
    expect(store.getState().list.touchedButton).toBe('u1');
    expect(platform.sound.played).toEqual([]);
    // The focus comes back after a short delay, so it must not have happened yet; 120 ms later it
    // has, exactly once.
    expect(focus).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
