/*
 * Fixes three decisions as tables of inputs and expected results: what a navigation in the login
 * view leads to, which title a failed sign-in gets, and which address and headers a web view is
 * given. Every row carries its own name, input and expected value, so a new case is a new row. The
 * rows share only constants that no test changes, so their order does not matter.
 */
import { loginNavigationStep, signInFailureTitle, type LoginSites } from '../auth';
import { httpError } from '../../platform/http/errors';
import { webViewSource } from '../webPages';
import { createEndpoints } from '../endpoints';

/**
 * The web app serves its sign-in pages and the pages after them from one host, so the host alone
 * cannot tell that a sign-in is over. The rows below expect addresses that continue one of
 * `signInUrls` to be left alone, while /account on the same host completes.
 */
const sites: LoginSites = {
  supportSiteHost: 'support.pagelark.test',
  googleSignInHost: 'accounts.google.com',
  webAppUrl: 'http://127.0.0.1:8470',
  signInUrls: ['http://127.0.0.1:8470/manager', 'http://127.0.0.1:8470/auth'],
};
/**
 * The base state; rows spread it and change a single flag, so a different step comes from that
 * flag alone.
 */
const idle = { signingInWithGoogle: false, loading: false, takeOverGoogle: true };

describe('the login page navigation rules', () => {
  // Some rows fix which rule wins. With `signingInWithGoogle` set, the support page still gives
  // 'openOutside' while /products gives 'frozen', so the support host is decided first. With
  // `loading` set, /products gives 'none' instead of 'complete', which keeps a second navigation
  // from completing the sign-in again.
  it.each([
    ['a support page opens outside', 'https://support.pagelark.test/a', idle, 'openOutside'],
    [
      'even during a Google sign-in',
      'https://support.pagelark.test/',
      { ...idle, signingInWithGoogle: true },
      'openOutside',
    ],
    [
      'a Google sign-in freezes the view',
      'http://127.0.0.1:8470/products',
      { ...idle, signingInWithGoogle: true },
      'frozen',
    ],
    ['Google is taken over on phones', 'https://accounts.google.com/o/oauth2', idle, 'google'],
    [
      'but not in a browser',
      'https://accounts.google.com/o/oauth2',
      { ...idle, takeOverGoogle: false },
      'none',
    ],
    [
      'the web app completes the sign-in',
      'http://127.0.0.1:8470/products?signed_in=1',
      idle,
      'complete',
    ],
    [
      'once: not while it completes',
      'http://127.0.0.1:8470/products',
      { ...idle, loading: true },
      'none',
    ],
    ['"products" anywhere counts', 'https://elsewhere.test/products', idle, 'complete'],
    [
      'the login page itself does not',
      'http://127.0.0.1:8470/manager/v2/login?source=x',
      idle,
      'none',
    ],
    [
      'nor the second factor',
      'http://127.0.0.1:8470/manager/v2/login/two-factor?ticket=t',
      idle,
      'none',
    ],
    ['nor the Google stand-in', 'http://127.0.0.1:8470/auth/google/choose', idle, 'none'],
    ['any other web app page does', 'http://127.0.0.1:8470/account', idle, 'complete'],
  ] as const)('%s', (_name, url, state, step) => {
    expect(loginNavigationStep(url, state, sites)).toBe(step);
  });
});

describe('the failed sign-in title', () => {
  const failed = (status: number, data: unknown) =>
    httpError('status', { status, headers: {}, data });
  // An empty title and 'Unauthorized' are different results: a 401 whose text has no ": " gives
  // the empty one, and the fallback is for a 401 without a text, another status or no answer. 'A:
  // B: C' splits into A, B and C, and the second part, B, is the title.
  it.each([
    [
      'a 401 gives the part after the first ": "',
      failed(401, { error: 'Unauthorized: Your session has expired' }),
      'Your session has expired',
    ],
    ['up to a further ": "', failed(401, { error: 'A: B: C' }), 'B'],
    ['no ": " gives no title', failed(401, { error: 'Unauthorized' }), ''],
    ['another status', failed(500, { error: 'Server Error: boom' }), 'Unauthorized'],
    ['no answer at all', httpError('network'), 'Unauthorized'],
    ['a 401 without an error text', failed(401, {}), 'Unauthorized'],
  ])('%s', (_name, error, title) => {
    expect(signInFailureTitle(error)).toBe(title);
  });
});

describe('the web view page', () => {
  const at = createEndpoints({
    isProduction: false,
    pagelarkUrl: 'https://app.test',
    pagelarkAuthUrl: 'https://auth.test',
    managerUrl: 'https://manager.test',
    amazonSiteUs: '',
    amazonSiteUk: '',
    sellerCentralUs: '',
    sellerCentralUk: '',
    mwsHelpUrl: '',
  });
  // The is_mobile mark and the token cookie are decided separately: the service's own hosts get
  // both, an outside site and 'sbyb' only the mark, a typed link and 'RI' neither. The mark is
  // joined with "?" or, when the address already has a query, with "&".
  it.each([
    [
      'a service page is marked and signed',
      { url: 'https://app.test/account' },
      { uri: 'https://app.test/account?is_mobile=1', headers: { cookie: 'token_stage=T' } },
    ],
    [
      'the manager too',
      { url: 'https://manager.test/v2/plk/account-switcher' },
      {
        uri: 'https://manager.test/v2/plk/account-switcher?is_mobile=1',
        headers: { cookie: 'token_stage=T' },
      },
    ],
    [
      'an address with a query keeps its last value whole',
      { url: 'https://app.test/buy_list?email=a&token=T' },
      {
        uri: 'https://app.test/buy_list?email=a&token=T&is_mobile=1',
        headers: { cookie: 'token_stage=T' },
      },
    ],
    [
      'an outside site gets no token',
      { url: 'https://www.amazon.test/x' },
      { uri: 'https://www.amazon.test/x?is_mobile=1' },
    ],
    [
      'a typed link is left as it is',
      { url: 'https://keepa.test/p', type: 'keepa' },
      { uri: 'https://keepa.test/p' },
    ],
    [
      'a RestrictedInventory page too, without the token',
      { url: 'https://ri.test/p', from: 'RI' },
      { uri: 'https://ri.test/p' },
    ],
    [
      'a SellBackYourBook page gets no token',
      { url: 'https://sbyb.test/p', from: 'sbyb' },
      { uri: 'https://sbyb.test/p?is_mobile=1' },
    ],
  ])('%s', (_name, params, source) => {
    // `toEqual` passes over undefined members but not over extra defined ones, so a cookie header
    // given to an outside site fails its row.
    expect(webViewSource(params, 'T', at)).toEqual(source);
  });
});
