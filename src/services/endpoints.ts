import { rulesOf } from '../calculations';
import { settings as buildSettings, type BuildSettings } from '../config';

/** The settings the endpoint table is built from. */
export type EndpointSettings = Pick<
  BuildSettings,
  | 'isProduction'
  | 'pagelarkUrl'
  | 'pagelarkAuthUrl'
  | 'managerUrl'
  | 'amazonSiteUs'
  | 'amazonSiteUk'
  | 'sellerCentralUs'
  | 'sellerCentralUk'
  | 'mwsHelpUrl'
>;

/** Every address the app calls on the service, for one build. */
export interface Endpoints {
  isProduction: boolean;
  pagelarkUrl: string;
  pagelarkAuthUrl: string;
  MANAGER_URL: string;
  REMOVE_ACCOUNT_URL: string;
  /** The session cookie's name: "token", or "token_stage" in staging. */
  cookieTokenName: 'token' | 'token_stage';
  /** The cookie's name and "=", put before the token in an explicit `cookie` header. */
  cookieTokenText: 'token=' | 'token_stage=';
  /** The login page's `source`. */
  loginSource: 'Pagelark' | 'PagelarkStage';
  url: string;
  checkSbybUrl: string;
  restrictedInformation: string;
  getBannerInfo: string;
  updateTriggerIdUrl: string;
  accountUrl: string;
  downloadUsDbUrl: string;
  downloadUkDbUrl: string;
  statsOverviewUrl: string;
  lifetimeScansUrl: string;
  bestDayUrl: string;
  acceptedScansUrl: string;
  acceptedScansCsvUrl: string;
  googleIdTokenUrl: string;
  loginPageUrl: string;
  /** The account manager's sign-out: ends this device's sessions there. */
  logoutUrl: string;
  accountSwitcherUrl: string;
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/** The endpoint table of a build: `isProduction` picks the account-removal page and cookie. */
export function createEndpoints(from: EndpointSettings = buildSettings): Endpoints {
  const web = withoutTrailingSlash(from.pagelarkUrl);
  const manager = withoutTrailingSlash(from.managerUrl);
  const production = from.isProduction;
  return {
    isProduction: production,
    pagelarkUrl: web,
    pagelarkAuthUrl: withoutTrailingSlash(from.pagelarkAuthUrl),
    MANAGER_URL: manager,
    REMOVE_ACCOUNT_URL: `${manager}/v2/billing/accounts/view/${production ? 16 : 26}/settings`,
    cookieTokenName: production ? 'token' : 'token_stage',
    cookieTokenText: production ? 'token=' : 'token_stage=',
    loginSource: production ? 'Pagelark' : 'PagelarkStage',
    url: `${web}/api/app/product`,
    checkSbybUrl: `${web}/api/app/check_sbyb`,
    restrictedInformation: `${web}/api/app/restricted`,
    getBannerInfo: `${web}/api/public/banner`,
    updateTriggerIdUrl: `${web}/api/triggers/default-set-id`,
    accountUrl: `${web}/api/account`,
    downloadUsDbUrl: `${web}/api/app/download_database?version=2`,
    downloadUkDbUrl: `${web}/api/app/download_database_uk?version=2`,
    statsOverviewUrl: `${web}/api/stats/overview`,
    lifetimeScansUrl: `${web}/api/stats/lifetime-scans`,
    bestDayUrl: `${web}/api/stats/best-day`,
    acceptedScansUrl: `${web}/api/stats/scans`,
    acceptedScansCsvUrl: `${web}/api/stats/scans/csv`,
    googleIdTokenUrl: `${withoutTrailingSlash(from.pagelarkAuthUrl)}/v1/oauth2/google/id-token`,
    loginPageUrl: `${manager}/v2/login`,
    logoutUrl: `${manager}/v2/logout`,
    accountSwitcherUrl: `${manager}/v2/plk/account-switcher`,
  };
}

/** The `cookie` header value that carries `token` explicitly. */
export function tokenCookieHeader(endpoints: Endpoints, token: string): string {
  return `${endpoints.cookieTokenText}${token}`;
}

/** Addresses the app opens: the service's pages and the Amazon and Seller Central sites. */
export interface Links {
  Account: string;
  Triggers: string;
  /** The MWS keys help article. */
  Settings: string;
  BuyList(email: string, token: string): string;
  Used(asin: string, country?: string | null): string;
  LowUsed(asin: string, country?: string | null): string;
  New(asin: string, country?: string | null): string;
  UsedBuyBox(asin: string, country?: string | null): string;
  FBA(asin: string, country?: string | null): string;
  sellercentralUS(code: string): string;
  sellercentralUK(code: string): string;
  /** The price chart page; its token goes in a `cookie` header. */
  chart(asin: string, country: string): string;
  /** The Amazon redirect opened in the web view. */
  routeAmazon(country: string, asin: string): string;
  /** The login page for `platform` ("android" or "ios") and the analytics distinct id. */
  login(platform: string, distinctId: string): string;
  accountSwitcher: string;
  removeAccount: string;
}

const enc = encodeURIComponent;

/** The `links` of a build. ASINs, codes and the buy list's query values are URI-encoded. */
export function createLinks(
  from: EndpointSettings = buildSettings,
  endpoints: Endpoints = createEndpoints(from),
): Links {
  // An absent or unknown marketplace is the US one.
  const amazon = (country?: string | null) =>
    withoutTrailingSlash(from[rulesOf(country).sites.amazon]);
  const offers = (condition: string) => (asin: string, country?: string | null) =>
    `${amazon(country)}/gp/aw/ol/${enc(asin)}/ref=olp_tab_new?ie=UTF8&condition=${condition}`;
  const buyBox = (asin: string, country?: string | null) =>
    `${amazon(country)}/gp/aw/ol/${enc(asin)}?shipPromoFilter=1`;
  const productSearch = (site: string) => (code: string) =>
    `${withoutTrailingSlash(site)}/productsearch?q=${enc(code)}&ref_=xx_prodsrch_cont_prodsrch`;
  const web = endpoints.pagelarkUrl;
  return {
    Account: `${web}/account`,
    Triggers: `${web}/triggers`,
    Settings: from.mwsHelpUrl,
    BuyList: (email, token) => `${web}/buy_list?email=${enc(email)}&token=${enc(token)}`,
    Used: offers('used'),
    LowUsed: offers('used'),
    New: offers('new'),
    UsedBuyBox: buyBox,
    FBA: buyBox,
    sellercentralUS: productSearch(from.sellerCentralUs),
    sellercentralUK: productSearch(from.sellerCentralUk),
    chart: (asin, country) => `${web}/mobile/chart?&asin=${enc(asin)}&region=${enc(country)}`,
    routeAmazon: (country, asin) =>
      `${web}/api/app/route_amazon?country=${enc(country)}&asin=${enc(asin)}`,
    login: (platform, distinctId) =>
      `${endpoints.loginPageUrl}?source=${endpoints.loginSource}&mobile=${enc(platform)}` +
      `&distinct_id=${enc(distinctId)}`,
    accountSwitcher: endpoints.accountSwitcherUrl,
    removeAccount: endpoints.REMOVE_ACCOUNT_URL,
  };
}

/** This build's endpoint table. */
export const endpoints: Endpoints = createEndpoints();

/** This build's `links`. */
export const links: Links = createLinks(buildSettings, endpoints);

/**
 * The session token among a URL's cookies: the cookie named "token", or "token_stage" in a
 * staging build (where a "token" cookie is someone else's). Null when there is none.
 */
export function tokenFromCookies(
  cookies: Readonly<Record<string, { value: string } | undefined>>,
  from: Pick<Endpoints, 'cookieTokenName'> = endpoints,
): string | null {
  return cookies[from.cookieTokenName]?.value ?? null;
}
