import { isIos, strictNumber } from '../calculations';
import type { DocumentData } from '../platform';
import { isCandidateList, newDocumentId, trackEvent, writeDocument } from '../services';
import {
  FETCH_RESTRICTIONS,
  Lookup,
  SET_RESTRICTIONS,
  batchActions,
  countScans,
  disableMultipleProductListing,
  queuedScanTaken,
  scanEnded,
  scanQueueCleared,
  scanQueued,
  scanStarted,
  setRulesPending,
  setTriggerId,
  dataFetchSucess,
  dropTripScan,
  fetchData,
  fetchDataMultiple,
  fetchSbybPriceError,
  fetchSbybPriceSuccess,
  resetEstimateAndTarget,
  setBarcode,
  setBarcodeBottom,
  setProfitCategory,
  setProfitHeight,
  setProfitLength,
  setProfitWeight,
  setProfitWidth,
  setToken,
  type AppDispatch,
  selectIsRestricted,
  type AppThunk,
  type QueuedScan,
  type RootState,
  type ThunkExtra,
} from '../store';
import { recordTripScan, tripFieldsOfSave, type TripScanRef } from '../trip';
import { companionSummary } from './companionSummary';
import { NO_RESULTS, lookupFailureText } from './database';
import { soundPlay } from './feedback';
import { triggerApply, triggerApplyRI, updateAcceptWithValue } from './judging';
import { setBookIsbn, toSearchKey } from './normalise';
import { copyOwnMembers, measureOf, ownMember, textOf } from './records';
import { triggersOfSet } from './triggerMatch';
import type { ProductRecord, Trigger } from '../domain';

/** The scanning mode a product was found in, as the saved scan names it. */
export type ScanLabel = 'Database Only' | 'Data + Live' | 'Live Only';

export const NO_RESULT = 'No results found.';
export const NETWORK_FAILURE = 'Network failure. Please check your connection.';
/** Offline in "Data + Live", for a code the database lacks. */
export const NOT_IN_OFFLINE_DATABASE =
  'This code is not in the offline database, and a live look-up needs a connection.';

/** Whether a scan's error text says the code was not found (rather than that a lookup failed). */
export const isNotFoundText = (text: string): boolean =>
  text === NO_RESULT || text === NO_RESULTS || text === NOT_IN_OFFLINE_DATABASE;
/** A scan is saved this long after its product is stored. */
export const SAVE_DELAY_MS = 3000;
/** Codes that may wait behind the scan under way; one more is refused with an alert. */
export const MAX_WAITING_SCANS = 50;
export const QUEUE_FULL_TITLE = 'Too many codes waiting';
export const QUEUE_FULL_MESSAGE = `${MAX_WAITING_SCANS} codes are already waiting to be looked up. This code was not taken: scan it again once the list has gone down.`;

/**
 * A save waiting for its delay. It reads its scan's values when its timer fires, or, when the
 * next scan starts first, at that moment: they are still its own values then.
 */
interface PendingSave {
  label: ScanLabel;
  frozen?: DocumentData;
  timer?: ReturnType<typeof setTimeout>;
}

/** Per store: whose side answers still count, and the saves whose values are not yet frozen. */
interface ScanLedger {
  /**
   * The product steps whose buy-back price, restrictions and RI estimate may still land: those
   * of the current scan's product, or none once another scan has started or this one failed.
   */
  current: object | null;
  /** At most the last scan's save. */
  unfrozen: PendingSave[];
  /** A scan is under way: from its start until its verdict is stored or it ends without one. */
  running: boolean;
  /** Judges the scan under way once the account's buying rules have arrived. */
  awaitingRules: (() => void) | null;
  /** Ends the scan under way once its verdict is stored. */
  verdictStored: (() => void) | null;
}
const scanLedgers = new WeakMap<ThunkExtra, ScanLedger>();

function scanLedgerOf(extra: ThunkExtra): ScanLedger {
  let ledger = scanLedgers.get(extra);
  if (!ledger) {
    ledger = {
      current: null,
      unfrozen: [],
      running: false,
      awaitingRules: null,
      verdictStored: null,
    };
    scanLedgers.set(extra, ledger);
  }
  return ledger;
}

function scanDocument(state: RootState, label: ScanLabel): DocumentData {
  const accept = state.acceptReject.acceptReject;
  const commission = state.commission.finalComission;
  return {
    asin: state.api.product.asin,
    scan_type: label,
    user_id: state.auth.userId,
    product: state.api.product,
    scan_details: {
      accept_reject: accept ? 'ACCEPT' : 'REJECT',
      buy_cost: state.cost.buyCost,
      target_price: state.profit.targetValue,
      estimated_profit: state.profit.estimatedValue,
      mf_fba: state.cost.selectedCalculation === 1 ? '(FBA)' : '(MF)',
      ...(commission > 0 && accept ? { commission } : {}),
    },
  };
}

/**
 * Adds a scan to `scans`; `done` gets "Saved!" or the failure of the first try. The scan gets its
 * document id here and goes through the outbox: a save that finds no connection is kept and
 * sent when the connection returns, and a save sent twice still makes one document.
 */
export const saveScan =
  (
    document: DocumentData,
    done: (result: unknown) => void = () => undefined,
    id: string = newDocumentId(),
  ): AppThunk<Promise<void>> =>
  (dispatch) =>
    dispatch(writeDocument({ path: `scans/${id}`, data: document })).then(
      (outcome) => done(outcome.status === 'sent' ? 'Saved!' : outcome.error),
      (error: unknown) => done(error),
    );

/** Ends a scan that found nothing: the error text, the reset estimate and the error sound. */
export const confessNoResult =
  (text = ''): AppThunk =>
  (dispatch, getState, { platform }) => {
    trackEvent(platform.analytics, 'ScanResultsReviewed', { scanSuccessful: false });
    const error = text || NO_RESULT;
    dispatch(fetchData({ isFetched: Lookup.idle, newBarcode: '', error }));
    dispatch(resetEstimateAndTarget());
    // A code not found has its own sound: rescan it or put it aside.
    const sound = isNotFoundText(error) ? 'not_found' : 'error';
    void soundPlay(platform, sound, getState().settings.preferences.audio);
  };

interface ScanContext {
  key: string;
  searchType: string;
  country: string;
  sellerId: string;
  mwsToken: string;
  token: string | null | undefined;
}

const flagOf = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

/**
 * Buy-back price, its sound and the companion summary; restrictions; the RI estimate. An answer
 * that arrives once `isCurrent` says no is another scan's business and is dropped.
 */
function askAfterProduct(
  dispatch: AppDispatch,
  getState: () => RootState,
  extra: ThunkExtra,
  product: ProductRecord,
  fromDatabase: boolean,
  scan: ScanContext,
  isCurrent: () => boolean,
) {
  const { platform, services } = extra;
  const book = product.category === 'book';
  const sbybCode = book ? (fromDatabase ? product.asin : product.isbn) : scan.key;
  services.liveApi.fetchSbybPrice(textOf(sbybCode) ?? '', scan.token).then(
    (answer) => {
      if (!isCurrent()) return;
      dispatch(fetchSbybPriceSuccess(answer));
      const state = getState();
      const { audio, sell_back_your_book, sell_back_your_book_enable_sound } =
        state.settings.preferences;
      if (
        answer.price !== 0 &&
        sell_back_your_book &&
        sell_back_your_book_enable_sound !== false &&
        !state.acceptReject.acceptReject &&
        answer.price > strictNumber(state.cost.buyCost)
      ) {
        void soundPlay(platform, 'SBYB_accept', audio, false, 0.3);
      }
      if (isIos) {
        platform.companion.transferUserInfo(
          companionSummary({
            product: state.api.product,
            country: scan.country,
            sellBackYourBook: sell_back_your_book,
            acceptReject: state.acceptReject.acceptReject,
            hasTrigger: state.triggers.triggerId !== null,
            estimatedValue: state.profit.estimatedValue,
            sbybPrice: state.api.sbyb.price,
          }),
        );
      }
    },
    () => {
      if (isCurrent()) dispatch(fetchSbybPriceError());
    },
  );
  services.liveApi
    .fetchRestrictedInformation(
      scan.key,
      scan.sellerId,
      scan.mwsToken,
      scan.token,
      scan.searchType,
      scan.country,
    )
    .then(
      (answer) => {
        if (!isCurrent()) return;
        const restrictions = ownMember(ownMember(answer, 'data'), 'restrictions');
        dispatch(
          SET_RESTRICTIONS(
            Array.isArray(restrictions) ? restrictions : [],
            0,
            '',
            flagOf(ownMember(answer, 'is_ri')),
          ),
        );
        // An ACCEPT the seller may not list is rejected when the user asks so, and said aloud.
        const state = getState();
        if (
          state.settings.preferences.reject_restricted === true &&
          state.acceptReject.acceptReject &&
          selectIsRestricted(state)
        ) {
          void dispatch(updateAcceptWithValue());
        }
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        const body = ownMember(ownMember(error, 'response'), 'data');
        dispatch(SET_RESTRICTIONS([], 0, error, flagOf(ownMember(body, 'is_ri_global'))));
      },
    );
  try {
    triggerApplyRI(dispatch, getState, product);
  } catch {
    // The RI estimate is extra; a scan never fails for it.
  }
}

/**
 * The one entry point of a scan: normalises the code, counts the scan, looks it up as the
 * scanning mode says, stores the product, judges it, and saves it three seconds later.
 */
export const fetchByBarcode =
  (givenCode = '', asin = false, useCode = false): AppThunk<Promise<void>> =>
  (dispatch, getState, extra) => {
    const state = getState();
    let code = useCode ? givenCode : state.api.newBarcode;
    if (!code && typeof givenCode === 'string' && givenCode !== '') code = givenCode;
    const entry: QueuedScan = {
      code,
      barcodeType: state.api.newBarcodeType,
      asin,
      dbValue: state.settings.dbValue,
    };
    const ledger = scanLedgerOf(extra);
    if (ledger.running) {
      // An empty Enter takes nothing, so nothing waits for it.
      if (code !== '') dispatch(queueScan(entry));
      return Promise.resolve();
    }
    // A lookup that runs outside the scans (none does today) still holds one scan at a time.
    if (state.api.isFetched === Lookup.running) return Promise.resolve();
    return startScans(dispatch, getState, extra, entry);
  };

/** Puts a code behind the scan under way, or refuses it with an alert when too many wait. */
const queueScan =
  (entry: QueuedScan): AppThunk =>
  (dispatch, getState, { platform }) => {
    const { scanQueue, api } = getState();
    if (scanQueue.waiting.length >= MAX_WAITING_SCANS) {
      void soundPlay(platform, 'not_found', getState().settings.preferences.audio);
      void platform.alerts.alert(QUEUE_FULL_TITLE, QUEUE_FULL_MESSAGE);
      return;
    }
    // The field is free for the next code; the code shows again when its scan starts.
    dispatch(
      api.newBarcode === entry.code
        ? batchActions(scanQueued(entry), setBarcode(''))
        : scanQueued(entry),
    );
  };

/**
 * Runs a scan, then each code that came meanwhile, in arrival order, one at a time. Resolves
 * when the first scan has ended.
 */
function startScans(
  dispatch: AppDispatch,
  getState: () => RootState,
  extra: ThunkExtra,
  first: QueuedScan,
): Promise<void> {
  const ledger = scanLedgerOf(extra);
  ledger.running = true;
  // Codes taken in one session are never looked up in another (a sign-out drops them).
  const session = getState().auth.auth_token;
  const run = (entry: QueuedScan): Promise<void> => {
    let ended = false;
    // Once per scan: when its verdict is stored (so it shows at once), else when it ends.
    const finish = () => {
      if (ended) return;
      ended = true;
      ledger.verdictStored = null;
      ledger.awaitingRules = null;
      const next = getState().scanQueue.waiting[0];
      if (next && getState().auth.auth_token === session) {
        dispatch(queuedScanTaken());
        void run(next);
      } else {
        ledger.running = false;
        dispatch(batchActions(scanQueueCleared(), scanEnded()));
      }
    };
    ledger.verdictStored = finish;
    const done = runScan(dispatch, getState, extra, entry).catch((error: unknown) => {
      console.warn('A scan failed', error);
    });
    void done.then(finish);
    return done;
  };
  return run(first);
}

/**
 * Lets the scan that waits for the account's buying rules go on: the sets' arrival judges it;
 * once its session has ended it just ends. Without such a scan it does nothing.
 */
export const releaseScanAwaitingRules = (): AppThunk => (_dispatch, _getState, extra) => {
  const judge = scanLedgerOf(extra).awaitingRules;
  scanLedgerOf(extra).awaitingRules = null;
  judge?.();
};

/** One scan, from its code to its verdict stored (or its end without one). */
async function runScan(
  dispatch: AppDispatch,
  getState: () => RootState,
  extra: ThunkExtra,
  entry: QueuedScan,
): Promise<void> {
  const { services } = extra;
  const start = getState();
  const { code, barcodeType, asin, dbValue } = entry;
  const { preferences, mws_info } = start.settings;
  const country = preferences.country || 'US';
  services.productDatabase.setCountry(country);
  const triggers = triggersOfSet(start.triggers.triggerSets, start.triggers.defaultTriggerSetId);

  const { bookISBN: key, searchType } = toSearchKey(
    setBookIsbn(code, barcodeType, preferences.books_only),
    { asin },
  );

  // Saves still waiting keep the values of their own scan before this one changes them, and
  // the answers still on their way belong to that scan, not to this one.
  const ledger = scanLedgerOf(extra);
  ledger.unfrozen.forEach((save) => (save.frozen = scanDocument(start, save.label)));
  ledger.unfrozen.length = 0;
  ledger.current = null;

  // One store update for the scan's start (and one below for its product): the screens
  // redraw once, and every action still reaches its slices in the written order.
  dispatch(
    batchActions(
      // A candidates list left open gives way to the code taken after it.
      ...(start.api.multipleProducts ? [disableMultipleProductListing(false, true)] : []),
      setBarcode(code),
      // The input row and the live re-check show and search the code of the current scan.
      setBarcodeBottom(code),
      scanStarted(code),
      fetchData({ isFetched: Lookup.running, error: '', newBarcode: '' }),
      FETCH_RESTRICTIONS({ isFetched: Lookup.running }),
    ),
  );
  dispatch(countScans());

  const scan: ScanContext = {
    key,
    searchType,
    country,
    sellerId: mws_info.seller_id,
    mwsToken: mws_info.mws_token,
    token: start.auth.auth_token,
  };
  const label: ScanLabel =
    dbValue === 0 ? 'Database Only' : dbValue === 2 ? 'Live Only' : 'Data + Live';

  // A failure in the product steps ends the scan as a failed lookup of its mode does.
  const endWithoutProduct = (failure: unknown, fromDatabase: boolean) => {
    if (!fromDatabase) {
      dispatch(confessNoResult());
    } else if (dbValue === 0) {
      dispatch(confessNoResult(lookupFailureText(failure)));
    } else {
      // The service is asked as after a database miss; meanwhile the scan is running again.
      dispatch(
        batchActions(
          fetchData({ isFetched: Lookup.running, error: '', newBarcode: '' }),
          FETCH_RESTRICTIONS({ isFetched: Lookup.running }),
        ),
      );
      return live();
    }
    return undefined;
  };

  /** Resolves once the product's verdict is stored, or the scan has ended another way. */
  const productSteps = (found: ProductRecord, fromDatabase: boolean): Promise<void> => {
    // This product's claim on the side answers; a later scan or a failure withdraws it.
    const owner = {};
    ledger.current = owner;
    const isCurrent = () => ledger.current === owner;
    let save: PendingSave | undefined;
    let tripScan: TripScanRef | null = null;
    const fail = (failure: unknown) => {
      if (tripScan) dispatch(dropTripScan(tripScan.scanId));
      if (save) {
        clearTimeout(save.timer);
        const waiting = ledger.unfrozen.indexOf(save);
        if (waiting >= 0) ledger.unfrozen.splice(waiting, 1);
      }
      if (isCurrent()) ledger.current = null;
      return endWithoutProduct(failure, fromDatabase);
    };

    try {
      const product: ProductRecord = {};
      // Own members only: a planted `__proto__` or an inherited member never reaches the
      // stored product. (Not a spread: V8 spreads wide database rows several times slower.)
      copyOwnMembers(product, found);
      const { category } = product;
      product.category =
        typeof category === 'string' && category !== '' ? category.toLowerCase() : 'book';
      const rulesKnown = getState().triggers.setsKnown;
      dispatch(
        batchActions(
          dataFetchSucess({ product, isFetched: Lookup.found }),
          setProfitWeight(measureOf(product.weight)),
          setProfitLength(measureOf(product.length)),
          setProfitWidth(measureOf(product.width)),
          setProfitHeight(measureOf(product.height)),
          setProfitCategory(product.category),
          // Without the account's rules nothing is judged: no trigger, no verdict yet.
          ...(rulesKnown ? [] : [setTriggerId(null), setRulesPending(true)]),
        ),
      );

      const judge = (rules: readonly Trigger[]) =>
        new Promise<void>((resolve) => {
          try {
            triggerApply(dispatch, rules, product);
            const pending: PendingSave = { label };
            save = pending;
            ledger.unfrozen.push(pending);
            pending.timer = setTimeout(() => {
              const waiting = ledger.unfrozen.indexOf(pending);
              if (waiting >= 0) ledger.unfrozen.splice(waiting, 1);
              const document = pending.frozen ?? scanDocument(getState(), label);
              // The trip's fields are read now: a bought mark made until this moment rides along.
              const trip = tripScan ? dispatch(tripFieldsOfSave(tripScan)) : {};
              void dispatch(
                saveScan(
                  { ...document, ...trip, created_at: new Date() },
                  undefined,
                  tripScan?.scanId,
                ),
              );
            }, SAVE_DELAY_MS);
            tripScan = dispatch(recordTripScan(code));
          } catch (failure) {
            resolve(fail(failure));
            return;
          }
          // Asked once the verdict is stored, so that they never hold it up.
          extra.afterDeferred(() => {
            if (!isCurrent()) return resolve();
            // The verdict is stored: it shows now, or the next code's scan starts.
            ledger.verdictStored?.();
            if (!isCurrent()) return resolve();
            try {
              askAfterProduct(dispatch, getState, extra, product, fromDatabase, scan, isCurrent);
            } catch (failure) {
              resolve(fail(failure));
              return;
            }
            resolve();
          });
        });

      if (rulesKnown) return judge(triggers);
      // Judged with the rules as they arrive; until then the screen says they are loading.
      return new Promise<void>((resolve) => {
        ledger.awaitingRules = () => {
          const state = getState();
          dispatch(setRulesPending(false));
          if (!isCurrent() || state.auth.auth_token !== scan.token) return resolve();
          const { triggerSets, defaultTriggerSetId } = state.triggers;
          resolve(judge(triggersOfSet(triggerSets, defaultTriggerSetId)));
        };
        // Signed out while the lookup ran: there are no rules to wait for.
        if (getState().auth.auth_token !== scan.token) dispatch(releaseScanAwaitingRules());
      });
    } catch (failure) {
      return Promise.resolve(fail(failure));
    }
  };

  const live = async (afterDatabaseMiss = false): Promise<void> => {
    // Known to be offline: say so at once rather than after the lookup's timeout.
    if (getState().networkState === 'offline') {
      dispatch(confessNoResult(afterDatabaseMiss ? NOT_IN_OFFLINE_DATABASE : NETWORK_FAILURE));
      return;
    }
    let result;
    try {
      result = await services.liveApi.fetchProduct(
        key,
        scan.sellerId,
        scan.mwsToken,
        scan.token,
        searchType,
        country,
      );
    } catch {
      dispatch(confessNoResult());
      return;
    }
    if (result === 401) {
      dispatch(setToken({ auth_token: null }));
      dispatch(confessNoResult());
    } else if (result === 0) {
      dispatch(confessNoResult(NETWORK_FAILURE));
    } else if (isCandidateList(result)) {
      void soundPlay(extra.platform, 'multiple_results', getState().settings.preferences.audio);
      dispatch(fetchDataMultiple(result.list));
    } else {
      return productSteps(result, false);
    }
  };

  if (dbValue === 2) return live();
  if (!key) {
    dispatch(confessNoResult());
    return;
  }
  let found: ProductRecord;
  try {
    found = await services.productDatabase.getProduct(key);
  } catch (failure) {
    if (dbValue === 0) dispatch(confessNoResult(lookupFailureText(failure)));
    else await live(lookupFailureText(failure) === NO_RESULTS);
    return;
  }
  return productSteps(found, true);
}
