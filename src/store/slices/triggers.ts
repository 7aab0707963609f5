import type { TriggerId, TriggerSet } from '../../domain';
import { AUTH, TRIGGERS } from '../actionTypes';
import { reducerOf } from '../reducerOf';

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

export const triggersReducer = reducerOf(triggersInitialState, {
  [TRIGGERS.TRIGGER_SETS_FETCHED]: (state, action) => ({
    ...state,
    triggerSets: action.payload as TriggerSet[],
    defaultTriggerSetId: action.defaultId as number | null,
    fbaSurcharge: action.fbaSurcharge as string | number,
    setsKnown: true,
  }),
  // A new session's rules are not known until its sets arrive: after a sign-out, and at a
  // sign-in that finds no sets. The same session's token stored again (the account loaded at
  // start) keeps the sets it has.
  [AUTH.SET_TOKEN]: (state, action) => {
    const token = (action.payload as { auth_token?: unknown } | undefined)?.auth_token;
    const unknown = !token || state.triggerSets.length === 0;
    return unknown && state.setsKnown ? { ...state, setsKnown: false } : state;
  },
  [TRIGGERS.GET_ID]: (state, action) => ({
    ...state,
    triggerId: action.payload as TriggerId | null,
  }),
});

/** Replaces the trigger sets, the default set id and the FBA surcharge (also the cost's). */
export const updateTriggerSets = (
  payload: TriggerSet[],
  defaultId: number | null,
  fbaSurcharge: string | number,
) => ({ type: TRIGGERS.TRIGGER_SETS_FETCHED, payload, defaultId, fbaSurcharge });

/** Stores the id of the trigger matched for the current product. */
export const setTriggerId = (payload: TriggerId | null) => ({ type: TRIGGERS.GET_ID, payload });
