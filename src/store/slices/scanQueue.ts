import { SCAN_QUEUE } from '../actionTypes';
import { reducerOf } from '../reducerOf';

/** A code taken while another scan ran, with what the scan needs of the moment it came. */
export interface QueuedScan {
  code: string;
  /** The symbology the code came with, or null. */
  barcodeType: string | null;
  /** Look the code up as an ASIN. */
  asin: boolean;
  /** The scanning mode when the code came (a live check switches it for a moment). */
  dbValue: number;
}

/** The scan under way and the codes waiting for it, in arrival order. */
export interface ScanQueueState {
  /** The code of the scan under way, from its start until its verdict or its end; else null. */
  current: string | null;
  waiting: QueuedScan[];
  /** The scan under way has its product and waits for the account's buying rules. */
  rulesPending: boolean;
}

export const scanQueueInitialState: ScanQueueState = {
  current: null,
  waiting: [],
  rulesPending: false,
};

export const scanQueueReducer = reducerOf(scanQueueInitialState, {
  [SCAN_QUEUE.STARTED]: (state, action) => ({
    ...state,
    current: action.payload as string,
    rulesPending: false,
  }),
  [SCAN_QUEUE.ENDED]: (state) =>
    state.current === null && !state.rulesPending
      ? state
      : { ...state, current: null, rulesPending: false },
  [SCAN_QUEUE.RULES_PENDING]: (state, action) => ({
    ...state,
    rulesPending: action.payload as boolean,
  }),
  [SCAN_QUEUE.ADDED]: (state, action) => ({
    ...state,
    waiting: [...state.waiting, action.payload as QueuedScan],
  }),
  [SCAN_QUEUE.TAKEN]: (state) => ({ ...state, waiting: state.waiting.slice(1) }),
  [SCAN_QUEUE.CLEARED]: (state) => (state.waiting.length === 0 ? state : { ...state, waiting: [] }),
});

/** A scan of `code` has started. */
export const scanStarted = (code: string) => ({ type: SCAN_QUEUE.STARTED, payload: code });
/** The scan under way has ended: its verdict is stored, or it found nothing. */
export const scanEnded = () => ({ type: SCAN_QUEUE.ENDED });
/** Whether the scan under way waits for the buying rules. */
export const setRulesPending = (pending: boolean) => ({
  type: SCAN_QUEUE.RULES_PENDING,
  payload: pending,
});
/** A code waits behind the scan under way. */
export const scanQueued = (scan: QueuedScan) => ({ type: SCAN_QUEUE.ADDED, payload: scan });
/** The first waiting code is taken for its scan. */
export const queuedScanTaken = () => ({ type: SCAN_QUEUE.TAKEN });
/** No code waits any more (the session ended). */
export const scanQueueCleared = () => ({ type: SCAN_QUEUE.CLEARED });
