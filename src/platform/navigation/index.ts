export type { Navigation } from './types';
export { createNavigation, navigationRef } from './navigation';
export { createMemoryNavigation } from './memory';
export type { MemoryNavigation } from './memory';
