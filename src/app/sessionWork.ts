import { cancelDownloading, updateNetworkState } from '../actions';
import type { DocumentStore, Network, Unsubscribe } from '../platform';
import type { AppStore } from '../store';
import { subscribeToChildTriggerSets, subscribeToTriggerSets } from './triggerSync';

/** What the per-user work needs of the platform. */
export interface SessionPlatform {
  network: Network;
  documentStore: DocumentStore;
}

const online = (connected: boolean) => (connected ? 'online' : 'offline');

/**
 * Starts and ends the per-user work as the stored token comes and goes: at start with a token,
 * and whenever a token arrives after none, the network listener (one for the app's lifetime),
 * the trigger-set subscriptions of the account (a child's variant for a child) and the clean-up
 * of a download left from an earlier run. Signing out ends the subscriptions. The result ends
 * everything.
 */
export function watchSession(store: AppStore, platform: SessionPlatform): Unsubscribe {
  let stopNetwork: Unsubscribe | null = null;
  let stopTriggers: Unsubscribe | null = null;
  let lastToken = '';

  const listenToNetwork = () => {
    if (stopNetwork) return;
    let changed = false;
    stopNetwork = platform.network.subscribe((status) => {
      changed = true;
      store.dispatch(updateNetworkState(online(status.isConnected)));
    });
    void platform.network.connectionType().then(
      (type) => {
        if (!changed) store.dispatch(updateNetworkState(online(type !== 'none')));
      },
      () => undefined,
    );
  };

  const startUserWork = () => {
    listenToNetwork();
    const { userId, isChild, parentId } = store.getState().auth;
    stopTriggers?.();
    stopTriggers =
      userId === null || userId === undefined
        ? null
        : isChild
          ? subscribeToChildTriggerSets(store, platform.documentStore, userId, parentId)
          : subscribeToTriggerSets(store, platform.documentStore, userId);
    void store.dispatch(cancelDownloading());
  };

  const check = () => {
    const token = store.getState().auth.auth_token ?? '';
    if (token === lastToken) return;
    const was = lastToken;
    lastToken = token;
    if (token && !was) startUserWork();
    else if (!token) {
      stopTriggers?.();
      stopTriggers = null;
    }
  };

  const unsubscribe = store.subscribe(check);
  check();
  return () => {
    unsubscribe();
    stopTriggers?.();
    stopNetwork?.();
    stopTriggers = stopNetwork = null;
  };
}
