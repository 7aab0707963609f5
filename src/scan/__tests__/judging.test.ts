/*
 * Runs the judging chain against a test store: a trigger is matched to a product, a price is
 * chosen, the profit is estimated, and the verdict is stored, counted, sounded and vibrated. Part
 * of this happens in deferred steps, so the cases dispatch, let the store settle, and then read
 * the state and what the memory platform recorded. Costs, package and preferences come from the
 * store and have to be there before judging starts. The last group covers the separate
 * RestrictedInventory estimate, which takes its price from a row chosen by category and sales
 * rank.
 */
import { getProfit } from '../../calculations';
import {
  SET_RESTRICTED_INVENTORY,
  dataFetchSucess,
  setBuyCost,
  setPreferences,
  setProfitCategory,
  setProfitHeight,
  setProfitLength,
  setProfitWeight,
  setProfitWidth,
  setTriggerId,
  updateTriggerSets,
} from '../../store';
import { createTestStore } from '../../testing';
import {
  getEstimatedValue,
  selectPrice,
  setTouchedWithoutSound,
  triggerApply,
  triggerApplyRI,
} from '../judging';
import type { ProductRecord, Trigger, TriggerSet } from '../../domain';

/**
 * The prices are picked to interact: Amazon's 20 less 10 % is 18, which lies under the first used
 * offer of 19. Changing one of them can move the chain to another entry.
 */
const product: ProductRecord = {
  asin: '0439370108',
  category: 'book',
  escore: 12,
  raw_sales_rank: 80000,
  used_offers: [
    { price: 19, key: 'used-1' },
    { price: 21, key: 'used-2' },
  ],
  used_fba_offers: [],
  amazon_price: [{ price: 20, key: 'amazon-1' }],
  new_offers: [{ price: 25, key: 'new-1' }],
};

/**
 * Matches the product although one says 'Books' and the other 'book'. The first used slot is 19,
 * and 10 % off Amazon's 20 gives 18.
 */
const bookTrigger: Trigger = {
  id: 11,
  category: 'Books',
  escoreMin: 1,
  escoreMax: 50,
  fbaSlot: 0,
  usedSlot: 1,
  percentageOffAmazon: 10,
  targetProfit: 3,
};

/**
 * The id 5 has to equal the active id that the cases pass to updateTriggerSets.
 */
const set = (triggers: Trigger[]): TriggerSet => ({
  id: 5,
  name: 'Books',
  triggers,
  buyCost: 1,
  fbaCostPerLb: 0.25,
  mfCostPerLb: 0.51,
  mfFixedCost: 2.15,
  fulfilledByAmazon: true,
});

/** The FBA profit of the test product at a target price with the test store's costs. */
const fbaProfitAt = (targetVal: number) =>
  getProfit({
    targetVal,
    category: 'book',
    lbsWeight: 1.2,
    buyCost: 1,
    costByLbs: 0.51,
    fixedMerchant: 2.15,
    fixedAmazon: 0.25,
    fisPercent: '0',
    country: 'US',
  });

/**
 * Puts everything the chain reads into a fresh store, judges the product, and returns the settled
 * test. matchedId defaults to the first trigger's id, or null for an empty list; a case whose
 * triggers do not match has to pass null itself.
 */
async function scan(
  triggers: Trigger[],
  matchedId: Trigger['id'] | null = triggers[0]?.id ?? null,
  preferences: { audio?: boolean; vibration?: boolean } = {},
) {
  const test = createTestStore();
  const { store, settle } = test;
  // With no preferences given, sound and vibration act as switched on, which the first case relies
  // on.
  store.dispatch(setPreferences(preferences));
  store.dispatch(updateTriggerSets([set(triggers)], 5, '0'));
  store.dispatch(setBuyCost(1));
  // triggerApply is handed only the triggers and the product, so weight, category and buy cost
  // must be stored before it runs.
  store.dispatch(setProfitWeight('1.2 lbs'));
  store.dispatch(setProfitCategory('book'));
  store.dispatch(dataFetchSucess({ product, isFetched: 2 }));
  triggerApply(store.dispatch, triggers, product);
  // The matched trigger is stored before any deferred step runs.
  expect(store.getState().triggers.triggerId).toBe(matchedId);
  // Price, profit, verdict and sound come from the deferred steps; reading them before this would
  // show the old state.
  await settle();
  return test;
}

describe('the judging chain', () => {
  it('switches to the adjusted Amazon price and accepts above the target profit', async () => {
    const { store, platform } = await scan([bookTrigger]);
    const state = store.getState();
    // 18 is Amazon's 20 less the trigger's 10 %.
    const expected = fbaProfitAt(18);

    expect(state.api.adjusted_amazon).toBe(18);
    // The selected entry keeps its full price of 20; only the target value carries the adjusted
    // 18. That is why profitPrice and targetValueNumber differ below.
    expect(state.api.selectedPrice).toEqual({
      used: null,
      fba: null,
      amazon: { price: 20, key: 'amazon-1' },
      usedBuybox: null,
      newPrice: null,
    });
    expect(state.list.touchedButton).toBe('amazon-1');
    expect(state.profit).toMatchObject({
      profitPrice: 20,
      targetValue: '$18.00',
      targetValueNumber: 18,
      estimated: expected.estimatedFixMerchant,
      estimatedAmazon: expected.estimatedFixAmazon,
    });
    // Makes sure the fixture really lies above the target profit of 3, so that a change of fees
    // fails here and not as a puzzling verdict.
    expect(expected.estimatedFixAmazon).toBeGreaterThan(3);
    expect(state.profit.estimatedValue).toBe(`$${expected.estimatedFixAmazon.toFixed(2)}`);
    expect(state.acceptReject.acceptReject).toBe(true);
    expect(state.scan.count_accepts).toBe(1);
    expect(platform.sound.played).toEqual([{ name: 'accept' }]);
    expect(platform.vibration.patterns).toEqual([[100, 100, 100]]);
  });

  it('rejects a profit exactly at the target profit, with the reject sound and no vibration', async () => {
    // Uses the computed figure itself as the target, since a typed decimal might differ in its
    // last digits and miss the boundary. The profit has to exceed the target; equality is a
    // REJECT.
    const exact = fbaProfitAt(18).estimatedFixAmazon;
    const { store, platform } = await scan([{ ...bookTrigger, targetProfit: exact }]);
    // Confirms that the chain reached exactly this figure, without which the verdict would say
    // nothing about equality.
    expect(store.getState().profit.estimatedAmazon).toBe(exact);
    expect(store.getState().acceptReject.acceptReject).toBe(false);
    expect(store.getState().scan.count_accepts).toBe(0);
    expect(platform.sound.played).toEqual([{ name: 'reject' }]);
    expect(platform.vibration.patterns).toEqual([]);
  });

  it.each([
    ['alwaysReject', { alwaysReject: true }],
    ['alwaysRejectProducts', { alwaysRejectProducts: true }],
    ['a target profit of "infinity"', { targetProfit: 'infinity' }],
  ])('rejects with %s', async (_name, change) => {
    // A target of -100 would accept this product by itself, so the rejection must come from the
    // change. It is spread last so that 'infinity' replaces the -100.
    const { store } = await scan([{ ...bookTrigger, targetProfit: -100, ...change }]);
    expect(store.getState().acceptReject.acceptReject).toBe(false);
  });

  it('rejects a product no trigger matches, priced at its first used offer', async () => {
    // The expected match must be given as null, because the default would be the id of the DVD
    // trigger.
    const { store, platform } = await scan([{ ...bookTrigger, category: 'DVD' }], null);
    const state = store.getState();
    expect(state.triggers.triggerId).toBeNull();
    // Without a matched trigger no percentage is taken off, so the adjusted price stays at
    // Amazon's 20 and the first used offer, 19, becomes the target.
    expect(state.api.adjusted_amazon).toBe(20);
    expect(state.api.selectedPrice.used).toEqual({ price: 19, key: 'used-1' });
    expect(state.profit.targetValueNumber).toBe(19);
    expect(state.acceptReject.acceptReject).toBe(false);
    expect(platform.sound.played).toEqual([{ name: 'reject' }]);
  });

  it('an empty trigger list behaves as no match', async () => {
    const { store } = await scan([]);
    expect(store.getState().triggers.triggerId).toBeNull();
    expect(store.getState().acceptReject.acceptReject).toBe(false);
  });

  it('a chip tap re-judges silently and counts another accept', async () => {
    const { store, platform, settle } = await scan([{ ...bookTrigger, targetProfit: 1 }]);
    expect(store.getState().scan.count_accepts).toBe(1);

    // Stands for the tap on a chip: it moves the touched button and judges again, with no new
    // product and no sound.
    store.dispatch(setTouchedWithoutSound('used-2'));
    await settle();
    // The panel sets the chip's price first; here it is still the Amazon entry's full price,
    // which only the Amazon chip replaces with the adjusted price.
    expect(store.getState().profit.targetValueNumber).toBe(20);
    expect(store.getState().list.touchedButton).toBe('used-2');
    // The counter counts accepting verdicts, not products, so judging the same product twice gives
    // 2.
    expect(store.getState().scan.count_accepts).toBe(2);
    // The one sound is from the scan itself.
    expect(platform.sound.played).toHaveLength(1);
  });

  // The columns after the name are target profit, audio, vibration, expected sounds and number of
  // vibrations. A target of 1 is met by this product and 100 is not. Only an ACCEPT vibrates,
  // whatever the audio switch says.
  it.each([
    ['an ACCEPT sounds and vibrates', 1, true, true, ['accept'], 1],
    ['an ACCEPT with vibration off only sounds', 1, true, false, ['accept'], 0],
    ['an ACCEPT with audio off only vibrates', 1, false, true, [], 1],
    ['a REJECT sounds without vibrating', 100, true, true, ['reject'], 0],
    ['a REJECT with audio off gives nothing', 100, false, true, [], 0],
  ])('%s', async (_name, targetProfit, audio, vibration, sounds, vibrations) => {
    const { platform } = await scan([{ ...bookTrigger, targetProfit }], bookTrigger.id, {
      audio,
      vibration,
    });
    expect(platform.sound.played.map((sound) => sound.name)).toEqual(sounds);
    expect(platform.vibration.patterns).toHaveLength(vibrations);
  });

  it('plays nothing with audio off, but an accept still vibrates', async () => {
    // Sets the store up by hand, without buy cost, weight or category. The target of -50 keeps the
    // verdict an ACCEPT all the same.
    const test = createTestStore();
    test.store.dispatch(setPreferences({ audio: false }));
    test.store.dispatch(updateTriggerSets([set([bookTrigger])], 5, '0'));
    test.store.dispatch(dataFetchSucess({ product, isFetched: 2 }));
    triggerApply(test.store.dispatch, [{ ...bookTrigger, targetProfit: -50 }], product);
    await test.settle();
    expect(test.platform.sound.played).toEqual([]);
    expect(test.platform.vibration.patterns).toHaveLength(1);
  });
});

describe('the verdict of an estimate', () => {
  it('is stored but not sounded while no product is loaded', async () => {
    const { store, platform, settle } = createTestStore();
    store.dispatch(updateTriggerSets([set([{ ...bookTrigger, targetProfit: -50 }])], 5, '0'));
    // Picks the trigger directly, since triggerApply does not run here and the verdict needs one
    // to compare with.
    store.dispatch(setTriggerId(bookTrigger.id));
    store.dispatch(getEstimatedValue(20, true));
    await settle();
    // The verdict depends on the estimate and the trigger only; sound and vibration also need a
    // loaded product, and dataFetchSucess was never dispatched.
    expect(store.getState().acceptReject.acceptReject).toBe(true);
    expect(platform.sound.played).toEqual([]);
    expect(platform.vibration.patterns).toEqual([]);
  });
});

describe('selectPrice', () => {
  it('stores the chosen offers, then prices and judges the first of them with sound', async () => {
    const { store, platform, settle } = createTestStore();
    store.dispatch(updateTriggerSets([set([{ ...bookTrigger, targetProfit: -50 }])], 5, '0'));
    store.dispatch(setTriggerId(bookTrigger.id));
    store.dispatch(dataFetchSucess({ product, isFetched: 2 }));
    // The product has no FBA offers, so the price of 12.5 can only come from this argument and not
    // from a look-up in the product.
    const selected = {
      used: null,
      fba: { price: 12.5, key: 'fba-1' },
      amazon: null,
      usedBuybox: null,
      newPrice: null,
    };
    store.dispatch(selectPrice(selected));
    // Only the selection is stored at once. The touched button, the price and the verdict follow
    // in deferred steps, so code that reads them right after the dispatch still sees the old ones.
    expect(store.getState().api.selectedPrice).toEqual(selected);
    expect(store.getState().list.touchedButton).not.toBe('fba-1');
    await settle();
    const state = store.getState();
    expect(state.profit).toMatchObject({ profitPrice: 12.5, targetValueNumber: 12.5 });
    expect(state.list.touchedButton).toBe('fba-1');
    expect(state.acceptReject.acceptReject).toBe(true);
    expect(platform.sound.played).toEqual([{ name: 'accept' }]);
  });
});

describe('RestrictedInventory estimate', () => {
  it.each([
    [
      'a book outside every row',
      { category: 'book', raw_sales_rank: 99_000_000 },
      { estimatedFixAmazon: 0, riTrigger: {} },
    ],
    [
      'a video game',
      { category: 'video games', raw_sales_rank: 10 },
      { estimatedFixAmazon: 0, estimatedFixMerchant: 0, riTrigger: {} },
    ],
  ])('stores 0 for %s', (_name, change, expected) => {
    const { store } = createTestStore();
    // The estimate of the item before, which this one replaces.
    store.dispatch(
      SET_RESTRICTED_INVENTORY({
        estimatedFixAmazon: 9,
        estimatedFixMerchant: 9,
        riTrigger: { minRank: 1 },
      }),
    );
    triggerApplyRI(store.dispatch, store.getState, { ...product, ...change });
    // toEqual compares the whole stored value, so a merge with the earlier estimate would fail on
    // a leftover 9 or minRank. A book has no merchant figure at all, while a video game gets 0 for
    // both.
    expect(store.getState().itemRestrictions.restrictedInventory).toEqual(expected);
  });

  // A 2 lb package of 1 x 8 x 10 in: RI profit 8.065 at a return price of 30, 38.63 at 80.
  it.each<[string, ProductRecord, Record<string, unknown>]>([
    [
      'a book at the FBA offer its row names',
      {
        category: 'book',
        raw_sales_rank: 80000,
        used_fba_offers: [10, 20, 30].map((price, i) => ({ price, key: `fba-${i}` })),
        used_offers: [{ price: 5, key: 'used-1' }],
        amazon_price: [{ price: 0, key: 'amazon-1' }],
      },
      { estimatedFixAmazon: 8.065, riTrigger: { minRank: 50001, fbaSlot: 3 } },
    ],
    [
      "a book priced over its row's Amazon limit, at Amazon's full price",
      {
        category: 'book',
        raw_sales_rank: 80000,
        used_fba_offers: [10, 20, 80].map((price, i) => ({ price, key: `fba-${i}` })),
        amazon_price: [{ price: 30, key: 'amazon-1' }],
      },
      { estimatedFixAmazon: 8.065 },
    ],
    [
      'a dvd at the used offer its row names, as both figures',
      {
        category: 'dvd',
        raw_sales_rank: 10000,
        used_offers: [5, 80].map((price, i) => ({ price, key: `used-${i}` })),
      },
      { estimatedFixAmazon: 38.63, estimatedFixMerchant: 38.63, riTrigger: { usedSlot: 2 } },
    ],
  ])('estimates %s', (_name, item, expected) => {
    // Slots count from 1: fbaSlot 3 takes the third FBA offer, 30, and usedSlot 2 the second used
    // offer, 80. In the second case the third offer is 80 but Amazon asks 30, so the item is
    // priced at 30 and ends at the same 8.065. An Amazon price of 0 sets no such limit.
    const { store } = createTestStore();
    // Package and category are read from the profit state, not from the item, so they are stored
    // before the estimate.
    store.dispatch(setProfitWeight('2 lbs'));
    store.dispatch(setProfitLength(1));
    store.dispatch(setProfitWidth(8));
    store.dispatch(setProfitHeight(10));
    store.dispatch(setProfitCategory(String(item.category)));
    triggerApplyRI(store.dispatch, store.getState, item);
    const ri = store.getState().itemRestrictions.restrictedInventory;
    // The two figures are decimals and need a tolerance; what remains can be compared exactly.
    const { estimatedFixAmazon, estimatedFixMerchant, ...rest } = expected;
    expect(ri.estimatedFixAmazon).toBeCloseTo(estimatedFixAmazon as number, 10);
    // For a book the key itself must be absent, not just undefined or 0.
    if (estimatedFixMerchant === undefined) expect(ri).not.toHaveProperty('estimatedFixMerchant');
    else expect(ri.estimatedFixMerchant).toBeCloseTo(estimatedFixMerchant as number, 10);
    expect(ri).toMatchObject(rest);
  });

  it("uses the item's own package", () => {
    // A 0.5 lb paperback of 0.5 x 5 x 8 in at 30: fees 4.50 + 1.80 + 3.33, margin 19.92.
    const { store } = createTestStore();
    store.dispatch(setProfitWeight('0.5 lbs'));
    store.dispatch(setProfitLength(0.5));
    store.dispatch(setProfitWidth(5));
    store.dispatch(setProfitHeight(8));
    store.dispatch(setProfitCategory('book'));
    triggerApplyRI(store.dispatch, store.getState, {
      category: 'book',
      raw_sales_rank: 80000,
      used_fba_offers: [10, 20, 30].map((price, i) => ({ price, key: `fba-${i}` })),
      amazon_price: [{ price: 0, key: 'amazon-1' }],
    });
    const ri = store.getState().itemRestrictions.restrictedInventory;
    // The result is half of the 19.92 margin. At the same price of 30 the 2 lb package above gives
    // 8.065, so the stored package does change the figure.
    expect(ri.estimatedFixAmazon).toBeCloseTo(9.96, 10);
  });

  it('estimates a ranked book from its row without a merchant figure', () => {
    const { store } = createTestStore();
    // Rank 80000 falls in the row from 50001 to 125000. No package is stored in this case, so the
    // checks below ask only for a usable number.
    triggerApplyRI(store.dispatch, store.getState, product);
    const ri = store.getState().itemRestrictions.restrictedInventory;
    expect(ri.riTrigger).toMatchObject({ minRank: 50001, maxRank: 125000 });
    expect(typeof ri.estimatedFixAmazon).toBe('number');
    // NaN is of type number too, so the check before this one would let it pass.
    expect(Number.isNaN(ri.estimatedFixAmazon)).toBe(false);
    expect('estimatedFixMerchant' in ri).toBe(false);
  });
});
