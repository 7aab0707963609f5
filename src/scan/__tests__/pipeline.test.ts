import { createMemoryPlatform } from '../../platform';
import type { FetchProductResult, LiveApi } from '../../services';
import {
  setBarcode,
  setBuyCost,
  setDatabase,
  setPreferences,
  setToken,
  updateTriggerSets,
  type AppServices,
} from '../../store';
import { createTestStore } from '../../testing';
import { NO_RESULTS, type ProductDatabase } from '../database';
import { fetchByBarcode, NETWORK_FAILURE, NO_RESULT, SAVE_DELAY_MS } from '../pipeline';
import type { ProductRecord, TriggerSet } from '../types';

const book: ProductRecord = {
  asin: '0439370108',
  isbn: '9780439708180',
  title: "Harry Potter and the Sorcerer's Stone",
  category: 'Book',
  escore: 40,
  raw_sales_rank: 2000,
  weight: '0.8 lbs',
  length: 7,
  width: 5,
  height: 1,
  used_offers: [{ price: 6, key: 'u1' }],
  amazon_price: [{ price: 0, key: 'a1' }],
  new_offers: [{ price: 9, key: 'n1' }],
};

const triggerSet: TriggerSet = {
  id: 1,
  name: 'Default',
  buyCost: 1,
  fbaCostPerLb: 0.25,
  mfCostPerLb: 0.51,
  mfFixedCost: 2.15,
  fulfilledByAmazon: true,
  triggers: [
    {
      id: 't1',
      category: 'book',
      escoreMin: 1,
      escoreMax: 100,
      usedSlot: 1,
      fbaSlot: 0,
      targetProfit: -50,
    },
  ],
};

interface Fakes {
  database?: Record<string, ProductRecord>;
  live?: (key: string, searchType?: string) => FetchProductResult | Promise<FetchProductResult>;
  sbyb?: { price: number; isbn: string | null; link: string | null };
}

function setUp(fakes: Fakes = {}) {
  const platform = createMemoryPlatform();
  const calls = { database: [] as string[], live: [] as string[], sbyb: [] as string[] };
  const productDatabase = {
    setCountry: () => undefined,
    getProduct: async (key: string) => {
      calls.database.push(key);
      const found = fakes.database?.[key];
      if (!found) throw new Error(NO_RESULTS);
      return found;
    },
  } as unknown as ProductDatabase;
  const liveApi = {
    fetchProduct: async (
      key: string,
      _s: unknown,
      _m: unknown,
      _t: unknown,
      searchType?: string,
    ) => {
      calls.live.push(`${searchType}:${key}`);
      if (!fakes.live) throw new Error('no live service');
      return fakes.live(key, searchType);
    },
    fetchSbybPrice: async (code: string) => {
      calls.sbyb.push(code);
      if (!fakes.sbyb) throw new Error('no offer');
      return fakes.sbyb;
    },
    fetchRestrictedInformation: async () => ({ data: { restrictions: ['hazmat'] }, is_ri: true }),
  } as unknown as LiveApi;
  const services: AppServices = { productDatabase, liveApi };
  const test = createTestStore(platform, services);
  test.store.dispatch(updateTriggerSets([triggerSet], 1, '0'));
  return { ...test, calls };
}

/** Scans a code and lets the verdict chain and the answers of the side requests arrive. */
async function scanCode(t: ReturnType<typeof setUp>, code: string, asin = false) {
  t.store.dispatch(setBarcode(code));
  await t.store.dispatch(fetchByBarcode('', asin));
  await t.settle();
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('fetchByBarcode', () => {
  it('Database Only: stores, judges and saves the product with its mode', async () => {
    const t = setUp({
      database: { '0439370108': book },
      sbyb: { price: 3.5, isbn: '0439370108', link: 'L' },
    });
    t.store.dispatch(setDatabase(0));
    await scanCode(t, '9780439370101');

    const state = t.store.getState();
    expect(t.calls.database).toEqual(['0439370108']);
    expect(t.calls.live).toEqual([]);
    expect(state.api).toMatchObject({
      isFetched: 2,
      error: '',
      newBarcode: '',
      barcodeBottom: '9780439370101',
    });
    expect(state.api.product.category).toBe('book');
    expect(state.profit).toMatchObject({ lbsWeight: 0.8, dimensionsLength: 7, category: 'book' });
    expect(state.triggers.triggerId).toBe('t1');
    expect(state.acceptReject.acceptReject).toBe(true);
    expect(state.scan).toMatchObject({ count_scans: 1, count_accepts: 1 });
    // A book found offline asks the buy-back service by its asin.
    expect(t.calls.sbyb).toEqual(['0439370108']);
    expect(state.api.sbyb).toEqual({ price: 3.5, link: 'L', status: 'ok' });
    expect(state.itemRestrictions).toMatchObject({
      restrictions: ['hazmat'],
      isFetched: 0,
      isShowRI: true,
    });

    expect(t.platform.documentStore.documents.size).toBe(0);
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await t.settle();
    const [saved] = [...t.platform.documentStore.documents.values()];
    expect(saved).toMatchObject({
      asin: '0439370108',
      scan_type: 'Database Only',
      product: { asin: '0439370108', category: 'book' },
      scan_details: {
        accept_reject: 'ACCEPT',
        buy_cost: 0,
        target_price: '$6.00',
        estimated_profit: state.profit.estimatedValue,
        mf_fba: '(FBA)',
      },
    });
    expect(saved?.created_at).toBeInstanceOf(Date);
  });

  it('Data + Live: a database miss costs exactly one live lookup and saves as Data + Live', async () => {
    const t = setUp({ live: () => ({ ...book, category: 'Book' }) });
    await scanCode(t, '012345678905');
    expect(t.calls.database).toEqual(['012345678905']);
    expect(t.calls.live).toEqual(['upc:012345678905']);
    // A book from the service asks the buy-back service by its isbn.
    expect(t.calls.sbyb).toEqual(['9780439708180']);
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await t.settle();
    expect([...t.platform.documentStore.documents.values()][0]?.scan_type).toBe('Data + Live');
  });

  it('Live Only: sends a percent-encoded text key', async () => {
    const t = setUp({ live: () => book });
    t.store.dispatch(setDatabase(2));
    await scanCode(t, 'harry potter & the stone');
    expect(t.calls.database).toEqual([]);
    expect(t.calls.live).toEqual(['text:harry%20potter%20%26%20the%20stone']);
  });

  it.each([
    ['the database failure text in Database Only', 0, {}, NO_RESULTS],
    ['"No results found." when the live lookup fails', 2, {}, NO_RESULT],
    [
      'the network text when the live lookup gives 0',
      2,
      { live: () => 0 as const },
      NETWORK_FAILURE,
    ],
  ])('ends with %s, the error sound and a counted scan', async (_name, mode, fakes, text) => {
    const t = setUp(fakes);
    t.store.dispatch(setDatabase(mode));
    await scanCode(t, '9780000000002');
    const state = t.store.getState();
    expect(state.api).toMatchObject({ isFetched: 0, error: text });
    expect(state.profit.estimatedValue).toBe('- -');
    expect(state.scan.count_scans).toBe(1);
    expect(t.platform.sound.played).toEqual([{ name: 'error' }]);
    expect(t.platform.analytics.events).toEqual([
      { event: '[PLK] Scan results reviewed', properties: { scanSuccessful: false } },
    ]);
    expect(t.platform.analytics.logged).toEqual([
      { name: 'scan_results_reviewed', properties: { scanSuccessful: false } },
    ]);
  });

  it('signs out on a 401 and reports no result', async () => {
    const t = setUp({ live: () => 401 as const });
    t.store.dispatch(setToken({ auth_token: 'tok', user_id: 4 }));
    t.store.dispatch(setDatabase(2));
    await scanCode(t, '0439370108');
    expect(t.store.getState().auth.auth_token).toBeNull();
    expect(t.store.getState().api.error).toBe(NO_RESULT);
  });

  it('an empty code finds nothing without asking anyone', async () => {
    const t = setUp();
    await scanCode(t, '');
    expect(t.calls).toEqual({ database: [], live: [], sbyb: [] });
    expect(t.store.getState().api.error).toBe(NO_RESULT);
  });

  it('shows the candidates of a several-products answer; a chosen one is a new ASIN scan', async () => {
    const list = [{ asin: 'B01' }, { asin: 'B02' }];
    const t = setUp({
      live: (key, type) => (type === 'asin' ? book : { list, multipleProducts: true }),
    });
    t.store.dispatch(setDatabase(2));
    await scanCode(t, 'potter');
    expect(t.store.getState().api).toMatchObject({
      isFetched: 2,
      multipleProducts: true,
      productList: list,
    });
    expect(t.platform.sound.played).toEqual([{ name: 'multiple_results' }]);
    expect(t.calls.sbyb).toEqual([]);

    await t.store.dispatch(fetchByBarcode('B02', true));
    await t.settle();
    expect(t.calls.live).toEqual(['text:potter', 'asin:B02']);
    expect(t.store.getState().scan.count_scans).toBe(2);
  });

  it('ignores a scan while one runs', async () => {
    let answer: (value: FetchProductResult) => void = () => undefined;
    const t = setUp({ live: () => new Promise((resolve) => (answer = resolve)) });
    t.store.dispatch(setDatabase(2));
    t.store.dispatch(setBarcode('0439370108'));
    const first = t.store.dispatch(fetchByBarcode());
    await t.store.dispatch(fetchByBarcode('0000000000', false, true));
    expect(t.calls.live).toEqual(['isbn:0439370108']);
    answer(book);
    await first;
    expect(t.store.getState().scan.count_scans).toBe(1);
  });

  it('a save keeps its own scan values when the next scan starts within the delay', async () => {
    const other: ProductRecord = {
      ...book,
      asin: '0000000001',
      used_offers: [{ price: 30, key: 'u9' }],
    };
    const t = setUp({ database: { '0439370108': book, '0000000001': other } });
    t.store.dispatch(setDatabase(0));
    t.store.dispatch(setBuyCost(1));
    await scanCode(t, '0439370108');
    t.store.dispatch(setBuyCost(2));
    jest.advanceTimersByTime(1000);
    await scanCode(t, '0000000001');
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await t.settle();

    const saved = [...t.platform.documentStore.documents.values()];
    expect(saved.map((doc) => doc.asin)).toEqual(['0439370108', '0000000001']);
    expect(saved[0]?.scan_details).toMatchObject({ buy_cost: 2, target_price: '$6.00' });
    expect(saved[1]?.scan_details).toMatchObject({ buy_cost: 2, target_price: '$30.00' });
  });

  it('plays the buy-back sound at 30 % for a rejected item whose offer beats the buy cost', async () => {
    const rejecting = {
      ...triggerSet,
      triggers: [{ ...triggerSet.triggers[0]!, targetProfit: 100 }],
    };
    const t = setUp({
      database: { '0439370108': book },
      sbyb: { price: 5, isbn: '0439370108', link: null },
    });
    t.store.dispatch(updateTriggerSets([rejecting], 1, '0'));
    t.store.dispatch(setPreferences({ sell_back_your_book_enable_sound: true }));
    t.store.dispatch(setBuyCost('4.99'));
    t.store.dispatch(setDatabase(0));
    await scanCode(t, '0439370108');
    expect(t.platform.sound.played).toEqual([
      { name: 'reject' },
      { name: 'SBYB_accept', volume: 0.3 },
    ]);
  });
});
