export type { CreateSecureStorage, SecureStorage } from './types';
export { createMemorySecureStorage } from './memory';
export type { MemorySecureStorage } from './memory';
