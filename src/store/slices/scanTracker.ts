import { createAction } from '@reduxjs/toolkit';

import { MONTH_NAMES } from '../../calculations';
import { SCAN_TRACKER } from '../actionTypes';
import { reducerOf } from '../reducerOf';
import type { SliceThunk } from '../thunk';

export interface ScanState {
  count_scans: number;
  count_accepts: number;
  count_accepts_rate: number;
  count_since: string;
}

export interface ScanStorageState {
  count_scans_storage: number;
  count_accepts_storage: number;
  count_accepts_rate_storage: number;
}

export const scanInitialState: ScanState = {
  count_scans: 0,
  count_accepts: 0,
  count_accepts_rate: 0,
  count_since: '',
};

export const scanStorageInitialState: ScanStorageState = {
  count_scans_storage: 0,
  count_accepts_storage: 0,
  count_accepts_rate_storage: 0,
};

/**
 * Accepts per scan in percent, halves up. Accepts counted before any scan (a chip tap on a
 * restored result) have no rate to speak of: 0 rather than Infinity or NaN.
 */
export function acceptRate(accepts: number, scans: number): number {
  return scans > 0 ? Math.floor((100 * accepts) / scans + 0.5) : 0;
}

// One scan counted in both counters; `countScans` dispatches it.
const countScan = createAction(SCAN_TRACKER.COUNT_SCANS);
export const countSince = createAction<string>(SCAN_TRACKER.COUNT_SINCE);
/** Counts an accept in both counters and updates their rates. */
export const countAccepts = createAction(SCAN_TRACKER.COUNT_ACCEPTS);
/** Resets the counters since the last reset; the lifetime counters keep counting. */
export const resetCounts = createAction(SCAN_TRACKER.RESET_COUNTS);

export const scanReducer = reducerOf(scanInitialState, (builder) =>
  builder
    .addCase(countScan, (state) => ({ ...state, count_scans: state.count_scans + 1 }))
    .addCase(countAccepts, (state) => {
      const count_accepts = state.count_accepts + 1;
      return {
        ...state,
        count_accepts,
        count_accepts_rate: acceptRate(count_accepts, state.count_scans),
      };
    })
    .addCase(countSince, (state, { payload }) => ({ ...state, count_since: payload }))
    .addCase(resetCounts, () => scanInitialState),
);

export const scanStorageReducer = reducerOf(scanStorageInitialState, (builder) =>
  builder
    .addCase(countScan, (state) => ({
      ...state,
      count_scans_storage: state.count_scans_storage + 1,
    }))
    .addCase(countAccepts, (state) => {
      const count_accepts_storage = state.count_accepts_storage + 1;
      return {
        ...state,
        count_accepts_storage,
        count_accepts_rate_storage: acceptRate(count_accepts_storage, state.count_scans_storage),
      };
    }),
);

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** Local date and time in the long English form: Thursday, September 4, 1986 8:30 PM. */
export function formatLongDate(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${WEEKDAYS[date.getDay()]}, ${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()} ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Counts a scan; the first scan after a reset also records when counting began. */
export const countScans =
  (now: () => Date = () => new Date()): SliceThunk<{ scan: ScanState }> =>
  (dispatch, getState, { defer }) => {
    dispatch(countScan());
    defer(() => {
      if (getState().scan.count_scans <= 1) dispatch(countSince(formatLongDate(now())));
    });
  };
