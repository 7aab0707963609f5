export type { CreateKeyValueStorage, KeyValueStorage } from './types';
export { createMemoryKeyValueStorage } from './memory';
export type { MemoryKeyValueStorage } from './memory';
export { SESSION_TOKEN_KEY, STORE_RECORD_KEY, withSecureSessionToken } from './secureSessionToken';
export type { SecureSessionTokenOptions } from './secureSessionToken';
