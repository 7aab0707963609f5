import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { CreateNetwork, Network, NetworkStatus } from './types';

// NetInfo's types are already "wifi", "none", "cellular", ...; a lost connection counts as none.
const statusOf = (state: NetInfoState): NetworkStatus => ({
  isConnected: state.isConnected !== false,
  type: state.isConnected === false ? 'none' : state.type,
});

/** @react-native-community/netinfo. */
export const createNetwork = ((): Network => {
  return {
    async connectionType() {
      return statusOf(await NetInfo.fetch()).type;
    },
    subscribe(listener) {
      return NetInfo.addEventListener((state) => listener(statusOf(state)));
    },
  };
}) satisfies CreateNetwork;
