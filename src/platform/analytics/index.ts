export type { Analytics } from './types';
export { createMemoryAnalytics } from './memory';
export type { MemoryAnalytics } from './memory';
