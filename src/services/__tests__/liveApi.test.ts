/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';

import { createMemoryAlerts, type MemoryAlerts } from '../../platform/alerts';
import { createNodeHttp, isHttpError } from '../../platform/http';
import {
  closedPortUrl,
  nodeFetch,
  sendJson,
  startTestServer,
  type ReceivedRequest,
  type TestServer,
} from '../../platform/http/testServer';
import { createLiveApi, LIVE_LOOKUP_TIMEOUT_MS } from '../api';
import { createEndpoints } from '../endpoints';
import type { LiveApi, OfferEntry } from '../../domain';

type Route = (request: ReceivedRequest, response: ServerResponse) => unknown;

let server: TestServer;
let routes: Record<string, Route> = {};
let alerts: MemoryAlerts;
let api: LiveApi;

/**
 * Builds an API on whichever alerts list is current, so a test may make a second one, for a closed
 * port say, and still find its alerts in the same list. The fixed time zone keeps the expected
 * bodies independent of the machine running the tests.
 */
const apiFor = (base: string) =>
  createLiveApi({
    http: createNodeHttp({ fetch: nodeFetch }),
    alerts,
    endpoints: createEndpoints({
      isProduction: false,
      pagelarkUrl: base,
      pagelarkAuthUrl: `${base}/auth`,
      managerUrl: `${base}/manager`,
      amazonSiteUs: '',
      amazonSiteUk: '',
      sellerCentralUs: '',
      sellerCentralUk: '',
      mwsHelpUrl: '',
    }),
    timeZone: () => 'Europe/London',
  });

/** A route whose answer waits until the test releases it; `arrived` tells when it came in. */
function heldRoute(body: unknown) {
  // Does nothing until the request has come in, as the route puts the real resolver here only
  // then. A test must therefore await `arrived` before it calls `release`, or the release is lost
  // and the route waits on.
  let release = () => undefined as void;
  let arrived = () => undefined as void;
  const arrivedPromise = new Promise<void>((resolve) => (arrived = resolve));
  const route: Route = async (_request, response) => {
    arrived();
    await new Promise<void>((resolve) => (release = resolve));
    // The client may have given up while the route was held, by its timer or an abort, and a
    // destroyed response can take no answer.
    if (!response.destroyed) sendJson(response, 200, body);
  };
  // The wrapper reads the variable when called; returning `release` itself would hand out the
  // first, empty function.
  return { route, arrived: arrivedPromise, release: () => release() };
}

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    const route = routes[`${request.method} ${request.url}`];
    return route ? route(request, response) : sendJson(response, 404, { error: 'none' });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  routes = {};
  // Emptied in place, because one server keeps this array for the whole run; `server.requests[0]`
  // is then the current test's first request.
  server.requests.length = 0;
  alerts = createMemoryAlerts();
  api = apiFor(server.url);
});

const answer =
  (body: unknown, status = 200): Route =>
  (_request, response) =>
    sendJson(response, status, body);

describe('fetchProduct', () => {
  it('posts the five lookup members, with "isbn" and "us" by default, and no token', async () => {
    routes['POST /api/app/product'] = answer({ product: { asin: 'A1' } });
    await api.fetchProduct('0439370108', 'SELLER', 'MWS', 'secret-token');
    const [request] = server.requests;
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.json).toEqual({
      asin: '0439370108',
      region: 'us',
      sellerId: 'SELLER',
      mwsToken: 'MWS',
      searchType: 'isbn',
    });
    // Searches the recorded request as a whole, so the token would be found in a header as well as
    // in the body.
    expect(JSON.stringify(request)).not.toContain('secret-token');
  });

  it('converts the members of the answer by the live rules', async () => {
    routes['POST /api/app/product'] = answer({
      product: {
        asin: '0439370108',
        title: '',
        escore: 0,
        sales_rank: 0,
        raw_sales_rank: 412000,
        thumbnail: null,
        is_restricted: 1,
        amazon_price: false,
        weight: '1.2 lbs',
        dimensions: { unit: 'in' },
        used_offers: [],
        new_offers: [
          { price: null, condition: 'New', key: 'old' },
          { price: '12.50' },
          { price: 'abc' },
          { price: 8 },
          {},
        ],
      },
    });
    const record = await api.fetchProduct('0439370108', null, null, null, 'isbn', 'US');
    // In these fields empty text, a zero rank, null and false read "--", while a zero `escore` and
    // the raw rank stay as they are. An empty offer list becomes one entry priced "--"; inside a
    // list a missing, null or non-numeric price gives "N/A", and a usable one keeps its type:
    // "12.50" stays text and 8 a number.
    expect(record).toMatchObject({
      asin: '0439370108',
      title: '--',
      escore: 0,
      sales_rank: '--',
      raw_sales_rank: 412000,
      thumbnail: '--',
      is_restricted: 1,
      amazon_price: '--',
      weight: '1.2 lbs',
      dimensions: { unit: 'in' },
      used_offers: [{ price: '--' }],
      new_offers: [
        { price: 'N/A', condition: 'New' },
        { price: '12.50' },
        { price: 'N/A' },
        { price: 8 },
        { price: 'N/A' },
      ],
    });
    // `toMatchObject` ignores extra members, so the keys are checked apart: five offers need five
    // different keys, and the "old" one sent by the service must give way.
    const keys = (record as { new_offers: OfferEntry[] }).new_offers.map((e) => e.key);
    expect(new Set(keys).size).toBe(5);
    expect(keys).not.toContain('old');
  });

  it('gives fresh keys on every lookup of the same product', async () => {
    routes['POST /api/app/product'] = answer({ product: { used_offers: [{ price: 3 }] } });
    const keyOf = async () =>
      ((await api.fetchProduct('A')) as { used_offers: OfferEntry[] }).used_offers[0]?.key;
    expect(await keyOf()).not.toBe(await keyOf());
  });

  it('passes a candidate list on as it came', async () => {
    const list = [
      { asin: 'A1', title: 'One', thumbnail_image: 'x.jpg', sales_rank: 0, category: 'Books' },
      { asin: 'A2', title: '' },
    ];
    // The list wins over the single product in the same answer. Its entries skip the conversion:
    // the empty title and the zero rank stay, where a product's would turn into "--".
    routes['POST /api/app/product'] = answer({ productList: list, product: { asin: 'A0' } });
    expect(await api.fetchProduct('harry%20potter', null, null, null, 'text')).toEqual({
      list,
      multipleProducts: true,
    });
  });

  it('completes with 401 when the service refuses the token', async () => {
    routes['POST /api/app/product'] = answer({ error: 'Unauthorized' }, 401);
    // A refused token resolves to a number instead of rejecting, so a caller has to tell 401 and 0
    // apart from a record before it reads members.
    expect(await api.fetchProduct('A')).toBe(401);
  });

  it('completes with 0 when the service cannot be reached', async () => {
    expect(await apiFor(await closedPortUrl()).fetchProduct('A')).toBe(0);
  });

  // Neither case maps to a number: a 500 and a 200 without product or list both reject, unlike the
  // 401 and the unreachable service above.
  it.each([
    ['another failed status', answer({ error: 'boom' }, 500)],
    ['an answer without a product', answer({ message: 'ok' })],
  ])('fails on %s', async (_name, route) => {
    routes['POST /api/app/product'] = route;
    await expect(api.fetchProduct('A')).rejects.toThrow();
  });

  describe('with the 10-second timer', () => {
    beforeEach(() => {
      // Only the timers: the sockets and the server run on Node's own event loop.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => jest.useRealTimers());

    it('completes with 0 when no answer came in time, and drops the late one', async () => {
      const held = heldRoute({ product: { asin: 'LATE' } });
      routes['POST /api/app/product'] = held.route;
      const result = api.fetchProduct('A');
      await held.arrived;
      // The request is known to be at the server, so moving the clock runs the lookup's own limit
      // out without a real wait.
      jest.advanceTimersByTime(LIVE_LOOKUP_TIMEOUT_MS);
      expect(await result).toBe(0);
      held.release();
    });

    it('takes an answer that comes just before the timer', async () => {
      const held = heldRoute({ product: { asin: 'IN_TIME' } });
      routes['POST /api/app/product'] = held.route;
      const result = api.fetchProduct('A');
      await held.arrived;
      jest.advanceTimersByTime(LIVE_LOOKUP_TIMEOUT_MS - 1);
      held.release();
      expect(await result).toMatchObject({ asin: 'IN_TIME' });
      // An answered lookup must clear its timer, or it would be left to fire after the result.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('fetchSbybPrice', () => {
  // A leading number is enough, so "9.5 USD" reads as 9.5. Null and empty text give NaN, not 0, so
  // a missing price can't pass for a free one; `toEqual` counts NaN equal to NaN.
  it.each([
    ['12.34', 12.34],
    [7, 7],
    ['9.5 USD', 9.5],
    [null, NaN],
    ['', NaN],
  ])('reads the price %j as %d', async (price, expected) => {
    routes['POST /api/app/check_sbyb'] = answer({
      data: { isbn: '0439370108', price, link: 'https://sbyb.test/offer' },
    });
    const offer = await api.fetchSbybPrice('0439370108', 'secret-token');
    expect(offer).toEqual({ isbn: '0439370108', price: expected, link: 'https://sbyb.test/offer' });
    expect(server.requests[0]?.json).toEqual({ isbn: '0439370108' });
  });

  it.each([
    ['has no data', answer({ message: 'none' })],
    ['failed', answer({ error: 'x' }, 500)],
  ])('fails when the answer %s', async (_name, route) => {
    routes['POST /api/app/check_sbyb'] = route;
    await expect(api.fetchSbybPrice('0439370108')).rejects.toThrow();
  });

  it('is cancelled, and fails, when a live lookup starts while it runs', async () => {
    const held = heldRoute({ data: { isbn: '1', price: 1, link: '' } });
    routes['POST /api/app/check_sbyb'] = held.route;
    routes['POST /api/app/product'] = answer({ product: { asin: 'NEXT' } });
    // The catch is attached at once, because the rejection comes while the test awaits the lookup
    // below and would otherwise be unhandled. It also turns the error into a value to inspect.
    const buyback = api.fetchSbybPrice('1').catch((e: unknown) => e);
    await held.arrived;
    expect(await api.fetchProduct('NEXT')).toMatchObject({ asin: 'NEXT' });
    // The newer lookup cancels the older buy-back request, and the error must be of the `aborted`
    // kind, not just any failure.
    expect(isHttpError(await buyback, 'aborted')).toBe(true);
    held.release();
  });

  it('is left alone by a lookup once it has finished', async () => {
    routes['POST /api/app/check_sbyb'] = answer({ data: { isbn: '1', price: 2, link: '' } });
    routes['POST /api/app/product'] = answer({ product: { asin: 'A' } });
    const offer = await api.fetchSbybPrice('1');
    await api.fetchProduct('A');
    expect(offer.price).toBe(2);
  });
});

describe('restrictions, banner and statistics', () => {
  it('gives the restriction answer whole, and keeps the body of a failure', async () => {
    const body = { data: { restrictions: [{ reason: 'Approval required' }] }, is_ri: true };
    routes['POST /api/app/restricted'] = answer(body);
    expect(await api.fetchRestrictedInformation('A', 'S', 'M', 't', 'upc', 'UK')).toEqual(body);
    expect(server.requests[0]?.json).toEqual({
      asin: 'A',
      region: 'UK',
      sellerId: 'S',
      mwsToken: 'M',
      searchType: 'upc',
    });

    routes['POST /api/app/restricted'] = answer({ is_ri_global: false }, 503);
    // Had the call succeeded, the catch would pass the plain body on and the match on `status`
    // would fail. The body kept under `response.data` lets a caller still read `is_ri_global`.
    const failure = await api.fetchRestrictedInformation('A').catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 503, response: { data: { is_ri_global: false } } });
  });

  it('gets the banner and the best day', async () => {
    routes['GET /api/public/banner'] = answer({ data: { text: 'Hello' } });
    routes['GET /api/stats/best-day'] = answer({ data: { scans: 4 } });
    expect(await api.getBannerDetailsAPI()).toEqual({ data: { text: 'Hello' } });
    expect(await api.fetchBestDay()).toEqual({ data: { scans: 4 } });
  });

  // An absent user, undefined or null, is sent as -1 rather than left out of the body.
  it.each([
    [42, 42],
    [undefined, -1],
    [null, -1],
  ])('asks for the overview of user %s as user_id %d with the time zone', async (userId, sent) => {
    routes['POST /api/stats/overview'] = answer({ data: [] });
    await api.fetchAnalytics('week', userId);
    expect(server.requests[0]?.json).toEqual({
      group_by: 'week',
      user_id: sent,
      timezone: 'Europe/London',
    });
  });

  it('adds the backdated estimate to the lifetime scans', async () => {
    routes['GET /api/stats/lifetime-scans'] = answer({
      data: [
        { scans: 10, accept_reject: 'ACCEPT' },
        { scans: '30', accept_reject: 'REJECT' },
      ],
      backdated_estimate: 60,
    });
    // The text "30" counts as a number: 10 + 30 + 60 = 100 scans. The 16 accepts are the 10
    // accepted ones plus 6, a tenth of the estimate; the rejected 30 add nothing.
    expect(await api.fetchLifeTimeScans()).toEqual({ lifetimeScans: 100, lifetimeAccepts: 16 });
  });

  it('fails the statistics calls with the failure', async () => {
    // No route is set here, so the server's default 404 is the failure.
    await expect(api.fetchBestDay()).rejects.toMatchObject({ status: 404 });
  });
});

describe('accepted scans', () => {
  it('posts the grouping, time zone and page and gives the body', async () => {
    routes['POST /api/stats/scans'] = answer({ data: [{ asin: 'A' }] });
    routes['POST /api/stats/scans/csv'] = answer({ data: 'asin\nA\n' });
    expect(await api.fetchAcceptedScans('day', 2)).toEqual({ data: [{ asin: 'A' }] });
    expect(await api.fetchAcceptedScansCSV('day')).toEqual({ data: 'asin\nA\n' });
    expect(server.requests.map((r) => r.json)).toEqual([
      { group_by: 'day', timezone: 'Europe/London', page: 2 },
      { group_by: 'day', timezone: 'Europe/London' },
    ]);
    expect(alerts.calls).toEqual([]);
  });

  it('shows the failure in an alert and completes with nothing', async () => {
    routes['POST /api/stats/scans'] = answer({ error: 'x' }, 500);
    expect(await api.fetchAcceptedScans('day', 1)).toBeUndefined();
    // This API points at a closed port but shares `alerts`, so its message follows the first one
    // in the same list.
    expect(await apiFor(await closedPortUrl()).fetchAcceptedScansCSV('day')).toBeUndefined();
    expect(alerts.calls).toEqual([
      { title: 'Error getting accepted scans', message: 'Request failed with status code 500' },
      { title: 'Error getting accepted scans', message: 'Network Error' },
    ]);
  });
});
