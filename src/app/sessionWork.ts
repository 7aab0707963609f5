import { cancelDownloading, flushOutbox, updateNetworkState, watchOutbox } from '../actions';
import type { DocumentStore, Network, Unsubscribe } from '../platform';
import { releaseScanAwaitingRules } from '../scan';
import { updateTriggerSets, type AppStore } from '../store';
import { subscribeToChildTriggerSets, subscribeToTriggerSets } from './triggerSync';

/** What the per-user work needs of the platform. */
export interface SessionPlatform {
  network: Network;
  documentStore: DocumentStore;
}

const online = (connected: boolean) => (connected ? 'online' : 'offline');

/**
 * When writes still wait although the phone says it is online (the service is down, or the
 * connection is there but goes nowhere), they are tried again after these pauses, the last
 * one repeating.
 */
export const OUTBOX_RETRY_MS = [5_000, 15_000, 60_000];

/**
 * Follows the network state from the start (one listener for the app's lifetime) and starts
 * and ends the per-user work as the stored token comes and goes: at start with a token, and
 * whenever a token arrives after none, the trigger-set subscriptions of the account (a child's
 * variant for a child) and the clean-up of a download left from an earlier run. Signing out
 * ends the subscriptions. The outbox of writes kept offline is sent at the start of the work
 * and whenever the connection returns. The result ends everything.
 */
export function watchSession(store: AppStore, platform: SessionPlatform): Unsubscribe {
  let stopNetwork: Unsubscribe | null = null;
  let stopTriggers: Unsubscribe | null = null;
  let lastToken = '';
  let lastAccount = '';
  let lastNetwork = store.getState().networkState;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retries = 0;

  const stopRetry = () => {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  };
  const sendOutbox = () => {
    stopRetry();
    void store.dispatch(flushOutbox()).catch(() => undefined);
  };
  // Every round, also one that a new write started, ends here: writes still waiting while
  // online are tried again later.
  const stopWatchingOutbox = store.dispatch(
    watchOutbox((report) => {
      if (report.stalled === undefined || report.waiting === 0) {
        retries = 0;
        return;
      }
      const { auth, networkState } = store.getState();
      if (!auth.auth_token || networkState === 'offline' || retryTimer !== null) return;
      const delay = OUTBOX_RETRY_MS[Math.min(retries++, OUTBOX_RETRY_MS.length - 1)];
      retryTimer = setTimeout(sendOutbox, delay);
    }),
  );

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

  // The old account's sets must never judge a scan of the new one, not even until its own arrive.
  const endUserWork = () => {
    stopTriggers?.();
    stopTriggers = null;
    store.dispatch(updateTriggerSets([], null, store.getState().triggers.fbaSurcharge));
  };

  const startUserWork = () => {
    const { userId, isChild, parentId } = store.getState().auth;
    stopTriggers?.();
    stopTriggers =
      userId === null || userId === undefined
        ? null
        : isChild
          ? subscribeToChildTriggerSets(store, platform.documentStore, userId, parentId)
          : subscribeToTriggerSets(store, platform.documentStore, userId);
    void store.dispatch(cancelDownloading());
    retries = 0;
    sendOutbox();
  };

  const check = () => {
    const state = store.getState();
    const network = state.networkState;
    if (network !== lastNetwork) {
      lastNetwork = network;
      if (network === 'offline') stopRetry();
      else if (lastToken) {
        retries = 0;
        sendOutbox();
      }
    }
    const token = state.auth.auth_token ?? '';
    const { userId, isChild, parentId } = state.auth;
    const account = token ? JSON.stringify([userId, isChild, parentId]) : '';
    if (token === lastToken && account === lastAccount) return;
    const [was, wasAccount] = [lastToken, lastAccount];
    lastToken = token;
    lastAccount = account;
    if (token && !was) startUserWork();
    else if (!token) {
      endUserWork();
      stopRetry();
      // A scan waiting for this session's buying rules waits no more.
      store.dispatch(releaseScanAwaitingRules());
    } else if (account !== wasAccount) {
      // Straight from one account to another (switched on the service's pages elsewhere): a
      // scan waiting for the old account's rules is not judged by the new one's either.
      endUserWork();
      store.dispatch(releaseScanAwaitingRules());
      startUserWork();
    }
  };

  const unsubscribe = store.subscribe(check);
  // Signed out too: the sign-in page says when it cannot load for want of a connection.
  listenToNetwork();
  check();
  return () => {
    unsubscribe();
    stopTriggers?.();
    stopNetwork?.();
    stopTriggers = stopNetwork = null;
    stopRetry();
    stopWatchingOutbox();
  };
}
