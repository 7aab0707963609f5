export type { KeepAwake } from './types';
export { createMemoryKeepAwake } from './memory';
export type { MemoryKeepAwake } from './memory';
