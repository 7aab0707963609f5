export type { CreateNavigation, Navigation } from './types';
export { createMemoryNavigation } from './memory';
export type { MemoryNavigation } from './memory';
