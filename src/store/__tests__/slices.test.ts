/*
 * Drives the slices through a complete store: dispatch real actions, then read the resulting state
 * back. Each test takes a new store from `createTestStore`, so none depends on what another left
 * behind. The early tests look at one slice at a time, the api table checks how product and
 * buy-back offer affect each other, and the last groups cover batches and actions that several
 * slices answer. Where a rule depends on earlier state, the order of the dispatches is part of the
 * test.
 */
import type { ProductRecord } from '../../domain';
import {
  API,
  batchActions,
  fetchDataMultiple,
  fetchSbybPriceError,
  type AnyAction,
  type ApiState,
  fetchData,
  PROFIT,
  SET_RESTRICTED_INVENTORY,
  dataFetchSucess,
  fetchSbybPriceSuccess,
  logOut,
  apiInitialState,
  setBarcode,
  setEmail,
  setEstimatedValueText,
  setMWS,
  setPreferences,
  setProfitWeight,
  setTargetValue,
  setToken,
  updateAcceptRejectBar,
  updateHiddenMode,
  updateTriggerSets,
} from '..';
import { createTestStore } from '../../testing';

describe('slices', () => {
  it('signs out by clearing the token fields only', () => {
    const { store } = createTestStore();
    store.dispatch(
      setToken({ auth_token: 't', tokenType: 'Bearer', user_id: 3, is_child: true, parent_id: 2 }),
    );
    // Email and hidden mode are filled before the sign-out, so a `logOut` that reset the whole
    // slice would fail here. The token ends as null, while the user, child and parent fields end
    // as undefined.
    store.dispatch(setEmail('a@b.c'));
    store.dispatch(updateHiddenMode(true));
    store.dispatch(logOut());
    const { auth } = store.getState();
    expect(auth).toMatchObject({ auth_token: null, email: 'a@b.c', hiddenMode: true });
    expect(auth.userId).toBeUndefined();
    expect(auth.isChild).toBeUndefined();
    expect(auth.parentId).toBeUndefined();
  });

  it.each([
    [{ seller_id: 'S1' }, true],
    [{ seller_id: 'S1', mws_token: 'T1' }, false],
    [{ seller_id: '', mws_token: 'T1' }, true],
  ])('setMWS %o leaves isMWSEmpty %s', (fields, empty) => {
    const { store } = createTestStore();
    // An empty string counts as missing: seller 'S1' without a token gives true, 'S1' with 'T1'
    // gives false, and '' with 'T1' gives true again.
    store.dispatch(setMWS(fields));
    expect(store.getState().settings.isMWSEmpty).toBe(empty);
  });

  it('stores an empty barcode type as null', () => {
    const { store } = createTestStore();
    store.dispatch(setBarcode('978', ''));
    expect(store.getState().api).toMatchObject({ newBarcode: '978', newBarcodeType: null });
    store.dispatch(setBarcode('01234565', 'UPC_E'));
    expect(store.getState().api.newBarcodeType).toBe('UPC_E');
  });

  it.each([
    ['the product asin', '0439370108', 9.5, 'L'],
    ['the product isbn', '9780439370101', 9.5, 'L'],
    ['another code', '123', null, null],
  ])('a buy-back answer for %s', (_name, isbn, price, link) => {
    const { store } = createTestStore();
    store.dispatch(
      dataFetchSucess({ product: { asin: '0439370108', isbn: '9780439370101' }, isFetched: 2 }),
    );
    // The answer's `isbn` is held against both codes of the stored product, so the product has to
    // be there first. '123' matches neither code: price and link stay null, yet the status still
    // becomes 'ok', because the request itself succeeded.
    store.dispatch(fetchSbybPriceSuccess({ isbn, price: 9.5, link: 'L' }));
    expect(store.getState().api.sbyb).toEqual({ price, link, status: 'ok' });
  });

  it.each([
    ['1.24 lbs', 1.24],
    ['2.345', 2.35],
    ['lbs', NaN],
    ['', NaN],
  ])('setProfitWeight(%p) stores %p and the text', (text, number) => {
    const { store } = createTestStore();
    store.dispatch(setProfitWeight(text));
    // `toBe` compares with `Object.is`, so the NaN rows can match. '2.345' is stored as 2.35,
    // while the text field keeps exactly what was typed, even when no number can be read from it.
    expect(store.getState().profit.lbsWeight).toBe(number);
    expect(store.getState().profit.lbsWeightText).toBe(text);
  });

  it('resets the estimate and target texts but keeps the target number', () => {
    const { store } = createTestStore();
    store.dispatch(setTargetValue('$18.00', 18));
    store.dispatch({ type: PROFIT.RESET_ESTIMATE_VAL_TARGET_VAL });
    // Only the texts go back to '- -'. The number 18 outlives the reset, so code reading
    // `targetValueNumber` can't take it as a sign that a target is on display.
    expect(store.getState().profit).toMatchObject({
      estimatedValue: '- -',
      targetValue: '- -',
      targetValueNumber: 18,
    });
  });

  it('replaces the RestrictedInventory estimate as a whole', () => {
    const { store } = createTestStore();
    store.dispatch(SET_RESTRICTED_INVENTORY({ estimatedFixAmazon: 3, riTrigger: { minRank: 1 } }));
    // `toEqual` rather than `toMatchObject`: a value left over from the previous estimate would
    // fail, which a subset match would let through.
    expect(store.getState().itemRestrictions.restrictedInventory).toEqual({
      estimatedFixAmazon: 3,
      riTrigger: { minRank: 1 },
    });
  });

  it('flips the verdict flag on every verdict, also a repeated one', () => {
    const { store } = createTestStore();
    store.dispatch(updateAcceptRejectBar(true));
    store.dispatch(updateAcceptRejectBar(true));
    store.dispatch(updateAcceptRejectBar(true));
    expect(store.getState().acceptReject).toEqual({ acceptReject: true, acceptRejectFlag: false });
  });

  it('resets the api slice as a whole', () => {
    const { store } = createTestStore();
    store.dispatch(dataFetchSucess({ product: { asin: 'x' }, isFetched: 2 }));
    store.dispatch({ type: API.RESET });
    expect(store.getState().api).toEqual(apiInitialState);
  });
});

describe('the api slice', () => {
  // The state that the shared set-up below leaves behind. Cleared is not the same as failed:
  // `noOffer` has a null status, while a failed request sets 'error'.
  const offer = { price: 9.5, link: 'L', status: 'ok' as const };
  const noOffer = { price: null, link: null, status: null };

  it.each<[string, AnyAction, Partial<ApiState>]>([
    [
      'a stored product clears the buy-back offer',
      dataFetchSucess({ product: { asin: 'B' }, isFetched: 2 }),
      { product: { asin: 'B' }, isFetched: 2, sbyb: noOffer },
    ],
    [
      'an ended lookup clears both',
      dataFetchSucess(),
      { product: {}, isFetched: 0, sbyb: noOffer },
    ],
    [
      'a started lookup clears the product and keeps the offer',
      fetchData({ isFetched: 1 }),
      { product: {}, isFetched: 1, sbyb: offer },
    ],
    [
      'candidates clear the product and keep the offer',
      fetchDataMultiple([{ asin: 'C' }]),
      { product: {}, isFetched: 2, sbyb: offer },
    ],
    [
      'a failed buy-back request keeps the product',
      fetchSbybPriceError(),
      { product: { asin: '0439370108' }, sbyb: { price: null, link: null, status: 'error' } },
    ],
  ])('%s', (_name, action, expected) => {
    const { store } = createTestStore();
    // The order matters: storing a product clears the offer, so the offer must come second, and
    // its `isbn` must equal the product's asin to be accepted.
    store.dispatch(dataFetchSucess({ product: { asin: '0439370108' }, isFetched: 2 }));
    store.dispatch(fetchSbybPriceSuccess({ isbn: '0439370108', price: 9.5, link: 'L' }));
    // Guards the set-up. Without an offer in place, the rows that expect it cleared would pass
    // without proving anything.
    expect(store.getState().api.sbyb).toEqual(offer);
    store.dispatch(action);
    const { api } = store.getState();
    // Field by field and whole: a matcher of subsets would take any product for {}.
    const fields = Object.keys(expected) as (keyof ApiState)[];
    expect(Object.fromEntries(fields.map((field) => [field, api[field]]))).toEqual(expected);
  });

  it.each([
    ['a number', 1.24],
    ['a record', { value: 1.24 }],
  ])('a marketplace switch leaves a weight that is %s as it is', (_name, weight) => {
    const { store } = createTestStore();
    // The cast through `unknown` lets a weight that isn't text into the store, to show that the
    // unit rewrite applies to text only.
    const product = { asin: 'A', weight } as unknown as ProductRecord;
    store.dispatch(dataFetchSucess({ product, isFetched: 2 }));
    store.dispatch(setPreferences({ country: 'UK' }));
    // For the record row, `toBe` demands the very same object, so even an equal copy would fail.
    expect(store.getState().api.product.weight).toBe(weight);
  });
});

describe('the root reducer', () => {
  it('keeps the same tree for an action no slice answers', () => {
    const { store } = createTestStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_ANSWERS_THIS' });
    // Identity, not equality. `persistingReducer` skips its write when the next state is the same
    // object, so a reducer that rebuilt the tree for unknown actions would defeat that shortcut.
    expect(store.getState()).toBe(before);
  });

  it('applies a batch in order, in one update, each action reaching every slice that answers it', () => {
    const { store } = createTestStore();
    const updates = jest.fn();
    store.subscribe(updates);
    const before = store.getState();
    // `setBarcode` stores '9780439708180', then `fetchData` overwrites it with ''. Run the other
    // way round, the code would survive. The listener was subscribed beforehand, so it counts one
    // notification for all three actions.
    store.dispatch(
      batchActions(
        setBarcode('9780439708180'),
        fetchData({ isFetched: 1, error: '', newBarcode: '' }),
        updateTriggerSets([], 4, '2'),
      ),
    );
    const after = store.getState();
    expect(updates).toHaveBeenCalledTimes(1);
    // The later action cleared what the earlier one stored.
    expect(after.api).toMatchObject({ newBarcode: '', isFetched: 1 });
    // One `updateTriggerSets` action reaches two slices, and both end with the same surcharge
    // text.
    expect([after.triggers.fbaSurcharge, after.cost.fisPercent]).toEqual(['2', '2']);
    expect(after.settings).toBe(before.settings);
  });
});

describe('cross-slice effects', () => {
  it('a preference update with a country rewrites the profit texts and the product weight', () => {
    const { store } = createTestStore();
    store.dispatch(dataFetchSucess({ product: { asin: 'x', weight: '1.24 lbs' }, isFetched: 2 }));
    store.dispatch(setEstimatedValueText('$12.50'));
    store.dispatch(setTargetValue('$18.00', 18));

    // Without a `country` field the update leaves the price texts and the weight untouched.
    store.dispatch(setPreferences({ audio: false }));
    expect(store.getState().profit.estimatedValue).toBe('$12.50');
    expect(store.getState().api.product.weight).toBe('1.24 lbs');

    store.dispatch(setPreferences({ country: 'UK' }));
    const state = store.getState();
    expect(state.settings.preferences.country).toBe('UK');
    // Only the symbol and the unit change, never the amount: '$12.50' becomes '£12.50' and '1.24
    // lbs' becomes '1.24 kgs', with no conversion. That is why switching back to US below restores
    // the first texts exactly.
    expect(state.profit).toMatchObject({ estimatedValue: '£12.50', targetValue: '£18.00' });
    expect(state.api.product.weight).toBe('1.24 kgs');

    store.dispatch(setPreferences({ country: 'US' }));
    expect(store.getState().profit.estimatedValue).toBe('$12.50');
    expect(store.getState().api.product.weight).toBe('1.24 lbs');
  });

  it('arriving trigger sets set the surcharge of both triggers and cost', () => {
    const { store } = createTestStore();
    store.dispatch(updateTriggerSets([], 4, '2.5'));
    expect(store.getState().triggers).toMatchObject({
      defaultTriggerSetId: 4,
      fbaSurcharge: '2.5',
    });
    // `cost` keeps its own copy of the surcharge, so '2.5' must arrive in both slices from the
    // same action or the two would disagree.
    expect(store.getState().cost.fisPercent).toBe('2.5');
  });
});
