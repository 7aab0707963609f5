/*
 * Sends usage events to Mixpanel and Firebase, with an in-memory recorder standing in for
 * whichever one the settings leave out. Mixpanel calls wait behind a single start promise, while
 * Firebase calls go straight to their client. `identify`, `logEvent` and `setUserId` pass a
 * failure on to the caller; `track`, `reset` and `recordError` do not.
 */
import { getAnalytics } from '@react-native-firebase/analytics';
import { getCrashlytics, recordError, setUserId } from '@react-native-firebase/crashlytics';
import { Mixpanel } from 'mixpanel-react-native';

import { createMemoryAnalytics, type MemoryAnalytics } from './memory';
import type { Analytics, AnalyticsSettings, CreateAnalytics } from './types';

/** Runs a client call so that a synchronous throw (a client not set up) becomes a rejection. */
async function attempt<T>(call: () => T | Promise<T>): Promise<T> {
  return call();
}

type MixpanelPart = Pick<Analytics, 'track' | 'identify' | 'reset' | 'getDistinctId'>;

/** Mixpanel: calls wait for the client's start; without a client the local recorder answers. */
function mixpanelClient(token: string, local: MemoryAnalytics): MixpanelPart {
  const ready = attempt(async () => {
    const client = new Mixpanel(token, false);
    await client.init();
    return client;
  });
  // This only logs the failure. `ready` itself stays rejected, so calls that wait on it still see
  // that the start failed.
  ready.catch((error: unknown) =>
    console.warn('Mixpanel did not start:', error instanceof Error ? error.message : error),
  );
  // After a failed start `use` never runs and the call is dropped without a second warning.
  const later = (use: (client: Mixpanel) => void) => void ready.then(use).catch(() => undefined);
  return {
    track: (event, properties) => later((client) => client.track(event, properties)),
    identify: async (id) => (await ready).identify(id),
    reset: () => later((client) => client.reset()),
    getDistinctId: () => ready.then((client) => client.getDistinctId()).catch(local.getDistinctId),
  };
}

/** Mixpanel, Firebase Analytics and Crashlytics over their React Native clients. */
export const createAnalytics = ((options: AnalyticsSettings): Analytics => {
  const local = createMemoryAnalytics();
  const mixpanel = options.mixpanelToken ? mixpanelClient(options.mixpanelToken, local) : local;
  // Order matters: the Mixpanel methods are spread last so that they replace the recorder's.
  if (!options.firebase) return { ...local, ...mixpanel };
  return {
    ...mixpanel,
    logEvent: (name, properties) => attempt(() => getAnalytics().logEvent(name, properties)),
    setUserId: (id) =>
      attempt(async () => {
        await setUserId(getCrashlytics(), id);
      }),
    recordError: (error) =>
      void attempt(() => recordError(getCrashlytics(), error)).catch((failure: unknown) =>
        console.warn('The crash reporter did not take an error:', String(failure)),
      ),
  };
}) satisfies CreateAnalytics;
