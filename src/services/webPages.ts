import { rulesOf } from '../calculations';
import { endpoints as buildEndpoints, links, tokenCookieHeader, type Endpoints } from './endpoints';

/** What a web view loads: the address and the first request's headers. */
export interface PageSource {
  uri: string;
  headers?: Record<string, string>;
}

const originOf = (url: string): string | null => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/** Whether `url` lies on the service's own web app or account manager. */
export function isServicePage(
  url: string,
  at: Pick<Endpoints, 'pagelarkUrl' | 'MANAGER_URL'> = buildEndpoints,
): boolean {
  const origin = originOf(url);
  return (
    origin !== null && (origin === originOf(at.pagelarkUrl) || origin === originOf(at.MANAGER_URL))
  );
}

/** The session's `cookie` header, for the service's own pages only. */
function tokenHeaders(url: string, token: string | null | undefined, at: Endpoints) {
  return token && isServicePage(url, at) ? { cookie: tokenCookieHeader(at, token) } : undefined;
}

/**
 * The web view screen's page: the address with "is_mobile=1" added unless it came from an
 * outside site's link (`type`) or RestrictedInventory, and the token for the service's pages.
 * An address that already has a query gets the mark with "&", so its last value stays whole.
 */
export function webViewSource(
  params: { url: string; type?: string; from?: string },
  token: string | null | undefined,
  at: Endpoints = buildEndpoints,
): PageSource {
  const plain = params.type !== undefined || params.from === 'RI';
  const uri = plain
    ? params.url
    : `${params.url}${params.url.includes('?') ? '&' : '?'}is_mobile=1`;
  const headers = tokenHeaders(uri, token, at);
  return headers ? { uri, headers } : { uri };
}

/** The chart page of a product, with the session's token. */
export function chartSource(
  asin: string,
  country: string,
  token: string | null | undefined,
  at: Endpoints = buildEndpoints,
): PageSource {
  const uri = links.chart(asin, rulesOf(country).country);
  return { uri, headers: { cookie: tokenCookieHeader(at, token ?? '') } };
}

/** The origins whose pages the app frames and whose messages it hears. */
export const serviceOrigins = (at: Endpoints = buildEndpoints): string[] =>
  [...new Set([originOf(at.pagelarkUrl), originOf(at.MANAGER_URL)])].filter(
    (origin): origin is string => origin !== null,
  );

/** Lets a page with no phone layout be shown shrunk to 40 %, zoomable by the user. */
export const SHRINK_PAGE_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=0.4, maximum-scale=1, user-scalable=yes';
  document.getElementsByTagName('head')[0].appendChild(meta);
})(); true;`;
