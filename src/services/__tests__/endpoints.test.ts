/*
 * Checks how environment values become addresses. buildSettings picks the production or the
 * staging set, createEndpoints derives from it the service URLs, the token cookie and the login
 * source, and createLinks builds the pages to open. The env object holds both sets under different
 * hosts, so an address taken from the wrong set shows up in the expected text.
 */
import { buildSettings } from '../../config';
import { createEndpoints, createLinks, tokenCookieHeader, tokenFromCookies } from '../endpoints';

/**
 * The first address ends in "/" and the others do not. The expected URLs hold a single slash after
 * the host, so the ending has to be removed before paths are added.
 */
const env = {
  EXPO_PUBLIC_PAGELARK_URL: 'https://app.pagelark.test/',
  EXPO_PUBLIC_PAGELARK_AUTH_URL: 'https://auth.pagelark.test',
  EXPO_PUBLIC_MANAGER_URL: 'https://manager.pagelark.test',
  EXPO_PUBLIC_PAGELARK_STAGING_URL: 'https://stage-app.pagelark.test',
  EXPO_PUBLIC_PAGELARK_AUTH_STAGING_URL: 'https://stage-auth.pagelark.test',
  EXPO_PUBLIC_MANAGER_STAGING_URL: 'https://stage-manager.pagelark.test',
  EXPO_PUBLIC_AMAZON_SITE_US: 'https://amazon.us.test',
  EXPO_PUBLIC_AMAZON_SITE_UK: 'https://amazon.uk.test',
  EXPO_PUBLIC_SELLER_CENTRAL_US: 'https://sc.us.test',
  EXPO_PUBLIC_SELLER_CENTRAL_UK: 'https://sc.uk.test',
};
/**
 * The flag is text, as environment values are. "false" is a non-empty string, so a plain truth
 * test on it would choose production for the staging settings too.
 */
const production = buildSettings({ ...env, EXPO_PUBLIC_IS_PRODUCTION: 'true' });
const staging = buildSettings({ ...env, EXPO_PUBLIC_IS_PRODUCTION: 'false' });

describe('isProduction', () => {
  it('gives every base URL its production value, the "token" cookie and account 16', () => {
    const at = createEndpoints(production);
    expect(at).toMatchObject({
      url: 'https://app.pagelark.test/api/app/product',
      googleIdTokenUrl: 'https://auth.pagelark.test/v1/oauth2/google/id-token',
      MANAGER_URL: 'https://manager.pagelark.test',
      REMOVE_ACCOUNT_URL: 'https://manager.pagelark.test/v2/billing/accounts/view/16/settings',
      cookieTokenText: 'token=',
      loginSource: 'Pagelark',
    });
  });

  it('gives every base URL its staging value, the "token_stage" cookie and account 26', () => {
    const at = createEndpoints(staging);
    expect(at).toMatchObject({
      url: 'https://stage-app.pagelark.test/api/app/product',
      statsOverviewUrl: 'https://stage-app.pagelark.test/api/stats/overview',
      googleIdTokenUrl: 'https://stage-auth.pagelark.test/v1/oauth2/google/id-token',
      MANAGER_URL: 'https://stage-manager.pagelark.test',
      REMOVE_ACCOUNT_URL:
        'https://stage-manager.pagelark.test/v2/billing/accounts/view/26/settings',
      cookieTokenText: 'token_stage=',
      loginSource: 'PagelarkStage',
    });
    // cookieTokenText already ends in "=", so the header is that text followed by the token.
    expect(tokenCookieHeader(at, 'abc')).toBe('token_stage=abc');
  });

  it('reads the token from the cookie of its build and ignores the other name', () => {
    const cookies = { token: { value: 'prod-token' } };
    expect(tokenFromCookies(cookies, createEndpoints(production))).toBe('prod-token');
    // A cookie under the other build's name counts as no token and gives null, so a production
    // token is not used by a staging build.
    expect(tokenFromCookies(cookies, createEndpoints(staging))).toBeNull();
    const both = { ...cookies, token_stage: { value: 'stage-token' } };
    expect(tokenFromCookies(both, createEndpoints(staging))).toBe('stage-token');
  });

  it('keeps base URLs without a trailing "/"', () => {
    expect(createEndpoints(production).downloadUkDbUrl).toBe(
      'https://app.pagelark.test/api/app/download_database_uk?version=2',
    );
  });
});

describe('a staging build', () => {
  // Leaves out one staging address at a time while its production counterpart stays set. The build
  // must fail instead of sending staging traffic to a production host.
  it.each([
    'EXPO_PUBLIC_PAGELARK_STAGING_URL',
    'EXPO_PUBLIC_PAGELARK_AUTH_STAGING_URL',
    'EXPO_PUBLIC_MANAGER_STAGING_URL',
  ])('fails naming %s when only the production address is set', (missing) => {
    // Takes the named key out by destructuring; rest is a new object, so env stays complete for
    // the other cases.
    const { [missing as keyof typeof env]: _dropped, ...rest } = env;
    // With a string, toThrow looks for it inside the message, so the error has to name the missing
    // variable.
    expect(() => buildSettings({ ...rest, EXPO_PUBLIC_IS_PRODUCTION: 'false' })).toThrow(missing);
  });

  // Having no address at all is allowed, unlike a partly filled set: the settings then fall back
  // to defaults.
  it('runs against the local service when no address is set at all', () => {
    expect(() => buildSettings({})).not.toThrow();
  });
});

describe('links', () => {
  const links = createLinks(production);

  // Only the exact text "UK" selects the UK site. Lower-case "uk", another country and undefined
  // all end at the US site.
  it.each([
    ['UK', 'https://amazon.uk.test'],
    ['US', 'https://amazon.us.test'],
    ['uk', 'https://amazon.us.test'],
    ['CA', 'https://amazon.us.test'],
    [undefined, 'https://amazon.us.test'],
  ])('country %s opens %s', (country, site) => {
    expect(links.New('0439370108', country)).toBe(
      `${site}/gp/aw/ol/0439370108/ref=olp_tab_new?ie=UTF8&condition=new`,
    );
  });

  // Two pairs of names share an address each: Used and LowUsed open the list of used offers,
  // UsedBuyBox and FBA the list filtered by shipping.
  it('gives Used and LowUsed one address, and UsedBuyBox and FBA another', () => {
    expect(links.Used('0439370108', 'UK')).toBe(
      'https://amazon.uk.test/gp/aw/ol/0439370108/ref=olp_tab_new?ie=UTF8&condition=used',
    );
    expect(links.LowUsed('0439370108', 'UK')).toBe(links.Used('0439370108', 'UK'));
    expect(links.UsedBuyBox('0439370108', 'US')).toBe(
      'https://amazon.us.test/gp/aw/ol/0439370108?shipPromoFilter=1',
    );
    expect(links.FBA('0439370108', 'US')).toBe(links.UsedBuyBox('0439370108', 'US'));
  });

  it('URI-encodes the values it puts into addresses', () => {
    // Slashes and the question mark must be encoded. Left raw, "/../" would be resolved as a step
    // up in the path and "?" would start the query early. The dots stay, as URI encoding does not
    // change them.
    expect(links.Used('B0/../x?y', 'US')).toBe(
      'https://amazon.us.test/gp/aw/ol/B0%2F..%2Fx%3Fy/ref=olp_tab_new?ie=UTF8&condition=used',
    );
    expect(links.sellercentralUK('a&b')).toBe(
      'https://sc.uk.test/productsearch?q=a%26b&ref_=xx_prodsrch_cont_prodsrch',
    );
    // A raw "+" in a query is commonly read as a space, so "me+scout" has to be sent as
    // "me%2Bscout" to arrive unchanged.
    expect(links.BuyList('me+scout@x.test', 't/1')).toBe(
      'https://app.pagelark.test/buy_list?email=me%2Bscout%40x.test&token=t%2F1',
    );
  });

  it('builds the service pages', () => {
    expect(links).toMatchObject({
      Account: 'https://app.pagelark.test/account',
      Triggers: 'https://app.pagelark.test/triggers',
      accountSwitcher: 'https://manager.pagelark.test/v2/plk/account-switcher',
    });
    expect(links.sellercentralUS('0439370108')).toBe(
      'https://sc.us.test/productsearch?q=0439370108&ref_=xx_prodsrch_cont_prodsrch',
    );
    expect(links.chart('0439370108', 'UK')).toBe(
      'https://app.pagelark.test/mobile/chart?&asin=0439370108&region=UK',
    );
    expect(links.routeAmazon('US', '0439370108')).toBe(
      'https://app.pagelark.test/api/app/route_amazon?country=US&asin=0439370108',
    );
    // Built from the staging settings, because the link carries both the manager host and the
    // login source of the build. The space and slash in the id become %20 and %2F.
    expect(createLinks(staging).login('android', 'id 1/2')).toBe(
      'https://stage-manager.pagelark.test/v2/login?source=PagelarkStage&mobile=android&distinct_id=id%201%2F2',
    );
  });
});
