export type { CreateKeepAwake, KeepAwake } from './types';
export { createMemoryKeepAwake } from './memory';
export type { MemoryKeepAwake } from './memory';
