import { createAction } from '@reduxjs/toolkit';

import type { TriggerId, TriggerSet } from '../../domain';
import { TRIGGERS } from '../actionTypes';
import { reducerOf } from '../reducerOf';
import { setToken } from './auth';

export interface TriggersState {
  triggerSets: TriggerSet[];
  defaultTriggerSetId: number | null;
  triggerId: TriggerId | null;
  fbaSurcharge: string | number;
  /**
   * Whether the sets are the signed-in account's: false from a sign-out (or a sign-in without
   * sets) until the account's sets arrive. Kept with the sets, so sets restored at start count.
   */
  setsKnown: boolean;
}

export const triggersInitialState: TriggersState = {
  triggerSets: [],
  defaultTriggerSetId: null,
  triggerId: null,
  fbaSurcharge: '0',
  setsKnown: true,
};

/** Replaces the trigger sets, the default set id and the FBA surcharge (also the cost's). */
export const updateTriggerSets = createAction(
  TRIGGERS.TRIGGER_SETS_FETCHED,
  (sets: TriggerSet[], defaultId: number | null, fbaSurcharge: string | number) => ({
    payload: { sets, defaultId, fbaSurcharge },
  }),
);

/** Stores the id of the trigger matched for the current product. */
export const setTriggerId = createAction<TriggerId | null>(TRIGGERS.GET_ID);

export const triggersReducer = reducerOf(triggersInitialState, (builder) =>
  builder
    .addCase(updateTriggerSets, (state, { payload }) => ({
      ...state,
      triggerSets: payload.sets,
      defaultTriggerSetId: payload.defaultId,
      fbaSurcharge: payload.fbaSurcharge,
      setsKnown: true,
    }))
    // A new session's rules are not known until its sets arrive: after a sign-out, and at a
    // sign-in that finds no sets. The same session's token stored again (the account loaded at
    // start) keeps the sets it has.
    .addCase(setToken, (state, { payload }) => {
      const unknown = !payload.auth_token || state.triggerSets.length === 0;
      return unknown && state.setsKnown ? { ...state, setsKnown: false } : state;
    })
    .addCase(setTriggerId, (state, { payload }) => ({ ...state, triggerId: payload })),
);
