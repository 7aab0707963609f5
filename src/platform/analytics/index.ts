export type { Analytics, AnalyticsProperties, AnalyticsSettings, CreateAnalytics } from './types';
export { anonymousId, createMemoryAnalytics } from './memory';
export type { MemoryAnalytics } from './memory';
export { createCollectorAnalytics } from './collector';
export type {
  CollectedEvent,
  CollectorFetch,
  CollectorOptions,
  DistinctIdStore,
} from './collector';
