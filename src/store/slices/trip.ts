import { API, TRIP } from '../actionTypes';
import { reducerOf } from '../reducerOf';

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

export const tripReducer = reducerOf(tripInitialState, {
  [TRIP.START]: (state, action) => ({
    ...state,
    current: action.payload as Trip,
    scans: [],
    shownScanId: null,
  }),
  [TRIP.SET_PLACE]: (state, action) =>
    state.current
      ? { ...state, current: { ...state.current, place: action.payload as string } }
      : state,
  [TRIP.ADD_SCAN]: (state, action) => {
    const scan = action.payload as TripScan;
    return { ...state, scans: [...state.scans, scan], shownScanId: scan.id };
  },
  [TRIP.DROP_SCAN]: (state, action) => ({
    ...state,
    scans: state.scans.filter((scan) => scan.id !== action.payload),
    shownScanId: state.shownScanId === action.payload ? null : state.shownScanId,
  }),
  [TRIP.SCAN_SAVED]: (state, action) =>
    withScan(state, action.payload as string, (scan) => ({ ...scan, saved: true })),
  [TRIP.SET_BOUGHT]: (state, action) =>
    withScan(state, action.id as string, (scan) => ({
      ...scan,
      bought: action.payload as BoughtMark | null,
    })),
  // A new lookup: the result shown is no longer the scan's whose mark the strip offers.
  [API.FETCH_DATA]: (state, action) =>
    action.isFetched === 1 && state.shownScanId !== null ? { ...state, shownScanId: null } : state,
  [TRIP.SET_TOOLS]: (state, action) => ({
    ...state,
    tools: { ...state.tools, ...(action.payload as Partial<TripTools>) },
  }),
});

/** Starts `trip` as the current one; the last one's scans leave the device's list. */
export const startTrip = (payload: Trip) => ({ type: TRIP.START, payload });
/** Names the current trip's place. */
export const setTripPlace = (payload: string) => ({ type: TRIP.SET_PLACE, payload });
/** Adds a scan to the current trip; it becomes the shown one. */
export const addTripScan = (payload: TripScan) => ({ type: TRIP.ADD_SCAN, payload });
/** Takes a scan off the trip (its product steps failed, so it is never saved). */
export const dropTripScan = (id: string) => ({ type: TRIP.DROP_SCAN, payload: id });
/** The scan's save has been handed to the outbox. */
export const tripScanSaved = (id: string) => ({ type: TRIP.SCAN_SAVED, payload: id });
/** Marks a scan bought (a mark) or not (null). */
export const setTripBought = (id: string, payload: BoughtMark | null) => ({
  type: TRIP.SET_BOUGHT,
  id,
  payload,
});
/** Changes the buying tools' choices. */
export const setTripTools = (payload: Partial<TripTools>) => ({ type: TRIP.SET_TOOLS, payload });
