export { createLiveApi, LIVE_LOOKUP_TIMEOUT_MS } from './liveApi';
export type { LiveApiDeps } from './liveApi';
export { isCandidateList, readProductAnswer, toLiveProductRecord } from './product';
export { deviceTimeZone, sumLifetimeScans } from './stats';
