/*
 * Derives the network state from the browser afresh on each read, so `connectionType` and the
 * subscribers share `current` and nothing is cached.
 */
import type { ConnectionType, CreateNetwork, Network, NetworkStatus } from './types';

interface ConnectionLike extends EventTarget {
  type?: string;
}

const connection = () =>
  (globalThis.navigator as { connection?: ConnectionLike } | undefined)?.connection;

// Most desktop browsers do not tell the kind of connection: then it is "unknown".
function current(): NetworkStatus {
  if (globalThis.navigator?.onLine === false) return { isConnected: false, type: 'none' };
  const type: ConnectionType | undefined = connection()?.type;
  // A reported "none" becomes "unknown" here, so `isConnected: true` is never paired with "none".
  return { isConnected: true, type: type && type !== 'none' ? type : 'unknown' };
}

/** `navigator.onLine` and, where the browser has it, `navigator.connection.type`. */
export const createNetwork = ((): Network => {
  return {
    async connectionType() {
      return current().type;
    },
    subscribe(listener) {
      // Removal needs this same function reference, so each subscription keeps its own. One
      // network change can fire several of these events and call the listener more than once.
      const changed = () => listener(current());
      globalThis.addEventListener?.('online', changed);
      globalThis.addEventListener?.('offline', changed);
      connection()?.addEventListener('change', changed);
      return () => {
        globalThis.removeEventListener?.('online', changed);
        globalThis.removeEventListener?.('offline', changed);
        connection()?.removeEventListener('change', changed);
      };
    },
  };
}) satisfies CreateNetwork;
