import { createAction } from '@reduxjs/toolkit';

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

/** A scan of `code` has started. */
export const scanStarted = createAction<string>(SCAN_QUEUE.STARTED);
/** The scan under way has ended: its verdict is stored, or it found nothing. */
export const scanEnded = createAction(SCAN_QUEUE.ENDED);
/** Whether the scan under way waits for the buying rules. */
export const setRulesPending = createAction<boolean>(SCAN_QUEUE.RULES_PENDING);
/** A code waits behind the scan under way. */
export const scanQueued = createAction<QueuedScan>(SCAN_QUEUE.ADDED);
/** The first waiting code is taken for its scan. */
export const queuedScanTaken = createAction(SCAN_QUEUE.TAKEN);
/** No code waits any more (the session ended). */
export const scanQueueCleared = createAction(SCAN_QUEUE.CLEARED);

export const scanQueueReducer = reducerOf(scanQueueInitialState, (builder) =>
  builder
    .addCase(scanStarted, (state, { payload }) => ({
      ...state,
      current: payload,
      rulesPending: false,
    }))
    .addCase(scanEnded, (state) =>
      state.current === null && !state.rulesPending
        ? state
        : { ...state, current: null, rulesPending: false },
    )
    .addCase(setRulesPending, (state, { payload }) => ({ ...state, rulesPending: payload }))
    .addCase(scanQueued, (state, { payload }) => ({
      ...state,
      waiting: [...state.waiting, payload],
    }))
    .addCase(queuedScanTaken, (state) => ({ ...state, waiting: state.waiting.slice(1) }))
    .addCase(scanQueueCleared, (state) =>
      state.waiting.length === 0 ? state : { ...state, waiting: [] },
    ),
);
