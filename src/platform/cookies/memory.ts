import { createCookieJar, type MemoryCookieJar } from '../http';
import type { CookieStores } from './types';

export interface MemoryCookieStores extends CookieStores {
  webViews: MemoryCookieJar;
  shared: MemoryCookieJar;
}

/**
 * Two separate stores, as on iOS. Pass an HTTP fake's or node client's jar as `shared` so that
 * cookies its answers set land in the shared store.
 */
export function createMemoryCookies(
  stores: { webViews?: MemoryCookieJar; shared?: MemoryCookieJar } = {},
): MemoryCookieStores {
  return {
    webViews: stores.webViews ?? createCookieJar(),
    shared: stores.shared ?? createCookieJar(),
  };
}
