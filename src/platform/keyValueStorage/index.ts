export type { KeyValueStorage } from './types';
export { createKeyValueStorage } from './keyValueStorage';
export { createMemoryKeyValueStorage } from './memory';
export type { MemoryKeyValueStorage } from './memory';
