import type { TriggerId, TriggerSet } from '../../scan';
import { TRIGGERS } from '../actionTypes';
import { reducerOf } from '../reducerOf';

export interface TriggersState {
  triggerSets: TriggerSet[];
  defaultTriggerSetId: number | null;
  triggerId: TriggerId | null;
  fbaSurcharge: string | number;
}

export const triggersInitialState: TriggersState = {
  triggerSets: [],
  defaultTriggerSetId: null,
  triggerId: null,
  fbaSurcharge: '0',
};

export const triggersReducer = reducerOf(triggersInitialState, {
  [TRIGGERS.TRIGGER_SETS_FETCHED]: (state, action) => ({
    ...state,
    triggerSets: action.payload as TriggerSet[],
    defaultTriggerSetId: action.defaultId as number | null,
    fbaSurcharge: action.fbaSurcharge as string | number,
  }),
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
