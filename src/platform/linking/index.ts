export type { CreateLinking, Linking } from './types';
export { createMemoryLinking } from './memory';
export type { MemoryLinking } from './memory';
