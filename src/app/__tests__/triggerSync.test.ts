/*
 * Checks how trigger documents become the stored sets and costs. The merges for ordinary and child
 * accounts are first called on plain objects; their results then go through applyTriggerSync into
 * a test store, where sets, costs, surcharge, hidden mode and commission are read back. The last
 * group runs the whole path from document subscriptions, with deliveries sent by hand or coming
 * from the memory document store. Where a dispatch starts further work, settle() lets it finish
 * before the state is read.
 */
import { getProfit, moneyText } from '../../calculations';
import {
  createMemoryDocumentStore,
  type DocumentData,
  type DocumentRef,
  type DocumentSnapshot,
  type DocumentStore,
} from '../../platform';
import type { Trigger, TriggerSet } from '../../domain';
import { handleProfitCalculatorData } from '../../scan';
import {
  dataFetchSucess,
  setBuyCost,
  setChildCommission,
  setPreferences,
  setProfitCategory,
  setTargetValue,
  setTriggerId,
  updateTriggerSets,
  type AnyAction,
  type ThunkExtra,
} from '../../store';
import { createTestStore } from '../../testing';
import {
  applyTriggerSync,
  childTriggerSync,
  mergeChildTriggerSets,
  mergeTriggerSets,
  ordinaryTriggerSync,
  subscribeToChildTriggerSets,
  subscribeToTriggerSets,
  surchargeOf,
} from '../triggerSync';

/**
 * The wide score range and the target profit of 0 leave the item's profit to decide the verdict in
 * the re-estimate test.
 */
const acceptAll: Trigger = {
  id: 1,
  category: 'Books',
  escoreMin: 0,
  escoreMax: 1e9,
  targetProfit: 0,
};

/** A set whose costs are derived from its id, so each set's costs are told apart. */
const set = (id: unknown, fields: Partial<TriggerSet> = {}): TriggerSet => ({
  id: id as number,
  name: `set ${String(id)}`,
  triggers: [acceptAll],
  buyCost: 1,
  fbaCostPerLb: 0.5,
  mfCostPerLb: 0.75,
  mfFixedCost: 1.5,
  fulfilledByAmazon: true,
  ...fields,
});

const ids = (sets: TriggerSet[]) => sets.map((s) => s.id);
/**
 * The two surcharges differ, so a test can tell which marketplace's value was taken: 3.5 for US, 2
 * for UK.
 */
const defaults = { triggerSets: [set(1), set(3)], fbaSurcharge: 3.5, fbaSurchargeUK: 2 };

describe('the ordinary merge', () => {
  // Whole-number ids from 0 up come first in ascending order, and other ids follow as first met:
  // 'x', 4, -1, 2.5 merged with 1, 'x' gives 1, 4, 'x', -1, 2.5. This is the order in which a
  // JavaScript object lists its keys.
  it.each([
    ['own 7, 2 and defaults 1, 3', [set(7), set(2)], [set(1), set(3)], [1, 2, 3, 7]],
    ['no own document', undefined, [set(3), set(1)], [1, 3]],
    ['no defaults document', [set(7), set(2)], undefined, [2, 7]],
    [
      'ids that are not whole numbers, after the others in order of first appearance',
      [set('x'), set(4), set(-1), set(2.5)],
      [set(1), set('x')],
      [1, 4, 'x', -1, 2.5],
    ],
  ])('orders %s', (_name, own, fromDefaults, expected) => {
    // The && passes undefined through, so a missing document stays distinct from a document with
    // an empty list.
    const merged = mergeTriggerSets(
      own && { triggerSets: own },
      fromDefaults && { triggerSets: fromDefaults },
    );
    expect(ids(merged)).toEqual(expected);
  });

  it("keeps the default set's content at its id's place when an own set has the same id", () => {
    const merged = mergeTriggerSets(
      { triggerSets: [set(5, { name: 'own five' }), set(2, { name: 'own two', buyCost: 9 })] },
      { triggerSets: [set(2, { name: 'default two' }), set(1)] },
    );
    // Both documents hold a set 2. The default one wins whole, with its buy cost of 1 and not the
    // own 9, and the ids still decide the places: 1, 2, 5.
    expect(merged.map((s) => s.name)).toEqual(['set 1', 'default two', 'own five']);
    expect(merged[1]?.buyCost).toBe(1);
  });

  it('is a copy of the own document with the merged sets, sharing nothing with it', () => {
    const own = { triggerSets: [set(7)], defaultTriggerSetId: 7, hiddenMode: true, note: { a: 1 } };
    const sync = ordinaryTriggerSync(own, defaults, 'US');
    expect(sync.merged).toEqual({ ...own, triggerSets: [set(1), set(3), set(7)] });
    // Both a nested object and a set are changed through the result, since a shallow copy would
    // pass the equality check above and still share them with the source document.
    (sync.merged.note as { a: number }).a = 2;
    sync.merged.triggerSets[2]!.name = 'changed';
    expect(own.note.a).toBe(1);
    expect(own.triggerSets[0]!.name).toBe('set 7');
    expect(sync).toMatchObject({ defaultId: 7, hiddenMode: true, surcharge: 3.5 });
  });

  // The two ways of having no surcharge differ: a defaults document without the UK field gives 0,
  // which is stored, while no document gives undefined, which leaves the stored surcharge as it
  // is.
  it.each([
    ['US', 'US', defaults, 3.5],
    ['UK', 'UK', defaults, 2],
    ['no marketplace', undefined, defaults, 3.5],
    ['UK without a UK surcharge', 'UK', { fbaSurcharge: 3.5 }, 0],
    ['no defaults document', 'US', undefined, undefined],
  ])('takes the surcharge for %s', (_name, country, doc, expected) => {
    expect(surchargeOf(doc, country)).toBe(expected);
  });

  it('has hidden mode off and no commission unless the document says so', () => {
    // The document's commission of 20 is not taken over for an ordinary account, though
    // childTriggerSync reads the same field. A missing default id comes out as null, not
    // undefined.
    expect(ordinaryTriggerSync({ childCommission: 20 }, defaults, 'US')).toMatchObject({
      hiddenMode: false,
      defaultId: null,
      commission: { childCommission: 0, finalComission: 0 },
    });
  });
});

describe('the child merge', () => {
  it('lists the defaults, the parent and the own sets in that order, duplicates kept', () => {
    const list = mergeChildTriggerSets(
      { triggerSets: [set(10, { name: 'own ten' })] },
      { triggerSets: [set(1), set(2)] },
      { triggerSets: [set(10), set(2, { name: 'parent two' })] },
    );
    // Unlike the ordinary merge, this one joins the lists without sorting or replacing: ids 2 and
    // 10 each appear twice, with their own content. Code that uses this list can't assume that ids
    // are unique.
    expect(list.map((s) => [s.id, s.name])).toEqual([
      [1, 'set 1'],
      [2, 'set 2'],
      [10, 'set 10'],
      [2, 'parent two'],
      [10, 'own ten'],
    ]);
  });

  it.each([
    [
      'with its own commission',
      { childCommission: 20, defaultTriggerSetId: 10, hiddenMode: true },
      20,
      10,
    ],
    ['without an own document', undefined, 0, null],
  ])('takes the default id and commission %s', (_name, own, commission, defaultId) => {
    const sync = childTriggerSync(own, defaults, undefined, 'UK');
    // The comparison with undefined works for hiddenMode because the one own document in the table
    // sets it to true. The null default id must also be written into the merged document.
    expect(sync).toMatchObject({
      defaultId,
      surcharge: 2,
      hiddenMode: own !== undefined,
      commission: { childCommission: commission, finalComission: 0 },
      merged: { defaultTriggerSetId: defaultId },
    });
    // Neither the missing parent document nor an own document without triggerSets adds anything,
    // so just the defaults remain.
    expect(ids(sync.merged.triggerSets)).toEqual([1, 3]);
  });
});

/** A store holding a current book at $20, matched by trigger 1. */
function storeWithItem() {
  const test = createTestStore();
  const { store } = test;
  store.dispatch(
    dataFetchSucess({ product: { asin: '0439370108', category: 'book' }, isFetched: 2 }),
  );
  store.dispatch(setProfitCategory('book'));
  store.dispatch(setTargetValue('$20.00', 20));
  // The id of acceptAll, which set() puts into each set it builds, so the current item's trigger
  // can still be found after a new merge is stored.
  store.dispatch(setTriggerId(1));
  return test;
}

/**
 * The expected profit, worked out by the same getProfit with the costs set() gives. The names
 * cross over: fixedAmazon is the set's fbaCostPerLb (0.5), costByLbs its mfCostPerLb (0.75) and
 * fixedMerchant its mfFixedCost (1.5). Changing those costs in set() means changing them here too.
 */
const fbaProfit = (buyCost: number, fisPercent: number | string) =>
  getProfit({
    targetVal: 20,
    category: 'book',
    lbsWeight: 0,
    dimensionsLength: 0,
    dimensionsWidth: 0,
    dimensionsHeight: 0,
    buyCost,
    fixedMerchant: 1.5,
    fixedAmazon: 0.5,
    costByLbs: 0.75,
    fisPercent,
    country: 'US',
  }).estimatedFixAmazon;

describe('storing a merge', () => {
  it("stores the sets and the default set's costs, with the UK surcharge", async () => {
    const { store, settle } = createTestStore();
    store.dispatch(setPreferences({ country: 'UK' }));
    const own = {
      triggerSets: [set(7, { fulfilledByAmazon: false, buyCost: 2 })],
      defaultTriggerSetId: 7,
    };
    store.dispatch(applyTriggerSync(ordinaryTriggerSync(own, defaults, 'UK')));
    await settle();
    const { triggers, cost } = store.getState();
    expect(ids(triggers.triggerSets)).toEqual([1, 3, 7]);
    expect(triggers).toMatchObject({ defaultTriggerSetId: 7, fbaSurcharge: 2 });
    // fulfilledByAmazon false becomes selectedCalculation 0, and fisPercent takes the UK surcharge
    // of 2, the same value as triggers.fbaSurcharge.
    expect(cost).toEqual({
      buyCost: 2,
      fixedAmazon: 0.5,
      costByLbs: 0.75,
      fixedMerchant: 1.5,
      selectedCalculation: 0,
      fisPercent: 2,
    });
  });

  it("puts the set's buy cost back over a typed one when only hidden mode changes", async () => {
    const { store, settle } = createTestStore();
    const own = { triggerSets: [], defaultTriggerSetId: 3 };
    store.dispatch(applyTriggerSync(ordinaryTriggerSync(own, defaults, 'US')));
    // The typed 4.50 now differs from set 3's buy cost of 1. The next sync changes neither the
    // sets nor the default id, yet it still applies the set's costs, so 1 returns.
    store.dispatch(setBuyCost('4.50'));
    store.dispatch(
      applyTriggerSync(ordinaryTriggerSync({ ...own, hiddenMode: true }, defaults, 'US')),
    );
    await settle();
    expect(store.getState().cost.buyCost).toBe(1);
    expect(store.getState().auth.hiddenMode).toBe(true);
  });

  it('sends only the changed costs while the default set stays the same', () => {
    const { store } = createTestStore();
    // Makes 3 the stored default, so the first pass of the loop below keeps the default set and
    // the second, with 1, changes it.
    store.dispatch(updateTriggerSets([set(3)], 3, '0'));
    const sent: AnyAction[] = [];
    // Stands in for dispatch and only collects actions, so the store never changes and both passes
    // compare with the same initial costs.
    const record = ((action: AnyAction) => sent.push(action)) as never;
    const extra = { defer: () => undefined } as unknown as ThunkExtra;
    // Against the initial costs, fixedMerchant 2.15 and selectedCalculation 1 are unchanged.
    const sets = [set(3, { buyCost: 0.25, mfFixedCost: 2.15 }), set(1, { mfFixedCost: 2.15 })];
    for (const defaultTriggerSetId of [3, 1]) {
      handleProfitCalculatorData({ triggerSets: sets, defaultTriggerSetId })(
        record,
        store.getState,
        extra,
      );
    }
    // With the default still 3, the unchanged fixedMerchant and selectedCalculation are left out.
    // With the default moved from 3 to 1, all five costs are sent, including those two.
    expect(sent.map((action) => action.payload)).toEqual([
      { buyCost: 0.25, fixedAmazon: 0.5, costByLbs: 0.75 },
      {
        buyCost: 1,
        fixedAmazon: 0.5,
        costByLbs: 0.75,
        fixedMerchant: 2.15,
        selectedCalculation: 1,
      },
    ]);
  });

  it('ends an ordinary account with no commission', () => {
    const { store } = createTestStore();
    // Starts from a commission other than zero, so the zeros expected below must have been written
    // by the sync and can't be the initial state.
    store.dispatch(setChildCommission({ childCommission: 20, finalComission: 3 }));
    store.dispatch(applyTriggerSync(ordinaryTriggerSync({ childCommission: 20 }, defaults, 'US')));
    expect(store.getState().commission).toMatchObject({ childCommission: 0, finalComission: 0 });
  });

  it.each([
    ['an own document without a default id', { triggerSets: [set(7)] }, null],
    ['a default id that names a deleted set', { triggerSets: [set(7)], defaultTriggerSetId: 9 }, 9],
  ])('keeps the last costs with %s', async (_name, own, storedId) => {
    const { store, settle } = createTestStore();
    const first = {
      triggerSets: [set(7, { buyCost: 2, fulfilledByAmazon: false })],
      defaultTriggerSetId: 7,
    };
    store.dispatch(applyTriggerSync(ordinaryTriggerSync(first, defaults, 'US')));
    const before = store.getState().cost;
    // Set 7 now has a buy cost of 1 instead of 2, so costs equal to the earlier ones prove that no
    // set was applied. The unresolved default id is stored all the same, as null or 9.
    store.dispatch(applyTriggerSync(ordinaryTriggerSync(own, defaults, 'US')));
    await settle();
    expect(store.getState().cost).toEqual(before);
    expect(store.getState().triggers).toMatchObject({ defaultTriggerSetId: storedId });
    expect(ids(store.getState().triggers.triggerSets)).toEqual([1, 3, 7]);
  });

  it('keeps the stored surcharge when the defaults document is missing', async () => {
    const { store, settle } = createTestStore();
    const own = { triggerSets: [set(7)], defaultTriggerSetId: 7 };
    store.dispatch(applyTriggerSync(ordinaryTriggerSync(own, defaults, 'US')));
    // Without the defaults document, sets 1 and 3 leave the list, but the undefined surcharge
    // doesn't overwrite the 3.5 from the first sync.
    store.dispatch(applyTriggerSync(ordinaryTriggerSync(own, undefined, 'US')));
    await settle();
    const { triggers, cost } = store.getState();
    expect(ids(triggers.triggerSets)).toEqual([7]);
    expect(triggers.fbaSurcharge).toBe(3.5);
    expect(cost.fisPercent).toBe(3.5);
  });

  it('estimates and judges the current item again, silently, with the new costs and surcharge', async () => {
    const { store, settle, platform } = storeWithItem();
    const own = (buyCost: number) => ({
      triggerSets: [set(7, { buyCost })],
      defaultTriggerSetId: 7,
    });
    store.dispatch(applyTriggerSync(ordinaryTriggerSync(own(1), defaults, 'US')));
    await settle();
    expect(store.getState().profit.estimatedAmazon).toBeCloseTo(fbaProfit(1, 3.5), 10);
    expect(store.getState().acceptReject.acceptReject).toBe(true);

    // A buy cost of 50 against a $20 price makes the profit negative, below the trigger's target
    // of 0, so the verdict turns from accept to reject.
    store.dispatch(applyTriggerSync(ordinaryTriggerSync(own(50), defaults, 'US')));
    await settle();
    expect(store.getState().profit.estimatedAmazon).toBeCloseTo(fbaProfit(50, 3.5), 10);
    expect(store.getState().profit.estimatedValue).toBe(moneyText('$', fbaProfit(50, 3.5)));
    expect(store.getState().acceptReject.acceptReject).toBe(false);
    // Both verdicts were reached without a sound, since the user scanned nothing new.
    expect(platform.sound.played).toEqual([]);
  });
});

/** A document store whose deliveries and errors the test sends by hand. */
function scriptedDocuments() {
  type Watcher = { onChange: (s: DocumentSnapshot) => void; onError?: (e: Error) => void };
  const watchers = new Map<string, Set<Watcher>>();
  const documentStore = {
    doc: (path: string) =>
      ({
        path,
        // Only registers the watcher; nothing is delivered on subscribing, so the test decides
        // which document arrives first.
        onSnapshot(onChange, onError) {
          const watcher = { onChange, onError };
          const set = watchers.get(path) ?? new Set();
          // Set.add returns the set itself, so a new or existing set is extended and stored in one
          // step.
          watchers.set(path, set.add(watcher));
          // Removes just this watcher. The emptied set stays in the map and counts as 0 in
          // watching().
          return () => set.delete(watcher);
        },
      }) as Partial<DocumentRef>,
  } as unknown as DocumentStore;
  const each = (path: string, f: (w: Watcher) => void) => watchers.get(path)?.forEach(f);
  return {
    documentStore,
    // Leaving out data delivers a snapshot of a document that doesn't exist. A path without
    // watchers is silently passed over.
    deliver: (path: string, data?: DocumentData) =>
      each(path, (w) => w.onChange({ id: path, exists: data !== undefined, data: () => data })),
    fail: (path: string, message: string) => each(path, (w) => w.onError?.(new Error(message))),
    watching: () => [...watchers.values()].reduce((n, set) => n + set.size, 0),
  };
}

describe('the subscriptions', () => {
  it('merge once every document has been delivered, and again at every delivery', () => {
    const { store } = createTestStore();
    const docs = scriptedDocuments();
    subscribeToTriggerSets(store, docs.documentStore, 2);
    docs.deliver('users/2', { triggerSets: [set(7)], defaultTriggerSetId: 7 });
    // The user's own document alone must not be merged yet: the store would briefly hold set 7
    // without the defaults and their surcharge.
    expect(store.getState().triggers.triggerSets).toEqual([]);
    docs.deliver('users/1', defaults);
    expect(ids(store.getState().triggers.triggerSets)).toEqual([1, 3, 7]);
    // A later delivery is merged with the last known own document: sets 1 and 3 give way to 4,
    // while 7 stays without being sent again.
    docs.deliver('users/1', { triggerSets: [set(4)], fbaSurcharge: 1 });
    expect(ids(store.getState().triggers.triggerSets)).toEqual([4, 7]);
    expect(store.getState().cost.fisPercent).toBe(1);
  });

  it('store the surcharge of the marketplace the user switches to', async () => {
    const { store, settle } = createTestStore();
    const docs = scriptedDocuments();
    subscribeToTriggerSets(store, docs.documentStore, 2);
    docs.deliver('users/2', { triggerSets: [set(7)], defaultTriggerSetId: 7 });
    docs.deliver('users/1', defaults);
    expect(store.getState().cost.fisPercent).toBe(3.5);
    // No document is delivered here, so the new surcharge has to come from the defaults document
    // received earlier: 2 for UK.
    store.dispatch(setPreferences({ country: 'UK' }));
    await settle();
    expect(store.getState().cost.fisPercent).toBe(2);
    expect(ids(store.getState().triggers.triggerSets)).toEqual([1, 3, 7]);
    store.dispatch(setPreferences({ country: 'US' }));
    // Read without settling, so the surcharge in the trigger state must be stored during the
    // dispatch itself.
    expect(store.getState().triggers.fbaSurcharge).toBe(3.5);
  });

  it("leave the current item's figures and the accept count alone at a marketplace switch", async () => {
    const { store, settle, platform } = storeWithItem();
    const docs = scriptedDocuments();
    subscribeToTriggerSets(store, docs.documentStore, 2);
    docs.deliver('users/2', { triggerSets: [set(7)], defaultTriggerSetId: 7 });
    // Has no UK surcharge, so the switch below must store 0. That visible change proves the switch
    // was handled, without which the unchanged figures would show nothing.
    docs.deliver('users/1', { triggerSets: [set(1)], fbaSurcharge: 3.5 });
    await settle();
    const before = store.getState();
    store.dispatch(setPreferences({ country: 'UK' }));
    await settle();
    const after = store.getState();
    expect(after.triggers.fbaSurcharge).toBe(0);
    expect(after.profit.estimated).toBe(before.profit.estimated);
    expect(after.profit.estimatedAmazon).toBe(before.profit.estimatedAmazon);
    // Only the currency sign changes; the amount isn't worked out again with the new surcharge.
    expect(after.profit.estimatedValue).toBe(before.profit.estimatedValue.replace('$', '£'));
    expect(after.scan.count_accepts).toBe(before.scan.count_accepts);
    expect(after.acceptReject).toBe(before.acceptReject);
    expect(platform.sound.played).toEqual([]);
  });

  it('log an error and keep the last stored sets', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = createTestStore();
    const docs = scriptedDocuments();
    subscribeToTriggerSets(store, docs.documentStore, 2);
    docs.deliver('users/2', { triggerSets: [set(7)], defaultTriggerSetId: 7 });
    docs.deliver('users/1', defaults);
    const before = store.getState().triggers;
    docs.fail('users/2', 'permission-denied');
    // Identity, not just equality: the error must cause no write to the trigger state, not even
    // one with the same content.
    expect(store.getState().triggers).toBe(before);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('users/2'));
    warn.mockRestore();
  });

  it('end every subscription when unsubscribed', () => {
    const { store } = createTestStore();
    const docs = scriptedDocuments();
    const stop = subscribeToChildTriggerSets(store, docs.documentStore, 3, 2);
    // One watcher each for the child's own document (users/3), the defaults (users/1) and the
    // parent's (users/2).
    expect(docs.watching()).toBe(3);
    stop();
    expect(docs.watching()).toBe(0);
  });

  it("follow a child's own, defaults and parent documents on the memory store", async () => {
    const { store, settle } = createTestStore();
    const documentStore = createMemoryDocumentStore({
      'users/1': defaults,
      'users/2': { triggerSets: [set(10, { buyCost: 0.5 })] },
      'users/3': { childCommission: 20, defaultTriggerSetId: 10 },
    });
    const stop = subscribeToChildTriggerSets(store, documentStore, 3, 2);
    await settle();
    expect(ids(store.getState().triggers.triggerSets)).toEqual([1, 3, 10]);
    // The child's document names set 10 as default but holds no sets; the id is found among the
    // parent's sets, whose buy cost is 0.5.
    expect(store.getState().cost.buyCost).toBe(0.5);
    expect(store.getState().commission.childCommission).toBe(20);

    await documentStore.doc('users/2').set({ triggerSets: [set(10, { buyCost: 0.75 })] });
    await settle();
    expect(store.getState().cost.buyCost).toBe(0.75);

    stop();
    // These writes still succeed in the document store. After stop() they must not reach the
    // state, so hidden mode stays off and sets 1 and 3 stay listed.
    await documentStore.doc('users/3').set({ hiddenMode: true }, { merge: true });
    await documentStore.doc('users/1').set({ triggerSets: [] });
    await settle();
    expect(store.getState().auth.hiddenMode).toBe(false);
    expect(ids(store.getState().triggers.triggerSets)).toEqual([1, 3, 10]);
  });
});
