import type { ConnectionType, Network, NetworkStatus } from './types';

export interface MemoryNetwork extends Network {
  /** The connection the fake reports; setting it tells the subscribers. */
  type: ConnectionType;
  readonly listeners: number;
}

/** A network that is on Wi-Fi until told otherwise. */
export function createMemoryNetwork(initial: ConnectionType = 'wifi'): MemoryNetwork {
  let type = initial;
  const listeners = new Set<(status: NetworkStatus) => void>();
  return {
    get type() {
      return type;
    },
    set type(next) {
      type = next;
      for (const listener of [...listeners]) listener({ isConnected: next !== 'none', type: next });
    },
    get listeners() {
      return listeners.size;
    },
    async connectionType() {
      return type;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
