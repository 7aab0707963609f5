export type { Platform } from './types';
export { createMemoryPlatform } from './memory';
export type { MemoryPlatform } from './memory';
export * from './keyValueStorage';
export * from './keepAwake';
export * from './navigation';
export * from './sound';
export * from './vibration';
