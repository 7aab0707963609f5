import { createAction } from '@reduxjs/toolkit';

import { CAMERA_SCANNER, type Country, type RecognitionType } from '../../domain';
import { routes } from '../../variables/routes';
import { SETTINGS } from '../actionTypes';
import { reducerOf } from '../reducerOf';
import type { KeepAwake } from '../../platform';
import type { SliceThunk } from '../thunk';

export interface Preferences {
  external_scanner: boolean;
  always_awake: boolean;
  audio: boolean;
  vibration: boolean;
  triggers: boolean;
  hidden_mode: boolean;
  books_only: boolean;
  lock_screen: boolean;
  /** An ACCEPT for an item known to be restricted becomes a REJECT. */
  reject_restricted: boolean;
  sell_back_your_book: boolean;
  sell_back_your_book_enable_sound: boolean;
  country: Country | string;
  country_user: string;
  enable_support_country: boolean;
  source: string;
  condition: string;
  notes: string;
  recognitionType: RecognitionType;
  speedMode: boolean;
  is_tester: boolean;
  custom_link_type?: string;
  custom_link?: string;
}

export interface MwsInfo {
  seller_id: string;
  mws_token: string;
}

/** 0 "Database Only", 1 "Data + Live", 2 "Live Only". */
export type ScanningMode = 0 | 1 | 2;

export interface SettingsState {
  mws_info: MwsInfo;
  isMWSEmpty: boolean;
  preferences: Preferences;
  dbValue: ScanningMode | number;
  dbValuePrev: ScanningMode | number;
}

export const settingsInitialState: SettingsState = {
  mws_info: { seller_id: '', mws_token: '' },
  isMWSEmpty: true,
  preferences: {
    external_scanner: true,
    always_awake: true,
    audio: true,
    vibration: true,
    triggers: true,
    hidden_mode: false,
    books_only: false,
    lock_screen: false,
    reject_restricted: false,
    sell_back_your_book: true,
    sell_back_your_book_enable_sound: false,
    country: 'US',
    country_user: 'US',
    enable_support_country: false,
    source: '',
    condition: '',
    notes: '',
    recognitionType: CAMERA_SCANNER.BARCODE,
    speedMode: false,
    is_tester: false,
  },
  dbValue: 1,
  dbValuePrev: 1,
};

// Merges seller details; `setMWS` dispatches it with the emptiness check that follows.
const mergeMws = createAction<Partial<MwsInfo>>(SETTINGS.SET_MWS);
/** Merges preferences; `setPreferences` dispatches it with the steps that follow. */
export const mergePreferences = createAction<Partial<Preferences>>(SETTINGS.SET_PREFERENCES);
/** Recomputes `isMWSEmpty` from the stored seller details. */
export const isMWSEmpty = createAction(SETTINGS.IS_MWS_EMPTY);
export const setDatabase = createAction<number>(SETTINGS.SET_DATABASE);
export const setPrevDatabase = createAction<number>(SETTINGS.SET_PREV_DATABASE);

export const settingsReducer = reducerOf(settingsInitialState, (builder) =>
  builder
    .addCase(mergeMws, (state, { payload }) => ({
      ...state,
      mws_info: { ...state.mws_info, ...payload },
    }))
    .addCase(isMWSEmpty, (state) => ({
      ...state,
      isMWSEmpty: Object.values(state.mws_info).some(
        (value) => !(value as { length?: number } | null)?.length,
      ),
    }))
    .addCase(mergePreferences, (state, { payload }) => ({
      ...state,
      preferences: { ...state.preferences, ...payload },
    }))
    .addCase(setDatabase, (state, { payload }) => ({ ...state, dbValue: payload }))
    .addCase(setPrevDatabase, (state, { payload }) => ({ ...state, dbValuePrev: payload })),
);

/** Merges seller details, then recomputes whether either is empty. */
export const setMWS =
  (payload: Partial<MwsInfo>): SliceThunk =>
  (dispatch) => {
    dispatch(mergeMws(payload));
    dispatch(isMWSEmpty());
  };

// The keep-awake of the app's store, so that a direct call acts without a dispatch.
let appKeepAwake: KeepAwake | null = null;

/** Hands the store's keep-awake to `setAlwaysAwake`; the store factory calls it. */
export function bindKeepAwake(keepAwake: KeepAwake): void {
  appKeepAwake = keepAwake;
}

const applyKeepAwake = (keepAwake: KeepAwake, flag: boolean) =>
  flag ? keepAwake.activate() : keepAwake.deactivate();

/**
 * Turns keep-awake on or off at once; it is not an action. What it returns may still be
 * dispatched: that acts on the dispatching store's keep-awake only when it is another one.
 */
export function setAlwaysAwake(flag: boolean): SliceThunk {
  const acted = appKeepAwake;
  if (acted) applyKeepAwake(acted, flag);
  return (_dispatch, _getState, { platform }) => {
    if (platform.keepAwake !== acted) applyKeepAwake(platform.keepAwake, flag);
  };
}

/**
 * Merges preferences (a country change also rewrites the profit texts and the product's weight),
 * then, deferred, applies keep-awake and shows the Scout screen locked.
 */
export const setPreferences =
  (payload: Partial<Preferences>): SliceThunk =>
  (dispatch, _getState, { defer, platform }) => {
    dispatch(mergePreferences(payload));
    defer(
      () => {
        if ('always_awake' in payload)
          applyKeepAwake(platform.keepAwake, Boolean(payload.always_awake));
      },
      () => {
        if (payload.lock_screen) {
          platform.navigation.navigate(routes.scout, { lock_screen: true, black_screen: true });
        }
      },
    );
  };
