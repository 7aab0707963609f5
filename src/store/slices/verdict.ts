import { ACCEPT_REJECT } from '../actionTypes';
import type { AnyAction, AppThunk } from '../types';
import { countAccepts } from './scanTracker';

export interface AcceptRejectState {
  /** true ACCEPT, false REJECT. */
  acceptReject: boolean;
  /** Flips at every verdict so a repeated equal verdict is still noticed. */
  acceptRejectFlag: boolean;
}

export const acceptRejectInitialState: AcceptRejectState = {
  acceptReject: true,
  acceptRejectFlag: true,
};

export function acceptRejectReducer(
  state = acceptRejectInitialState,
  action: AnyAction,
): AcceptRejectState {
  if (action.type !== ACCEPT_REJECT.UPDATE_BAR) return state;
  return { acceptReject: action.payload as boolean, acceptRejectFlag: !state.acceptRejectFlag };
}

/** Stores a verdict and, deferred, counts an accept. */
export const updateAcceptRejectBar =
  (verdict: boolean): AppThunk =>
  (dispatch, _getState, { defer }) => {
    dispatch({ type: ACCEPT_REJECT.UPDATE_BAR, payload: verdict });
    defer(() => {
      if (verdict) dispatch(countAccepts());
    });
  };

/** The same as `updateAcceptRejectBar`; the silence is the caller's (it plays no sound). */
export const updateAcceptRejectBarWithoutSound = updateAcceptRejectBar;
