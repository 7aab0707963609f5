export { createLiveApi, LIVE_LOOKUP_TIMEOUT_MS } from './liveApi';
export type { LiveApi, LiveApiDeps, SbybPrice } from './liveApi';
export { isCandidateList, readProductAnswer, toLiveProductRecord } from './product';
export type { CandidateList, FetchProductResult, ProductCandidate } from './product';
export { deviceTimeZone, sumLifetimeScans } from './stats';
export type { LifetimeScans } from './stats';
