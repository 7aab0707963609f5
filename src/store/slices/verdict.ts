import { createAction } from '@reduxjs/toolkit';

import { ACCEPT_REJECT } from '../actionTypes';
import { reducerOf } from '../reducerOf';
import type { SliceThunk } from '../thunk';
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

// Stores a verdict; `updateAcceptRejectBar` dispatches it with the count that follows.
const setVerdict = createAction<boolean>(ACCEPT_REJECT.UPDATE_BAR);

export const acceptRejectReducer = reducerOf(acceptRejectInitialState, (builder) =>
  builder.addCase(setVerdict, (state, { payload }) => ({
    acceptReject: payload,
    acceptRejectFlag: !state.acceptRejectFlag,
  })),
);

/** Stores a verdict and, deferred, counts an accept. */
export const updateAcceptRejectBar =
  (verdict: boolean): SliceThunk =>
  (dispatch, _getState, { defer }) => {
    dispatch(setVerdict(verdict));
    defer(() => {
      if (verdict) dispatch(countAccepts());
    });
  };

/** The same as `updateAcceptRejectBar`; the silence is the caller's (it plays no sound). */
export const updateAcceptRejectBarWithoutSound = updateAcceptRejectBar;
