/*
 * Drives a scan from the code to its saved document, with a fake database, a fake live service and
 * an in-memory platform. A code is normalised, looked up in the database, the service or both,
 * stored and judged; then buy-back and restriction answers arrive separately, and the document is
 * written after a delay. setUp builds the store and logs the requests, scanCode runs one code to
 * its verdict, and the tests move the fake clock by hand to reach the save. Later groups cover the
 * waiting queue, rules that arrive late, answers that come too late, malformed records, failing
 * steps and the buying trip.
 */
import { createMemoryPlatform } from '../../platform';
import type {
  FetchProductResult,
  LiveApi,
  ProductDatabase,
  ProductRecord,
  SbybPrice,
  TriggerSet,
} from '../../domain';
import {
  setBarcode,
  setBuyCost,
  setDatabase,
  setPreferences,
  setToken,
  updateNetworkState,
  updateTriggerSets,
  type AppServices,
} from '../../store';
import { createTestStore } from '../../testing';
import { flushOutbox } from '../../services';
import { markBought, undoBought } from '../../trip';
import { DATABASE_UNREADABLE, NO_RESULTS } from '../database';
import {
  fetchByBarcode,
  releaseScanAwaitingRules,
  MAX_WAITING_SCANS,
  NETWORK_FAILURE,
  QUEUE_FULL_MESSAGE,
  QUEUE_FULL_TITLE,
  NO_RESULT,
  NOT_IN_OFFLINE_DATABASE,
  SAVE_DELAY_MS,
} from '../pipeline';

/**
 * The single used offer of 6 is what appears as '$6.00' in the saved scans. The asin and isbn
 * differ on purpose of the buy-back checks, which tell from the code which of the two was sent.
 * The capital in 'Book' shows that the stored category is lowercased.
 */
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

/**
 * A target profit of -50 makes the book an ACCEPT despite its low price; tests that need a REJECT
 * replace it with 100.
 */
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

/**
 * What a test leaves out fails: the database finds nothing, and the service and the buy-back
 * throw. Only the restrictions have a working default, which reports 'hazmat'.
 */
interface Fakes {
  database?: Record<string, ProductRecord>;
  /**
   * A number in place of a product is a failure code: the tests use 0 for a network failure and
   * 401 for an expired session.
   */
  live?: (key: string, searchType?: string) => FetchProductResult | Promise<FetchProductResult>;
  /** The buy-back answer, or a function that gives it per code. */
  sbyb?: SbybPrice | ((code: string) => Promise<SbybPrice>);
  /** The restriction answer per key; it may also throw at once, as a broken client would. */
  restrictions?: (key: string) => Promise<unknown>;
}

/**
 * Returns the test store together with the request logs, so a test can check which sources were
 * asked, in what order and with which key.
 */
function setUp(fakes: Fakes = {}) {
  const platform = createMemoryPlatform();
  const calls = { database: [] as string[], live: [] as string[], sbyb: [] as string[] };
  const productDatabase = {
    setCountry: () => undefined,
    // Being async, it turns the throw for an unknown key into a rejected promise.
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
      // Logs the search type in front of the key, for example 'upc:012345678905', because the same
      // key can be sent as different kinds of search.
      calls.live.push(`${searchType}:${key}`);
      if (!fakes.live) throw new Error('no live service');
      return fakes.live(key, searchType);
    },
    fetchSbybPrice: async (code: string) => {
      calls.sbyb.push(code);
      if (!fakes.sbyb) throw new Error('no offer');
      return typeof fakes.sbyb === 'function' ? fakes.sbyb(code) : fakes.sbyb;
    },
    // Deliberately not async, unlike its neighbours: a fake that throws does so in the caller's
    // own step and not through a rejected promise. The group on errors in the product steps
    // depends on this.
    fetchRestrictedInformation: (key: string) =>
      fakes.restrictions
        ? fakes.restrictions(key)
        : Promise.resolve({ data: { restrictions: ['hazmat'] }, is_ri: true }),
  } as unknown as LiveApi;
  const services: AppServices = { productDatabase, liveApi };
  const test = createTestStore(platform, services);
  // With a set stored, the buying rules count as known. Without them a scan would be held back and
  // not judged.
  test.store.dispatch(updateTriggerSets([triggerSet], 1, '0'));
  return { ...test, calls };
}

/** Scans a code and lets the verdict chain and the answers of the side requests arrive. */
async function scanCode(t: ReturnType<typeof setUp>, code: string, asin = false) {
  t.store.dispatch(setBarcode(code));
  // The empty code makes the scan use the barcode stored just before. Other tests pass the code
  // itself and skip that step.
  await t.store.dispatch(fetchByBarcode('', asin));
  await t.settle();
}

// Timeouts are faked so that the save delay passes only when a test advances the clock. The three
// exceptions stay real, because promise chains and deferred steps would otherwise stop.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('fetchByBarcode', () => {
  it('Database Only: stores, judges and saves the product with its mode', async () => {
    const t = setUp({
      database: { '0439370108': book },
      sbyb: { price: 3.5, isbn: '0439370108', link: 'L' },
    });
    // The modes are 0 for Database Only, 1 for Data + Live and 2 for Live Only. A test that sets
    // none runs in Data + Live.
    t.store.dispatch(setDatabase(0));
    await scanCode(t, '9780439370101');

    const state = t.store.getState();
    // The 13 digits were turned into the ISBN-10 before the lookup: the nine digits 043937010 give
    // the check digit 8.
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

    // The verdict is there but nothing is written yet. The document appears only once
    // SAVE_DELAY_MS has passed and the store has settled.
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
    // The same normalised key goes to the database first and then to the service, which also gets
    // the type upc.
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
    // Live Only must not touch the database, not even for a miss.
    expect(t.calls.database).toEqual([]);
    expect(t.calls.live).toEqual(['text:harry%20potter%20%26%20the%20stone']);
  });

  it.each([
    ['the database failure text in Database Only', 0, {}, NO_RESULTS, 'not_found'],
    ['"No results found." when the live lookup fails', 2, {}, NO_RESULT, 'not_found'],
    [
      'the network text when the live lookup gives 0',
      2,
      { live: () => 0 as const },
      NETWORK_FAILURE,
      'error',
    ],
  ])('ends with %s, its sound and a counted scan', async (_name, mode, fakes, text, sound) => {
    // With empty fakes both sources throw, so the cases differ only in the mode and in whether the
    // service answers with 0.
    const t = setUp(fakes);
    t.store.dispatch(setDatabase(mode));
    await scanCode(t, '9780000000002');
    const state = t.store.getState();
    expect(state.api).toMatchObject({ isFetched: 0, error: text });
    // The estimate is reset to dashes, so the profit of an earlier product cannot stay beside the
    // error. The failed scan is still counted.
    expect(state.profit.estimatedValue).toBe('- -');
    expect(state.scan.count_scans).toBe(1);
    expect(t.platform.sound.played).toEqual([{ name: sound }]);
    // The same event goes out through two channels, with properties that say the scan failed; the
    // next check looks at the second one.
    expect(t.platform.analytics.events).toEqual([
      { event: '[PLK] Scan results reviewed', properties: { scanSuccessful: false } },
    ]);
    expect(t.platform.analytics.logged).toEqual([
      { name: 'scan_results_reviewed', properties: { scanSuccessful: false } },
    ]);
  });

  it.each([
    ['Live Only', 2, [], NETWORK_FAILURE, 'error'],
    // Not a network failure: the code is not in the database, and the live look-up must wait.
    ['Data + Live after a database miss', 1, ['0000000000'], NOT_IN_OFFLINE_DATABASE, 'not_found'],
  ])(
    '%s with the phone offline says so at once, without asking the service',
    async (_name, mode, asked, text, sound) => {
      // The service would return the book if it were asked, so an empty live log and an error text
      // prove that the offline state stopped the request.
      const t = setUp({ live: () => book });
      t.store.dispatch(setDatabase(mode));
      t.store.dispatch(updateNetworkState('offline'));
      await scanCode(t, '0000000000');
      expect(t.calls.database).toEqual(asked);
      expect(t.calls.live).toEqual([]);
      expect(t.store.getState().api).toMatchObject({ isFetched: 0, error: text });
      expect(t.platform.sound.played).toEqual([{ name: sound }]);
    },
  );

  it('signs out on a 401 and reports no result', async () => {
    // The 401 is returned as a value, not thrown, so the pipeline has to tell it apart from a
    // product.
    const t = setUp({ live: () => 401 as const });
    t.store.dispatch(setToken({ auth_token: 'tok', user_id: 4 }));
    t.store.dispatch(setDatabase(2));
    await scanCode(t, '0439370108');
    // The session is dropped and the scan still finishes with a text, so the screen is not left
    // loading.
    expect(t.store.getState().auth.auth_token).toBeNull();
    expect(t.store.getState().api.error).toBe(NO_RESULT);
  });

  it('an empty code finds nothing without asking anyone', async () => {
    const t = setUp();
    await scanCode(t, '');
    // No buy-back request is made either, because there is no product to ask about.
    expect(t.calls).toEqual({ database: [], live: [], sbyb: [] });
    expect(t.store.getState().api.error).toBe(NO_RESULT);
  });

  it('shows the candidates of a several-products answer; a chosen one is a new ASIN scan', async () => {
    const list = [{ asin: 'B01' }, { asin: 'B02' }];
    const t = setUp({
      // The text search gives a list and the ASIN search a single product, so the two scans below
      // take different paths.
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
    // Candidates are not a product yet: nothing is judged, and the buy-back is not asked until one
    // is chosen.
    expect(t.calls.sbyb).toEqual([]);

    // The chosen ASIN is passed directly, with the flag that makes it an ASIN lookup, and counts
    // as a second scan.
    await t.store.dispatch(fetchByBarcode('B02', true));
    await t.settle();
    expect(t.calls.live).toEqual(['text:potter', 'asin:B02']);
    expect(t.store.getState().scan.count_scans).toBe(2);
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
    // The buy cost changes after the verdict but before the next scan. The first document must
    // carry this 2, yet keep its own target price of $6.00 and not take the $30.00 of the scan
    // that follows it.
    t.store.dispatch(setBuyCost(2));
    jest.advanceTimersByTime(1000);
    await scanCode(t, '0000000001');
    // Moves past the delay of the second scan, so by now both documents are due.
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await t.settle();

    const saved = [...t.platform.documentStore.documents.values()];
    expect(saved.map((doc) => doc.asin)).toEqual(['0439370108', '0000000001']);
    // Reading the store only at save time would put $30.00 in both documents; reading it only at
    // the verdict would give a buy cost of 1 in the first.
    expect(saved[0]?.scan_details).toMatchObject({ buy_cost: 2, target_price: '$6.00' });
    expect(saved[1]?.scan_details).toMatchObject({ buy_cost: 2, target_price: '$30.00' });
  });

  it('plays the buy-back sound at 30 % for a rejected item whose offer beats the buy cost', async () => {
    // A profit of 100 cannot come from a price of 6, so the verdict is a REJECT, which the
    // buy-back sound requires.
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
    // The buy cost is a text here and has to be compared as a number: the offer of 5 is above
    // 4.99.
    t.store.dispatch(setBuyCost('4.99'));
    t.store.dispatch(setDatabase(0));
    await scanCode(t, '0439370108');
    // The verdict sounds first; the buy-back answer arrives later and adds its own quieter sound.
    expect(t.platform.sound.played).toEqual([
      { name: 'reject' },
      { name: 'SBYB_accept', volume: 0.3 },
    ]);
  });
});

describe('codes that come while a scan runs', () => {
  /** A live service whose answers the test releases one by one, in the order asked. */
  function slowService(products: Record<string, ProductRecord>) {
    // Holds one release function per open request, oldest first. Its length is the number of
    // lookups not yet answered.
    const pending: (() => void)[] = [];
    const t = setUp({
      // A key that is not in the products answers 0, the network failure, and not an empty
      // product.
      live: (key) =>
        new Promise((resolve) => pending.push(() => resolve(products[key] ?? (0 as const)))),
    });
    t.store.dispatch(setDatabase(2));
    // Releases the oldest request and lets the result run through the chain, which may start the
    // next lookup. With nothing pending it only settles.
    const answerNext = async () => {
      pending.shift()?.();
      await t.settle();
    };
    return { t, answerNext, pending };
  }

  const other: ProductRecord = {
    ...book,
    asin: '0306406152',
    used_offers: [{ price: 30, key: 'u9' }],
  };
  const codes = { '0439370108': book, '0306406152': other };

  it('wait in arrival order, each judged, sounded and saved once; a repeat is its own scan', async () => {
    const { t, answerNext } = slowService(codes);
    // Not awaited, since this promise cannot finish before the test releases the answer. The calls
    // in the loop below only queue a code and return at once.
    const first = t.store.dispatch(fetchByBarcode('0439370108', false, true));
    for (const code of ['0306406152', '0439370108', '0439370108']) {
      await t.store.dispatch(fetchByBarcode(code, false, true));
    }
    expect(t.store.getState().scanQueue).toMatchObject({
      current: '0439370108',
      waiting: [{ code: '0306406152' }, { code: '0439370108' }, { code: '0439370108' }],
    });
    // One lookup at a time: the waiting codes have not reached the service.
    expect(t.calls.live).toEqual(['isbn:0439370108']);

    await answerNext();
    await first;
    // The next code starts as soon as the verdict of the one before is stored.
    expect(t.calls.live).toEqual(['isbn:0439370108', 'isbn:0306406152']);
    expect(t.store.getState().scanQueue.current).toBe('0306406152');
    // isFetched 1 means loading. The previous product is already cleared, so it cannot be taken
    // for the result of the new code.
    expect(t.store.getState().api).toMatchObject({ isFetched: 1, product: {} });
    // Three answers for the three codes that waited. Equal codes are not joined into one, so the
    // same key is looked up again each time.
    for (let i = 0; i < 3; i += 1) await answerNext();

    expect(t.calls.live).toEqual([
      'isbn:0439370108',
      'isbn:0306406152',
      'isbn:0439370108',
      'isbn:0439370108',
    ]);
    expect(t.store.getState().scanQueue).toEqual({
      current: null,
      waiting: [],
      rulesPending: false,
    });
    expect(t.store.getState().scan.count_scans).toBe(4);
    expect(t.platform.sound.played.filter((s) => s.name === 'accept')).toHaveLength(4);
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await t.settle();
    const saved = [...t.platform.documentStore.documents.values()];
    // Four documents in arrival order, each with its own price. The repeats get documents of their
    // own and do not overwrite the first.
    expect(saved.map((doc) => [doc.asin, doc.scan_details])).toEqual([
      ['0439370108', expect.objectContaining({ target_price: '$6.00' })],
      ['0306406152', expect.objectContaining({ target_price: '$30.00' })],
      ['0439370108', expect.objectContaining({ target_price: '$6.00' })],
      ['0439370108', expect.objectContaining({ target_price: '$6.00' })],
    ]);
  });

  it('a code not found or a failed lookup lets the next one run', async () => {
    const { t, answerNext } = slowService(codes);
    // This code is not among the products, so its answer is 0 and the scan ends with the error
    // sound. The queue has to move on after a failure too.
    void t.store.dispatch(fetchByBarcode('9999999999', false, true));
    await t.store.dispatch(fetchByBarcode('0439370108', false, true));
    await answerNext();
    expect(t.platform.sound.played).toEqual([{ name: 'error' }]);
    expect(t.calls.live).toEqual(['isbn:9999999999', 'isbn:0439370108']);
    await answerNext();
    expect(t.store.getState().api.product.asin).toBe('0439370108');
  });

  it(`takes at most ${MAX_WAITING_SCANS} waiting codes and says so past that`, async () => {
    const { t } = slowService(codes);
    void t.store.dispatch(fetchByBarcode('0439370108', false, true));
    // Runs one time more than the limit. The code in progress does not count as waiting, so the
    // first MAX_WAITING_SCANS codes fit and the last one is refused with a single alert.
    for (let i = 0; i <= MAX_WAITING_SCANS; i += 1) {
      // Eight fixed digits and five padded ones give a different 13-digit code each time.
      await t.store.dispatch(fetchByBarcode(`97800000${String(i).padStart(5, '0')}`, false, true));
    }
    expect(t.store.getState().scanQueue.waiting).toHaveLength(MAX_WAITING_SCANS);
    expect(t.platform.alerts.calls).toEqual([
      { title: QUEUE_FULL_TITLE, message: QUEUE_FULL_MESSAGE, buttons: undefined },
    ]);
    // An empty Enter takes nothing, so nothing more waits.
    await t.store.dispatch(fetchByBarcode('', false, true));
    expect(t.store.getState().scanQueue.waiting).toHaveLength(MAX_WAITING_SCANS);
  });

  it('a sign-out drops the codes still waiting', async () => {
    const { t, answerNext } = slowService(codes);
    // Signing in first makes the null token below a real sign-out.
    t.store.dispatch(setToken({ auth_token: 'tok', user_id: 4 }));
    t.store.dispatch(updateTriggerSets([triggerSet], 1, '0'));
    void t.store.dispatch(fetchByBarcode('0439370108', false, true));
    await t.store.dispatch(fetchByBarcode('0306406152', false, true));
    // The sign-out comes while the first lookup is still open; the waiting code belongs to the
    // session that ended.
    t.store.dispatch(setToken({ auth_token: null }));
    // The late answer of the running scan must not start the code that was waiting.
    await answerNext();
    expect(t.calls.live).toEqual(['isbn:0439370108']);
    expect(t.store.getState().scanQueue).toMatchObject({ current: null, waiting: [] });
  });
});

describe('a restricted item', () => {
  it.each([
    ['off: stays ACCEPT', false, true, [{ name: 'accept' }]],
    [
      'on: its ACCEPT becomes a REJECT, said aloud',
      true,
      false,
      [{ name: 'accept' }, { name: 'reject' }],
    ],
  ])(
    'with "Reject Restricted Items" %s once the restrictions come',
    async (_, on, verdict, sounds) => {
      // The default restriction answer reports 'hazmat', and the database record itself says
      // nothing about restrictions. The verdict is therefore reached before the restriction is
      // known.
      const t = setUp({ database: codesOf(book) });
      t.store.dispatch(setDatabase(0));
      t.store.dispatch(setPreferences({ reject_restricted: on }));
      await scanCode(t, '0439370108');
      expect(t.store.getState().acceptReject.acceptReject).toBe(verdict);
      // The ACCEPT has already sounded when the answer comes, so turning it into a REJECT adds a
      // second sound and does not replace the first.
      expect(t.platform.sound.played).toEqual(sounds);
    },
  );

  it('known restricted by the live record is rejected at once with the switch on', async () => {
    // Here the record carries the restriction itself, so it is known before judging.
    const t = setUp({ live: () => ({ ...book, is_restricted: 1 }) });
    t.store.dispatch(setDatabase(2));
    t.store.dispatch(setPreferences({ reject_restricted: true }));
    await scanCode(t, '0439370108');
    expect(t.store.getState().acceptReject.acceptReject).toBe(false);
    // No accept sound comes first, and the restriction answer that arrives afterwards does not
    // repeat the reject sound.
    expect(t.platform.sound.played).toEqual([{ name: 'reject' }]);
  });
});

describe('a scan before the buying rules have arrived', () => {
  it('is judged at once when the same session is stored again (the account loaded at start)', async () => {
    const t = setUp({ database: codesOf(book) });
    t.store.dispatch(setDatabase(0));
    t.store.dispatch(setToken({ auth_token: 'tok', user_id: 4 }));
    // Storing the same session again must not mark the rules as missing; otherwise this scan would
    // wait for a set that is already there.
    t.store.dispatch(setToken({ auth_token: 'tok', user_id: 4 }));
    await scanCode(t, '0439370108');
    expect(t.store.getState().triggers.triggerId).toBe('t1');
    expect(t.platform.sound.played).toEqual([{ name: 'accept' }]);
  });

  it('shows no verdict until they come, then is judged with sound and saved; codes wait', async () => {
    const t = setUp({ database: codesOf(book) });
    t.store.dispatch(setDatabase(0));
    // A sign-out, then a sign-in: the new session's sets are not known yet.
    t.store.dispatch(setToken({ auth_token: null }));
    t.store.dispatch(setToken({ auth_token: 'tok', user_id: 4 }));
    // Not awaited yet, because the scan is held until the rules are released; it is awaited after
    // the release below.
    const first = t.store.dispatch(fetchByBarcode('0439370108', false, true));
    await t.settle();
    await t.store.dispatch(fetchByBarcode('0439370108', false, true));
    let state = t.store.getState();
    // The product is shown as found although it has no verdict. The second code waits behind it
    // and is not judged ahead of it.
    expect(state.api).toMatchObject({ isFetched: 2, product: { asin: '0439370108' } });
    expect(state.triggers.triggerId).toBeNull();
    expect(state.scanQueue).toMatchObject({
      rulesPending: true,
      waiting: [{ code: '0439370108' }],
    });
    expect(t.platform.sound.played).toEqual([]);
    // A full save delay passes without a document, since a scan without a verdict must not be
    // saved.
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await t.settle();
    // Only paths under scans/ are counted, because a signed-in scan can also write a trip
    // document.
    expect(
      [...t.platform.documentStore.documents.keys()].filter((path) => path.startsWith('scans/'))
        .length,
    ).toBe(0);

    // The set must be stored before the release: the release judges the held product with whatever
    // rules the store has at that moment.
    t.store.dispatch(updateTriggerSets([triggerSet], 1, '0'));
    t.store.dispatch(releaseScanAwaitingRules());
    await first;
    await t.settle();
    state = t.store.getState();
    expect(state.triggers.triggerId).toBe('t1');
    // One accept is for the held product and one for the code that waited; each is judged, counted
    // and later saved once.
    expect(t.platform.sound.played).toEqual([{ name: 'accept' }, { name: 'accept' }]);
    expect(state.scan.count_scans).toBe(2);
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await t.settle();
    expect(
      [...t.platform.documentStore.documents.keys()].filter((path) => path.startsWith('scans/'))
        .length,
    ).toBe(2);
  });
});

/**
 * Keys a product by its asin, as the fake database expects. The tests further up may use it
 * because their bodies run only after the whole module has been evaluated.
 */
const codesOf = (product: ProductRecord) => ({ [String(product.asin)]: product });

/**
 * A target of 100 is out of reach for the book's price of 6, so each product judged by this set is
 * a REJECT.
 */
const rejectingSet: TriggerSet = {
  ...triggerSet,
  triggers: [{ ...triggerSet.triggers[0]!, targetProfit: 100 }],
};

/** An answer held back until the test lets it arrive, or fail. */
function heldAnswer<T>() {
  // The promise constructor runs its callback at once, so both placeholders are replaced before
  // they are returned. They exist so that the variables always hold a function.
  let answer: (value: T) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

describe('the side answers of a scan', () => {
  // Without an isbn, and found in the database, this product is asked for by its asin, which lets
  // the fakes tell the two scans apart.
  const next: ProductRecord = { ...book, asin: '0000000001', isbn: null };

  it.each([
    ['arrive', true],
    ['fail', false],
  ])(
    'of the previous scan are dropped when they %s after the next scan started',
    async (_n, ok) => {
      const slowSbyb = heldAnswer<SbybPrice>();
      const slowRestrictions = heldAnswer<unknown>();
      const t = setUp({
        database: { '0439370108': book, '0000000001': next },
        // The first scan's buy-back answer is held while the second's comes at once. The 0.5 is
        // below the buy cost of 1, so the second scan causes no buy-back sound either.
        sbyb: (code) =>
          code === '0439370108'
            ? slowSbyb.promise
            : Promise.resolve({ isbn: '0000000001', price: 0.5, link: 'B' }),
        restrictions: (key) =>
          key === '0439370108'
            ? slowRestrictions.promise
            : Promise.resolve({ data: { restrictions: ['B only'] }, is_ri: false }),
      });
      t.store.dispatch(updateTriggerSets([rejectingSet], 1, '0'));
      t.store.dispatch(setBuyCost(1));
      t.store.dispatch(setDatabase(0));
      // The scan completes although its buy-back and restriction answers are still open: side
      // requests do not hold up the verdict or the next scan.
      await scanCode(t, '0439370108');
      await scanCode(t, '0000000001');
      // Taken when the second scan is complete, as the state that the late answers of the first
      // must leave unchanged.
      const before = t.store.getState();
      expect(before.api.sbyb).toEqual({ price: 0.5, link: 'B', status: 'ok' });
      expect(before.itemRestrictions).toMatchObject({ restrictions: ['B only'], isShowRI: false });

      if (ok) {
        // Priced well above the buy cost of a rejected item: it would sound if it landed.
        slowSbyb.answer({ isbn: '0439370108', price: 50, link: 'A' });
        slowRestrictions.answer({ data: { restrictions: ['A hazmat'] }, is_ri: true });
      } else {
        slowSbyb.fail(new Error('cancelled'));
        // The error carries a response with a body, in the shape of a failed HTTP request, so a
        // late failure cannot overwrite the second product's restrictions.
        slowRestrictions.fail(Object.assign(new Error('500'), { response: { data: {} } }));
      }
      await t.settle();

      const after = t.store.getState();
      expect(after.api.sbyb).toEqual(before.api.sbyb);
      expect(after.itemRestrictions).toEqual(before.itemRestrictions);
      // One reject for each scan and nothing more, although an offer of 50 is far above the buy
      // cost.
      expect(t.platform.sound.played).toEqual([{ name: 'reject' }, { name: 'reject' }]);
      // The companion device gets its summary with the buy-back answer. The first scan's answer
      // was dropped, so only the second summary is sent.
      expect(t.platform.companion.sent.map((summary) => summary.valueSbyb)).toEqual(['0.5']);
    },
  );

  it.each<[string, Partial<TriggerSet['triggers'][number]>, number, boolean | undefined]>([
    ['an ACCEPT verdict', { targetProfit: -50 }, 5, true],
    ['a price equal to the buy cost', {}, 4.99, true],
    ['the buy-back sound turned off', {}, 5, false],
  ])('plays no buy-back sound for %s', async (_name, trigger, price, enabled) => {
    const t = setUp({
      database: { '0439370108': book },
      sbyb: { price, isbn: '0439370108', link: null },
    });
    // The case's members replace those of the rejecting trigger. An empty change keeps the target
    // of 100, so those two cases stay a REJECT and isolate the price and the switch.
    const set = { ...rejectingSet, triggers: [{ ...rejectingSet.triggers[0]!, ...trigger }] };
    t.store.dispatch(updateTriggerSets([set], 1, '0'));
    t.store.dispatch(setPreferences({ sell_back_your_book_enable_sound: enabled }));
    t.store.dispatch(setBuyCost('4.99'));
    t.store.dispatch(setDatabase(0));
    await scanCode(t, '0439370108');
    // Shows that the offer did arrive, so the silence is a decision and not a missing answer. An
    // offer of 4.99 against a buy cost of 4.99 is not enough; it has to be higher.
    expect(t.store.getState().api.sbyb.price).toBe(price);
    expect(t.platform.sound.played.map((sound) => sound.name)).not.toContain('SBYB_accept');
    expect(t.platform.sound.played).toHaveLength(1);
  });
});

describe('records from outside', () => {
  // The title is taken out of the record, so a title in the store could only have come from the
  // planted object.
  const { title: _title, ...untitled } = book;
  const planted = { title: 'Planted', used_offers: [{ price: 99, key: 'planted' }] };

  // JSON.parse creates an ordinary own member named "__proto__", while an object literal would set
  // the prototype. That is why the record is built as text, with the member inserted after the
  // first brace. The second case puts the planted object in the prototype itself.
  it.each<[string, () => ProductRecord]>([
    [
      'an own "__proto__" member',
      () =>
        JSON.parse(
          JSON.stringify(untitled).replace('{', `{"__proto__":${JSON.stringify(planted)},`),
        ),
    ],
    ['an inherited member', () => Object.assign(Object.create(planted) as ProductRecord, untitled)],
  ])('a found product with %s stores only its own members', async (_name, found) => {
    const t = setUp({ database: { '0439370108': found() } });
    t.store.dispatch(setDatabase(0));
    await scanCode(t, '0439370108');
    const { product, selectedPrice } = t.store.getState().api;
    // The stored product must be a plain object; copying "__proto__" by assignment would give it
    // the planted object as its prototype.
    expect(Object.getPrototypeOf(product)).toBe(Object.prototype);
    expect(product.title).toBeUndefined();
    expect(product.used_offers).toEqual(book.used_offers);
    expect(selectedPrice.used?.key).toBe('u1');
  });

  it('a live product whose fields are not texts still ends with every side answer', async () => {
    // A member whose toString is not callable cannot even be turned into text.
    const unprintable = { toString: 1 } as unknown as string;
    // Each replaced field would throw if it were simply turned into text, which could end the scan
    // before its side answers arrive.
    const odd: ProductRecord = {
      ...book,
      isbn: unprintable,
      title: unprintable,
      weight: unprintable,
      category: unprintable,
      total_used: unprintable,
      used_offers: [{ price: 6, key: 'u1', condition: unprintable }],
    };
    const t = setUp({ live: () => odd, sbyb: { price: 3, isbn: '', link: null } });
    t.store.dispatch(setDatabase(2));
    await scanCode(t, '0439370108');

    const state = t.store.getState();
    expect(state.api).toMatchObject({ isFetched: 2, error: '' });
    // The unreadable category is stored as 'book', which is also what lets the book trigger match
    // and the verdict be an ACCEPT.
    expect(state.api.product.category).toBe('book');
    // The weight has no number, so it is NaN with an empty text, and the chain still reaches a
    // verdict.
    expect(state.profit).toMatchObject({ lbsWeight: NaN, lbsWeightText: '' });
    expect(state.acceptReject.acceptReject).toBe(true);
    // A book from the service without a text isbn is asked for without a code, as one with none.
    expect(t.calls.sbyb).toEqual(['']);
    expect(state.api.sbyb.status).toBe('ok');
    expect(state.itemRestrictions).toMatchObject({ isFetched: 0, restrictions: ['hazmat'] });
    // A row was found, so the estimate for RestrictedInventory ran as well.
    expect(state.itemRestrictions.restrictedInventory.riTrigger).not.toEqual({});
    expect(t.platform.companion.sent[0]).toMatchObject({
      valueTitle: '',
      valueTotalUsed: 'MF-',
      valueUsedOffers: '6.00 ()\n',
    });
    // The marketplace switch converts weight texts only.
    t.store.dispatch(setPreferences({ country: 'UK' }));
    // toBe compares identity: the object was left as it came, neither converted nor replaced.
    expect(t.store.getState().api.product.weight).toBe(unprintable);
  });

  it('a restriction answer of another shape stores no restrictions', async () => {
    const t = setUp({
      database: { '0439370108': book },
      // The restrictions should be a list and is_ri a boolean. A text in either place is
      // discarded, and the request still ends as finished.
      restrictions: async () => ({ data: { restrictions: 'hazmat' }, is_ri: 'yes' }),
    });
    t.store.dispatch(setDatabase(0));
    await scanCode(t, '0439370108');
    expect(t.store.getState().itemRestrictions).toMatchObject({
      isFetched: 0,
      restrictions: [],
      isShowRI: undefined,
    });
  });
});

describe('an error in the product steps', () => {
  // Throws straight away and returns no promise, so the error arises inside the steps that follow
  // a successful lookup.
  const broken = () => {
    throw new Error('broken client');
  };

  it.each([
    ['Database Only: the database failure text', 0, DATABASE_UNREADABLE, 'error'],
    // The text says not found, and so does the sound.
    ['Live Only: "No results found."', 2, NO_RESULT, 'not_found'],
  ])('ends the scan as a failed lookup does, in %s', async (_name, mode, text, sound) => {
    // Both sources have the book, so the lookup succeeds in either mode, and the failure can only
    // come from the restriction request made afterwards.
    const t = setUp({ database: { '0439370108': book }, live: () => book, restrictions: broken });
    t.store.dispatch(setDatabase(mode));
    await scanCode(t, '0439370108');
    const state = t.store.getState();
    expect(state.api).toMatchObject({ isFetched: 0, error: text });
    // The product had already been found, so it has to be removed again; otherwise it would stand
    // beside the error text.
    expect(state.api.product).toEqual({});
    expect(state.profit.estimatedValue).toBe('- -');
    // Looks at the last sound only, because others may have played before the step failed.
    expect(t.platform.sound.played.at(-1)).toEqual({ name: sound });
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await t.settle();
    // The failed scan must leave no document behind, even after the delay has passed.
    expect(t.platform.documentStore.documents.size).toBe(0);
  });

  it('in Data + Live asks the service, as after a database miss, and saves only its product', async () => {
    // Only the first request throws. The second one, made for the service's product, has to
    // succeed for the scan to end well.
    let failing = true;
    const t = setUp({
      database: { '0439370108': book },
      live: () => ({ ...book, title: 'From the service' }),
      // Thrown once, in the deferred step that asks after the database's product.
      restrictions: () => {
        if (failing) {
          failing = false;
          throw new Error('broken client');
        }
        return Promise.resolve({ data: { restrictions: [] }, is_ri: false });
      },
    });
    await scanCode(t, '0439370108');
    await t.settle();

    expect(t.calls.live).toEqual(['isbn:0439370108']);
    const state = t.store.getState();
    // The title tells the two records apart, since they are otherwise the same book. The service's
    // product has replaced the one from the database.
    expect(state.api).toMatchObject({ isFetched: 2, product: { title: 'From the service' } });
    expect(state.itemRestrictions).toMatchObject({ isFetched: 0, restrictions: [] });
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await t.settle();
    const saved = [...t.platform.documentStore.documents.values()];
    // A single document is expected: the database's product must not be saved along with the one
    // that replaced it.
    expect(saved.map((doc) => (doc.product as ProductRecord).title)).toEqual(['From the service']);
  });
});

describe('the buying trip', () => {
  // The document store holds scans and trips together, so these two helpers separate them by path:
  // scans at the top level, trips under their user.
  const scansOf = (t: ReturnType<typeof setUp>) =>
    [...t.platform.documentStore.documents.entries()].filter(([path]) => path.startsWith('scans/'));
  const tripsOf = (t: ReturnType<typeof setUp>) =>
    [...t.platform.documentStore.documents.keys()].filter((path) => path.includes('/trips/'));

  async function signedInScan() {
    const t = setUp({ database: { '0439370108': book } });
    t.store.dispatch(setDatabase(0));
    // A trip belongs to a user, so the scan has to come after the sign-in to join one.
    t.store.dispatch(setToken({ auth_token: 'tok', user_id: 4 }));
    t.store.dispatch(setBuyCost(1));
    await scanCode(t, '9780439370101');
    return t;
  }

  it("a scan joins the day's trip; a mark made before the save rides in it, an undo after it is merged into it", async () => {
    const t = await signedInScan();
    const { trip } = t.store.getState();
    expect(trip.scans).toHaveLength(1);
    // The result says whether anything changed: true for a new mark, false for a repeat and also
    // false when there is no scan to mark.
    expect(t.store.dispatch(markBought())).toBe(true);
    // Marked twice is still one mark.
    expect(t.store.dispatch(markBought())).toBe(false);

    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await t.settle();
    // The empty default lets a missing document fail in the expectations below and not as an error
    // while destructuring.
    const [[path, saved] = []] = scansOf(t);
    // The document is named by the id the scan received when it joined the trip, so the later undo
    // reaches the same document.
    expect(path).toBe(`scans/${trip.scans[0]?.id}`);
    expect(saved).toMatchObject({
      trip_id: trip.current?.id,
      scan_code: '9780439370101',
      bought: { buy_cost: 1, expected_price: 6, condition: '', currency: 'USD' },
    });
    expect(tripsOf(t)).toEqual([`users/4/trips/${trip.current?.id}`]);

    expect(t.store.dispatch(undoBought())).toBe(true);
    await t.settle();
    expect(scansOf(t)).toHaveLength(1);
    // The asin is still there, so the undo changed only the mark and did not replace the document.
    expect(scansOf(t)[0]?.[1]).toMatchObject({ bought: null, asin: '0439370108' });
  });

  it('offline, the trip, the save and a later mark wait in order and arrive once each', async () => {
    const t = setUp({ database: { '0439370108': book } });
    t.store.dispatch(setDatabase(0));
    t.store.dispatch(setToken({ auth_token: 'tok', user_id: 4 }));
    // The database still finds the book offline; only the writes have to wait.
    t.store.dispatch(updateNetworkState('offline'));
    await scanCode(t, '9780439370101');
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    await t.settle();
    // This mark comes after the save was queued, so it waits as a later change and must be applied
    // after the document it belongs to.
    t.store.dispatch(markBought());
    await t.settle();
    // Neither trip, scan nor mark may be written while the phone is offline.
    expect(t.platform.documentStore.documents.size).toBe(0);

    t.store.dispatch(updateNetworkState('online'));
    await t.store.dispatch(flushOutbox());
    // Flushing again must add nothing; the counts below would show a second trip or scan.
    await t.store.dispatch(flushOutbox());
    expect(tripsOf(t)).toHaveLength(1);
    expect(scansOf(t)).toHaveLength(1);
    expect(scansOf(t)[0]?.[1]).toMatchObject({ bought: { buy_cost: 0 }, user_id: 4 });
  });

  it('a scan without a product, or while nobody is signed in, joins no trip', async () => {
    const t = setUp({ database: { '0439370108': book } });
    t.store.dispatch(setDatabase(0));
    await scanCode(t, '9780439370101');
    expect(t.store.getState().trip.scans).toEqual([]);
    t.store.dispatch(setToken({ auth_token: 'tok', user_id: 4 }));
    // The user is signed in now, but the code is not in the database, so there is no product that
    // could join the trip.
    await scanCode(t, '9780000000002');
    expect(t.store.getState().trip.scans).toEqual([]);
    // With no scan in the trip there is nothing to mark, and the call reports that by returning
    // false.
    expect(t.store.dispatch(markBought())).toBe(false);
  });
});
