/**
 * The buying trip's steps: a scan joins the current trip (the first one of a day starts a new
 * trip), "bought" is marked and undone on the shown scan, and "New trip" starts one by hand.
 * Trips and marks are written through the outbox, so they wait for the connection like scans and
 * are sent once: a mark made before its scan is saved rides in the save, a later one is merged
 * into the saved document.
 */
import { newDocumentId, writeDocument } from '../services';
import {
  Lookup,
  addTripScan,
  setTripBought,
  setTripPlace,
  startTrip,
  tripScanSaved,
  type AppThunk,
  type RootState,
  type Trip,
} from '../store';
import { deviceClock, localDayOf, startsNewTrip, type TripClock } from './boundaries';
import { boughtMarkOf, markDocument } from './marks';
import { currencyOf } from './totals';

/** What a scan's delayed save needs to know of its place in a trip. */
export interface TripScanRef {
  scanId: string;
  tripId: string;
  code: string;
}

const ownerOf = (state: RootState): string | null =>
  state.auth.userId === null || state.auth.userId === undefined ? null : String(state.auth.userId);

const tripPath = (trip: Trip) => `users/${trip.owner}/trips/${trip.id}`;

/** The trip of the signed-in account, or null (none yet, or another account's). */
export function currentTripOf(state: RootState): Trip | null {
  const trip = state.trip.current;
  return trip !== null && trip.owner === ownerOf(state) ? trip : null;
}

/** Starts a trip now for the signed-in account, optionally at a named place. Null without one. */
export const startNewTrip =
  (place = '', clock: TripClock = deviceClock): AppThunk<Trip | null> =>
  (dispatch, getState) => {
    const owner = ownerOf(getState());
    if (owner === null) return null;
    const now = clock.now();
    const trip: Trip = {
      id: newDocumentId(),
      owner,
      started_at: now,
      day: localDayOf(now, clock.offsetMinutes(now)),
      place: place.trim(),
    };
    dispatch(startTrip(trip));
    void dispatch(
      writeDocument({
        path: tripPath(trip),
        data: { started_at: new Date(trip.started_at), day: trip.day, place: trip.place },
        merge: true,
      }),
    );
    return trip;
  };

/** Names the current trip's place. */
export const nameTripPlace =
  (place: string): AppThunk =>
  (dispatch, getState) => {
    const trip = currentTripOf(getState());
    const name = place.trim();
    if (!trip || trip.place === name) return;
    dispatch(setTripPlace(name));
    void dispatch(writeDocument({ path: tripPath(trip), data: { place: name }, merge: true }));
  };

/**
 * A scan that found its product joins the current trip (starting one at the first scan of a
 * day) and gets the id its document is saved under. Null without a signed-in account.
 */
export const recordTripScan =
  (code: string, clock: TripClock = deviceClock): AppThunk<TripScanRef | null> =>
  (dispatch, getState) => {
    const state = getState();
    const owner = ownerOf(state);
    if (owner === null) return null;
    const now = clock.now();
    const trip = startsNewTrip(state.trip.current, owner, now, clock)
      ? dispatch(startNewTrip('', clock))
      : state.trip.current;
    if (!trip) return null;
    const scanId = newDocumentId();
    dispatch(
      addTripScan({
        id: scanId,
        at: now,
        code,
        currency: currencyOf(state.settings.preferences.country),
        saved: false,
        bought: null,
      }),
    );
    return { scanId, tripId: trip.id, code };
  };

/**
 * The trip's fields of a scan's document, read as it is saved; from then on its marks are merged
 * into the saved document.
 */
export const tripFieldsOfSave =
  (ref: TripScanRef): AppThunk<Record<string, unknown>> =>
  (dispatch, getState) => {
    const scan = getState().trip.scans.find((entry) => entry.id === ref.scanId);
    dispatch(tripScanSaved(ref.scanId));
    return { trip_id: ref.tripId, scan_code: ref.code, bought: markDocument(scan?.bought ?? null) };
  };

/** The shown scan of the current trip, when the result on the Scout screen is its own. */
export function shownTripScan(state: RootState) {
  if (state.api.isFetched !== Lookup.found || !currentTripOf(state)) return null;
  const id = state.trip.shownScanId;
  return id === null ? null : (state.trip.scans.find((scan) => scan.id === id) ?? null);
}

const setBought =
  (bought: boolean, clock: TripClock): AppThunk<boolean> =>
  (dispatch, getState) => {
    const state = getState();
    const scan = shownTripScan(state);
    if (!scan || (scan.bought !== null) === bought) return false;
    const mark = bought ? boughtMarkOf(state, scan.currency, clock.now()) : null;
    dispatch(setTripBought(scan.id, mark));
    if (scan.saved) {
      void dispatch(
        writeDocument({
          path: `scans/${scan.id}`,
          data: { bought: markDocument(mark) },
          merge: true,
        }),
      );
    }
    return true;
  };

/** Marks the shown scan bought at the current buy cost; false when there is none to mark. */
export const markBought = (clock: TripClock = deviceClock): AppThunk<boolean> =>
  setBought(true, clock);

/** Takes the bought mark off the shown scan; false when it had none. */
export const undoBought = (clock: TripClock = deviceClock): AppThunk<boolean> =>
  setBought(false, clock);
