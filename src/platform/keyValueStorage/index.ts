export type { KeyValueStorage } from './types';
export { createMemoryKeyValueStorage } from './memory';
export type { MemoryKeyValueStorage } from './memory';
