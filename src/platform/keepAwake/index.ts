export type { KeepAwake } from './types';
export { createKeepAwake } from './keepAwake';
export { createMemoryKeepAwake } from './memory';
export type { MemoryKeepAwake } from './memory';
