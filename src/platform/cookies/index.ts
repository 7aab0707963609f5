export type { CookieStores, CreateCookies } from './types';
export { createMemoryCookies } from './memory';
export type { MemoryCookieStores } from './memory';
