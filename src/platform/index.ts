export type { Platform } from './types';
export { createPlatform } from './createPlatform';
export { createMemoryPlatform } from './memory';
export type { MemoryPlatform } from './memory';
export * from './keyValueStorage';
export * from './keepAwake';
export * from './navigation';
