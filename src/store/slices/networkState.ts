import { NETWORK } from '../actionTypes';
import type { AnyAction } from '../types';

export type NetworkState = 'online' | 'offline';

export function networkStateReducer(
  state: NetworkState = 'online',
  action: AnyAction,
): NetworkState {
  return action.type === NETWORK.UPDATE_STATE ? (action.payload as NetworkState) : state;
}

/** Stores "online" or "offline". */
export const updateNetworkState = (payload: NetworkState) => ({
  type: NETWORK.UPDATE_STATE,
  payload,
});
