export type { CookieStores } from './types';
export { createMemoryCookies } from './memory';
export type { MemoryCookieStores } from './memory';
