import { ACCEPT_REJECT } from '../actionTypes';
import { reducerOf } from '../reducerOf';
import type { AppThunk } from '../types';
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

export const acceptRejectReducer = reducerOf(acceptRejectInitialState, {
  [ACCEPT_REJECT.UPDATE_BAR]: (state, action) => ({
    acceptReject: action.payload as boolean,
    acceptRejectFlag: !state.acceptRejectFlag,
  }),
});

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
