/*
 * Holds one word as its entire state, starting at 'online' until an update replaces it.
 */
import { NETWORK } from '../actionTypes';
import { reducerOf } from '../reducerOf';

export type NetworkState = 'online' | 'offline';

export const networkStateReducer = reducerOf<NetworkState>('online', {
  [NETWORK.UPDATE_STATE]: (_state, action) => action.payload as NetworkState,
});

/** Stores "online" or "offline". */
export const updateNetworkState = (payload: NetworkState) => ({
  type: NETWORK.UPDATE_STATE,
  payload,
});
