/*
 * Checks the way from a filled-in buy list form to a stored queue document. The pure parts come
 * first: the SKU template, the queue item, the rounding of quantities and the key of the account
 * that owns the list. After that, whole adds run against an in-memory platform, passing the form
 * checks, the question about duplicates, the settings read, the counter increment and the save in
 * that order. The tests lean on this order when they compare alerts, stored documents and the
 * counter after a failure. Reading the condition notes is tested last.
 */
import {
  addToBuyList,
  buildSku,
  buyListItem,
  buyListOwnerKey,
  conditionNoteDefaults,
  getConditionNoteDefaults,
  loadConditionNotes,
  quantityText,
  skuDefaults,
  type BuyListEntry,
} from '..';
import { createMemoryPlatform, type DocumentStore } from '../../platform';
import type { ProductRecord } from '../../domain';
import { dataFetchSucess, setEstimatedValueText, setToken } from '../../store';
import { createTestStore } from '../../testing';

/**
 * Months count from 0 in the Date constructor, so 11 is December; the date is in local time.
 */
const december = new Date(2026, 11, 7, 10, 30);

describe('the SKU', () => {
  const pieces = { source: 'Shop', buyCost: '1.50', counter: 0, rank: 12345, date: december };
  // The template is split at hyphens and each known name is replaced by its piece. Unknown names
  // and a null rank vanish together with their hyphen, so 'x-#' with counter 3 gives '3', not
  // '-3'. Counter 0 must still be printed, and 'constructor' must not find an inherited object
  // member.
  it.each([
    ['source-m-y-buy_cost-#', {}, 'Shop-December-2026-1.50-0'],
    ['rank-#-x', { counter: 7 }, '12345-7'],
    ['x-#', { counter: 3 }, '3'],
    ['d-m-y', {}, '7-December-2026'],
    ['#', { counter: 12 }, '12'],
    ['source--source', { source: 'Fair' }, 'Fair-Fair'],
    ['nothing-known', {}, ''],
    ['rank', { rank: null }, ''],
    ['constructor-#', {}, '0'],
  ])('%s gives %s', (template, change, sku) => {
    expect(buildSku(template, { ...pieces, ...change })).toBe(sku);
  });
});

const product: ProductRecord & { asin: string } = {
  asin: '0439370108',
  title: 'A Book',
  category: 'book',
  raw_sales_rank: 12345,
  sales_rank: '12k',
  used_offers: [{ price: 4, key: 'u1' }],
  weight: undefined,
};

/**
 * The amounts are deliberately not in their stored form: '19,5' is to become '19.50', '1.5' to
 * become '1.50' and the quantity '2.5' to become '3'.
 */
const entry: BuyListEntry = {
  listPrice: '19,5',
  buyCost: '1.5',
  qty: '2.5',
  source: 'Shop',
  notes: 'Fine',
  condition: 'Good',
};

describe('the queue item', () => {
  const item = (change: Partial<BuyListEntry> = {}) =>
    buyListItem({
      entry: { ...entry, ...change },
      product,
      userId: 4,
      estimatedValue: '$8.89',
      template: skuDefaults.configuration,
      counter: 3,
      date: december,
    });

  it('holds every field the web app reads', () => {
    // The profit loses its dollar sign, and the SKU uses the formatted cost 1.50. toEqual treats
    // an undefined member like an absent one, so the product's weight is not listed here.
    expect(item()).toEqual({
      user_id: 4,
      asin: '0439370108',
      date: december,
      notes: 'Fine',
      title: 'A Book',
      source: 'Shop',
      buy_cost: '1.50',
      quantity: '3',
      profit: '8.89',
      condition: 'Good',
      list_price: '19.50',
      rank: 12345,
      product: {
        asin: '0439370108',
        title: 'A Book',
        category: 'book',
        raw_sales_rank: 12345,
        sales_rank: '12k',
        used_offers: [{ price: 4, key: 'u1' }],
      },
      sku: 'Shop-December-2026-1.50-3',
    });
  });

  it('has no condition when none is active, and keeps the empty one of "new"', () => {
    // Null means that no condition was chosen and the key itself must be absent, whereas the empty
    // string is a real choice and has to be stored.
    expect(item({ condition: null })).not.toHaveProperty('condition');
    expect(item({ condition: '' }).condition).toBe('');
  });

  // Quantities are rounded to whole numbers: 2.5 goes up to 3 and 1.49 down to 1. A decimal comma
  // counts like a point, and text after the number is ignored.
  it.each([
    ['2.5', '3'],
    ['2,5', '3'],
    ['0', '0'],
    ['1.49', '1'],
    ['4 boxes', '4'],
  ])('quantity %s is stored as %s', (qty, stored) => {
    expect(quantityText(qty)).toBe(stored);
  });
});

describe('the owner key', () => {
  // A parent id wins over the user's own id, and a number becomes text so that it fits into a
  // document path. An empty or null parent id falls back to the user, and with neither the key is
  // the empty string.
  it.each([
    [{ userId: 3, parentId: '2' }, '2'],
    [{ userId: 3, parentId: 2 }, '2'],
    [{ userId: 4, parentId: '' }, '4'],
    [{ userId: 4, parentId: null }, '4'],
    [{ userId: null, parentId: null }, ''],
  ])('%j gives %j', (auth, key) => {
    expect(buyListOwnerKey(auth)).toBe(key);
  });
});

/**
 * The 4 in these paths is the user id that tester signs in with; changing one without the other
 * makes the lookups miss.
 */
const notesPath = 'users/4/buyListSettings/conditionNoteDefaults';
const skuPath = 'users/4/buyListSettings/skuDefaults';
const queuePath = `users/4/buyListQueue/${product.asin}`;

/** A tester with the product on screen and its profit shown. */
function tester(initial: Record<string, Record<string, unknown>> = {}) {
  const platform = createMemoryPlatform();
  // Documents are seeded before the store exists, so a test can begin with settings or a queue
  // entry already in place.
  for (const [path, data] of Object.entries(initial))
    platform.documentStore.documents.set(path, data);
  const test = createTestStore(platform);
  test.store.dispatch(setToken({ auth_token: 'T', user_id: 4 }));
  test.store.dispatch(dataFetchSucess({ product, isFetched: 2 }));
  test.store.dispatch(setEstimatedValueText('$8.89'));
  // Each call starts a separate add with the valid entry, changed where the test needs it. With
  // lastAddedAsin left at null no duplicate question comes up, even when the same product is added
  // twice.
  const add = (change: Partial<BuyListEntry> = {}, lastAddedAsin: string | null = null) =>
    test.store.dispatch(
      addToBuyList({ ...entry, ...change }, { lastAddedAsin, askDuplicate: true }),
    );
  return { ...test, add, documents: platform.documentStore.documents };
}

describe('adding to the buy list', () => {
  it('first add of an account without settings creates both, takes counter 0 and leaves 1', async () => {
    const { add, documents, platform } = tester();
    await expect(add()).resolves.toBe(product.asin);
    expect(platform.alerts.calls).toEqual([]);
    expect(documents.get(notesPath)).toEqual(conditionNoteDefaults);
    expect(documents.get(skuPath)).toEqual({ configuration: 'source-m-y-buy_cost-#', counter: 1 });
    // The SKU carries the counter value from before the increment, which is why it ends in 0 while
    // the settings already hold 1.
    expect(documents.get(queuePath)).toMatchObject({ sku: expect.stringMatching(/-1\.50-0$/) });
  });

  it('creates only the settings document that is missing and never resets a counter', async () => {
    const { add, documents } = tester({
      [skuPath]: { configuration: 'rank-#', counter: 41 },
    });
    await add();
    expect(documents.get(skuPath)).toEqual({ configuration: 'rank-#', counter: 42 });
    expect(documents.get(queuePath)?.sku).toBe('12345-41');
    // The notes were not asked for by the add; the page reads them on its own.
    expect(documents.has(notesPath)).toBe(false);
  });

  it('merges a second add of one ASIN into its document, which takes the next counter', async () => {
    // The first add takes counter 0 and replaces quantity '9' with '3'; the second takes 1 and
    // writes '0'. The member extra survives both, which a full overwrite would not allow.
    const { add, documents } = tester({ [queuePath]: { extra: 'kept', quantity: '9' } });
    await add();
    await add({ qty: '0' });
    expect(documents.get(queuePath)).toMatchObject({ extra: 'kept', quantity: '0' });
    expect(String(documents.get(queuePath)?.sku)).toMatch(/-1$/);
    expect(documents.get(skuPath)?.counter).toBe(2);
  });

  it('two adds started together take two counters', async () => {
    const { add, documents, store } = tester({ [skuPath]: { configuration: '#', counter: 5 } });
    const first = add();
    // Each add reads the product as it starts: the second one is another scan.
    store.dispatch(dataFetchSucess({ product: { ...product, asin: 'B000000002' }, isFetched: 2 }));
    await Promise.all([first, add()]);
    const skus = [product.asin, 'B000000002'].map(
      (asin) => documents.get(`users/4/buyListQueue/${asin}`)?.sku,
    );
    // Which add gets 5 and which gets 6 is left open, hence the sorting. What matters is that no
    // number is given out twice and the counter ends at 7.
    expect([...skus].sort()).toEqual(['5', '6']);
    expect(documents.get(skuPath)?.counter).toBe(7);
  });

  type Case = [string, Partial<BuyListEntry>, string, string];
  // The checks run in the order List Price, Buy Cost, Qty, Source, and one message is shown even
  // if several fields are missing. The number 0 is the untouched List Price and counts as missing,
  // unlike the typed text '0', which passes in the test below.
  const checks: Case[] = [
    ['no List Price', { listPrice: '' }, 'Important', 'List Price is required'],
    [
      'the List Price before any scan figure',
      { listPrice: 0 },
      'Important',
      'List Price is required',
    ],
    ['a List Price with no number', { listPrice: 'abc' }, 'Important', 'List Price is required'],
    ['no Buy Cost', { buyCost: '' }, 'Important', 'Buy Cost is required'],
    ['no Qty', { qty: '' }, 'Important', 'Qty is required'],
    ['no Source', { source: '' }, 'Important', 'Source is required'],
    [
      'all missing',
      { listPrice: '', buyCost: '', qty: '', source: '' },
      'Important',
      'List Price is required',
    ],
    [
      'everything but Source',
      { buyCost: '', qty: '', source: '' },
      'Important',
      'Buy Cost is required',
    ],
  ];
  it.each(checks)(
    '%s stops with the first check that fails',
    async (_what, change, title, message) => {
      const { add, platform, documents } = tester();
      await expect(add(change)).resolves.toBeNull();
      expect(platform.alerts.calls).toEqual([{ title, message }]);
      // No settings documents either: a refused form must stop before the settings are read, since
      // that read would create them.
      expect(documents.size).toBe(0);
    },
  );

  it.each([['0', '0.00', '0']])(
    'List Price %s, Buy Cost %s and Qty %s pass',
    async (listPrice, buyCost, qty) => {
      const { add, platform } = tester();
      await expect(add({ listPrice, buyCost, qty })).resolves.toBe(product.asin);
      expect(platform.alerts.calls).toEqual([]);
    },
  );

  it('without a product says the product is required', async () => {
    const { store, platform } = tester();
    // Replaces the product that tester put on screen, so the entry is valid and the product is the
    // one thing missing.
    store.dispatch(dataFetchSucess({}));
    await store.dispatch(addToBuyList(entry, { lastAddedAsin: null, askDuplicate: true }));
    expect(platform.alerts.calls).toEqual([{ title: 'Important', message: 'Product is required' }]);
  });

  it('asks before adding the last added ASIN again: Cancel adds nothing, YES adds it', async () => {
    const { add, platform, documents } = tester();
    // Each alert takes its answer from this queue, so the answer must be pushed before the add
    // that asks.
    platform.alerts.answers.push('Cancel');
    await expect(add({}, product.asin)).resolves.toBeNull();
    expect(documents.size).toBe(0);
    platform.alerts.answers.push('YES');
    await expect(add({}, product.asin)).resolves.toBe(product.asin);
    expect(platform.alerts.calls).toEqual([
      ...Array(2).fill({
        title: 'Important',
        message: 'You’ve already added this book. Do you want to add it again?',
        buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'YES' }],
        cancelable: false,
      }),
    ]);
    // Two attempts but one number taken: the question comes before the counter is touched, so
    // Cancel uses up nothing.
    expect(documents.get(skuPath)?.counter).toBe(1);
  });

  it.each([
    ['book', 'book'],
    ['Books', 'book'],
    ['dvd', 'DVD'],
    ['music', 'CD'],
    ['video games', 'game'],
    ['toys', 'item'],
    [undefined, 'item'],
    ['constructor', 'item'],
  ])('the question names a product of category %j a %s', async (category, kind) => {
    // Category spellings such as 'Books' and 'book' share one word, and anything unknown or absent
    // becomes 'item'. As with the SKU, 'constructor' must not match an inherited member.
    const { store, add, platform } = tester();
    store.dispatch(dataFetchSucess({ product: { ...product, category } }));
    platform.alerts.answers.push('Cancel');
    await add({}, product.asin);
    expect(platform.alerts.calls[0]?.message).toBe(
      `You’ve already added this ${kind}. Do you want to add it again?`,
    );
  });

  /** A document store whose operation of one kind fails. */
  const failing = (store: DocumentStore, kind: 'get' | 'increment' | 'set'): DocumentStore => ({
    ...store,
    doc: (path) => {
      const ref = store.doc(path);
      const fail = () => Promise.reject(new Error('offline'));
      if (kind === 'get') return { ...ref, get: fail };
      if (kind === 'increment') return { ...ref, increment: fail };
      // Failing set on the queue document alone leaves writes to the settings working, so the add
      // gets as far as its save.
      return path.includes('buyListQueue') ? { ...ref, set: fail } : ref;
    },
  });

  // The last column is the counter left behind. It stays 0 when the settings read or the increment
  // fails, and is 1 when the save fails, because the number is taken first.
  it.each([
    ['get', "Couldn't get buy list settings", 0],
    ['increment', "Couldn't update counter", 0],
    ['set', "Couldn't save product", 1],
  ] as const)('a failing %s alerts "%s"', async (kind, message, counter) => {
    const base = createMemoryPlatform();
    base.documentStore.documents.set(skuPath, { configuration: '#', counter: 0 });
    // The store sees the wrapped documents while the assertions go to base, which holds what was
    // really written.
    const platform = { ...base, documentStore: failing(base.documentStore, kind) };
    const test = createTestStore(platform as typeof base);
    test.store.dispatch(setToken({ auth_token: 'T', user_id: 4 }));
    test.store.dispatch(dataFetchSucess({ product, isFetched: 2 }));
    await expect(
      test.store.dispatch(addToBuyList(entry, { lastAddedAsin: null, askDuplicate: true })),
    ).resolves.toBeNull();
    expect(base.alerts.calls).toEqual([{ title: 'Error', message }]);
    expect(base.documentStore.documents.has(queuePath)).toBe(false);
    // A failed save leaves the number it took unused rather than giving it out twice.
    expect(base.documentStore.documents.get(skuPath)?.counter).toBe(counter);
  });

  it("a child account adds to its parent's list, as itself", async () => {
    const { store, platform } = tester();
    // Signing in again replaces user 4 from tester. The parent id decides the path, users/2, while
    // user_id in the item stays 3, the person who added it.
    store.dispatch(setToken({ auth_token: 'T', user_id: 3, is_child: true, parent_id: '2' }));
    await store.dispatch(addToBuyList(entry, { lastAddedAsin: null, askDuplicate: true }));
    const items = platform.documentStore.documents.get(`users/2/buyListQueue/${product.asin}`);
    expect(items?.user_id).toBe(3);
    expect(
      platform.documentStore.documents.get('users/2/buyListSettings/skuDefaults')?.counter,
    ).toBe(1);
  });
});

describe('the condition notes', () => {
  it('are read by condition id, and made from the defaults when missing', async () => {
    const store = createMemoryPlatform().documentStore;
    await expect(getConditionNoteDefaults(store, '4')).resolves.toEqual({
      success: true,
      data: conditionNoteDefaults,
    });
    // Asking for the notes also creates the missing SKU settings, so either document can be absent
    // beforehand.
    expect(store.documents.get(skuPath)).toEqual(skuDefaults);
    await store.doc(notesPath).set({ good: 'Mine', acceptable: 'Worn', odd: 3 });
    const { store: app } = createTestStore(createMemoryPlatform({ documentStore: store }));
    app.dispatch(setToken({ auth_token: 'T', user_id: 4 }));
    // The stored member odd, whose value is the number 3, is left out of what the page receives.
    await expect(app.dispatch(loadConditionNotes())).resolves.toEqual({
      good: 'Mine',
      acceptable: 'Worn',
    });
  });

  it('are all empty when they cannot be read, and nothing is asked without a user', async () => {
    const base = createMemoryPlatform();
    const documentStore: DocumentStore = {
      ...base.documentStore,
      doc: (path) => ({
        ...base.documentStore.doc(path),
        get: () => Promise.reject(new Error('x')),
      }),
    };
    const { store } = createTestStore(createMemoryPlatform({ documentStore }));
    store.dispatch(setToken({ auth_token: 'T', user_id: 4 }));
    await expect(store.dispatch(loadConditionNotes())).resolves.toEqual({});
    // Without an owner key there is no path to read, and null keeps this apart from a read that
    // was tried.
    await expect(getConditionNoteDefaults(base.documentStore, '')).resolves.toBeNull();
  });
});
