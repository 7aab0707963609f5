import { createAction } from '@reduxjs/toolkit';

import { TRIP } from '../actionTypes';
import { reducerOf } from '../reducerOf';
import { Lookup, fetchData } from './api';

/** A currency of the marketplaces, as the trip's figures keep it. */
export type TripCurrency = 'USD' | 'GBP';

/** What "bought" records: the item's figures at the moment it was marked. */
export interface BoughtMark {
  buy_cost: number;
  /** The sale price the profit was worked out at; null when the item had none. */
  expected_price: number | null;
  /** Null when the item had no profit to expect (no sale price). */
  expected_profit: number | null;
  /** The condition of the offer that set the expected price, "" when it named none. */
  condition: string;
  currency: TripCurrency;
  /** When it was marked, in ms. */
  marked_at: number;
}

/** One scan of the trip: the document it is saved as and its bought mark. */
export interface TripScan {
  /** The id of the scan's document in `scans`. */
  id: string;
  at: number;
  code: string;
  currency: TripCurrency;
  /** The scan's save is on its way (later marks are merged into its document). */
  saved: boolean;
  bought: BoughtMark | null;
}

/** A buying trip: from its first scan (or "New trip") to the start of the next. */
export interface Trip {
  id: string;
  /** The account it belongs to. */
  owner: string;
  started_at: number;
  /** The device's local day it started on, "YYYY-MM-DD". */
  day: string;
  place: string;
}

/** The user's choices for the buying tools. */
export interface TripTools {
  /** Up to four buy costs offered as one-tap buttons. */
  buyCostPresets: number[];
  /** A second Enter within this many ms of a scanner's code marks it bought; 0 is off. */
  boughtKeyWindowMs: number;
  /** The verdict bar fills the top third of the screen in large type. */
  largeVerdict: boolean;
}

export interface TripState {
  current: Trip | null;
  /** The current trip's scans, oldest first. */
  scans: TripScan[];
  /** The scan the Scout screen's result shows, while it belongs to the current trip. */
  shownScanId: string | null;
  tools: TripTools;
}

export const MAX_BUY_COST_PRESETS = 4;
export const BOUGHT_KEY_WINDOW_MS = 2000;

export const tripInitialState: TripState = {
  current: null,
  scans: [],
  shownScanId: null,
  tools: { buyCostPresets: [], boughtKeyWindowMs: BOUGHT_KEY_WINDOW_MS, largeVerdict: false },
};

const withScan = (state: TripState, id: string, change: (scan: TripScan) => TripScan) => {
  const at = state.scans.findIndex((scan) => scan.id === id);
  if (at < 0) return state;
  const scans = [...state.scans];
  scans[at] = change(scans[at] as TripScan);
  return { ...state, scans };
};

/** Starts `trip` as the current one; the last one's scans leave the device's list. */
export const startTrip = createAction<Trip>(TRIP.START);
/** Names the current trip's place. */
export const setTripPlace = createAction<string>(TRIP.SET_PLACE);
/** Adds a scan to the current trip; it becomes the shown one. */
export const addTripScan = createAction<TripScan>(TRIP.ADD_SCAN);
/** Takes a scan off the trip (its product steps failed, so it is never saved). */
export const dropTripScan = createAction<string>(TRIP.DROP_SCAN);
/** The scan's save has been handed to the outbox. */
export const tripScanSaved = createAction<string>(TRIP.SCAN_SAVED);
/** Marks a scan bought (a mark) or not (null). */
export const setTripBought = createAction(
  TRIP.SET_BOUGHT,
  (id: string, mark: BoughtMark | null) => ({
    payload: { id, mark },
  }),
);
/** Changes the buying tools' choices. */
export const setTripTools = createAction<Partial<TripTools>>(TRIP.SET_TOOLS);

export const tripReducer = reducerOf(tripInitialState, (builder) =>
  builder
    .addCase(startTrip, (state, { payload }) => ({
      ...state,
      current: payload,
      scans: [],
      shownScanId: null,
    }))
    .addCase(setTripPlace, (state, { payload }) =>
      state.current ? { ...state, current: { ...state.current, place: payload } } : state,
    )
    .addCase(addTripScan, (state, { payload: scan }) => ({
      ...state,
      scans: [...state.scans, scan],
      shownScanId: scan.id,
    }))
    .addCase(dropTripScan, (state, { payload: id }) => ({
      ...state,
      scans: state.scans.filter((scan) => scan.id !== id),
      shownScanId: state.shownScanId === id ? null : state.shownScanId,
    }))
    .addCase(tripScanSaved, (state, { payload: id }) =>
      withScan(state, id, (scan) => ({ ...scan, saved: true })),
    )
    .addCase(setTripBought, (state, { payload }) =>
      withScan(state, payload.id, (scan) => ({ ...scan, bought: payload.mark })),
    )
    // A new lookup: the result shown is no longer the scan's whose mark the strip offers.
    .addCase(fetchData, (state, { payload }) =>
      payload.isFetched === Lookup.running && state.shownScanId !== null
        ? { ...state, shownScanId: null }
        : state,
    )
    .addCase(setTripTools, (state, { payload }) => ({
      ...state,
      tools: { ...state.tools, ...payload },
    })),
);
