import { createCollectorAnalytics, type DistinctIdStore } from './collector';
import { createMemoryAnalytics } from './memory';
import type { Analytics, AnalyticsSettings, CreateAnalytics } from './types';

const DISTINCT_ID_KEY = 'pagelark.analytics.distinctId';

const localIds: DistinctIdStore = {
  get: () => globalThis.localStorage?.getItem(DISTINCT_ID_KEY) ?? null,
  set: (id) => globalThis.localStorage?.setItem(DISTINCT_ID_KEY, id),
};

/**
 * Posts events to the collector when the build names one, else keeps them on the page. The
 * Mixpanel and Firebase settings are the native clients'; the browser has neither.
 */
export const createAnalytics = ((options: AnalyticsSettings): Analytics => {
  if (!options.collectorUrl) return createMemoryAnalytics();
  return createCollectorAnalytics({
    url: options.collectorUrl,
    fetch: (url, init) => globalThis.fetch(url, init),
    ids: localIds,
  });
}) satisfies CreateAnalytics;
