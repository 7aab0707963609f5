import { createCollectorAnalytics, type DistinctIdStore } from './collector';
import { createMemoryAnalytics } from './memory';
import type { Analytics, AnalyticsSettings } from './types';

const DISTINCT_ID_KEY = 'pagelark.analytics.distinctId';

const localIds: DistinctIdStore = {
  get: () => globalThis.localStorage?.getItem(DISTINCT_ID_KEY) ?? null,
  set: (id) => globalThis.localStorage?.setItem(DISTINCT_ID_KEY, id),
};

/** Posts events to the collector when the build names one, else keeps them on the page. */
export function createAnalytics(options: Pick<AnalyticsSettings, 'collectorUrl'>): Analytics {
  if (!options.collectorUrl) return createMemoryAnalytics();
  return createCollectorAnalytics({
    url: options.collectorUrl,
    fetch: (url, init) => globalThis.fetch(url, init),
    ids: localIds,
  });
}
