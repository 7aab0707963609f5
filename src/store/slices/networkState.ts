/*
 * Keeps the network state as a bare string rather than an object: "online" at first, then whatever
 * payload updateNetworkState last carried.
 */
import { createAction } from '@reduxjs/toolkit';

import { NETWORK } from '../actionTypes';
import { reducerOf } from '../reducerOf';

export type NetworkState = 'online' | 'offline';

/** Stores "online" or "offline". */
export const updateNetworkState = createAction<NetworkState>(NETWORK.UPDATE_STATE);

export const networkStateReducer = reducerOf<NetworkState>('online', (builder) =>
  builder.addCase(updateNetworkState, (_state, { payload }) => payload),
);
