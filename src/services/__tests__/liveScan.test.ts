/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';

import { createMemoryPlatform } from '../../platform';
import { createNodeHttp } from '../../platform/http';
import {
  nodeFetch,
  sendJson,
  startTestServer,
  type ReceivedRequest,
  type TestServer,
} from '../../platform/http/testServer';
import { fetchByBarcode, NETWORK_FAILURE, NO_RESULT } from '../../scan/pipeline';
import { setBarcode, setDatabase, setToken, updateTriggerSets } from '../../store';
import { createServices, createTestStore } from '../../testing';
import { createLiveApi, LIVE_LOOKUP_TIMEOUT_MS } from '../api';
import { createEndpoints } from '../endpoints';

// A scan in "Live Only" mode through the store and the live API, against a real server.

type Route = (request: ReceivedRequest, response: ServerResponse) => unknown;

let server: TestServer;
let productRoute: Route;

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    if (request.url === '/api/app/product') return productRoute(request, response);
    // The follow-up calls get plain answers, no buy-back offer and no restrictions, so the tests
    // differ only in the product route.
    if (request.url === '/api/app/check_sbyb') return sendJson(response, 404, {});
    if (request.url === '/api/app/restricted')
      return sendJson(response, 200, { data: { restrictions: [] } });
    return sendJson(response, 404, {});
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/**
 * Builds a fresh store for a test. The live API is spread in last, so it is the one the store
 * uses, and it shares with the platform the one HTTP client that reaches the test server.
 */
function setUp() {
  const http = createNodeHttp({ fetch: nodeFetch });
  const platform = createMemoryPlatform({ http });
  const endpoints = createEndpoints({
    isProduction: false,
    pagelarkUrl: server.url,
    pagelarkAuthUrl: server.url,
    managerUrl: server.url,
    amazonSiteUs: '',
    amazonSiteUk: '',
    sellerCentralUs: '',
    sellerCentralUk: '',
    mwsHelpUrl: '',
  });
  const services = {
    ...createServices(platform),
    liveApi: createLiveApi({ http, alerts: platform.alerts, endpoints }),
  };
  const t = createTestStore(platform, services);
  // Signed in from the start, so the 401 test has a token to lose.
  t.store.dispatch(setToken({ auth_token: 'tok', user_id: 4 }));
  // The account's trigger sets have arrived (it has none), so its scans are judged.
  t.store.dispatch(updateTriggerSets([], null, '0'));
  t.store.dispatch(setDatabase(2));
  return t;
}

async function scan(t: ReturnType<typeof setUp>, code: string) {
  t.store.dispatch(setBarcode(code));
  await t.store.dispatch(fetchByBarcode());
  await t.settle();
}

describe('a live scan against the service', () => {
  it('stores the converted product', async () => {
    productRoute = (_request, response) =>
      sendJson(response, 200, {
        product: {
          asin: '0439370108',
          category: 'Books',
          sales_rank: 0,
          escore: 0,
          used_offers: [],
        },
      });
    const t = setUp();
    await scan(t, '0439370108');
    const { api } = t.store.getState();
    expect(api.isFetched).toBe(2);
    // The live rules have been applied on the way to the store: the zero rank and the empty offer
    // list turn into "--" and the zero `escore` stays. The category also arrives in lower case.
    expect(api.product).toMatchObject({
      asin: '0439370108',
      category: 'books',
      sales_rank: '--',
      escore: 0,
      used_offers: [{ price: '--' }],
    });
  });

  it('signs the user out when the service answers 401', async () => {
    productRoute = (_request, response) => sendJson(response, 401, { error: 'Unauthorized' });
    const t = setUp();
    await scan(t, '0439370108');
    // The live API completes with 401 instead of failing, so the scan has to act on that number;
    // it ends with `NO_RESULT`, not `NETWORK_FAILURE`.
    expect(t.store.getState().auth.auth_token).toBeNull();
    expect(t.store.getState().api.error).toBe(NO_RESULT);
  });

  it('reports a network failure when the answer is later than 10 seconds', async () => {
    let arrived = () => undefined as void;
    const inFlight = new Promise<void>((resolve) => (arrived = resolve));
    productRoute = () => {
      arrived(); // and never answer
      return new Promise(() => undefined);
    };
    const t = setUp();
    t.store.dispatch(setBarcode('0439370108'));
    // Started without `scan`, which would wait for the end of a lookup that gets no answer; the
    // clock has to move while the request is still open.
    const scanning = t.store.dispatch(fetchByBarcode());
    // Once the request has arrived, the lookup is certain to be under way; advancing sooner could
    // move the clock before there is a timer to fire.
    await inFlight;
    jest.advanceTimersByTime(LIVE_LOOKUP_TIMEOUT_MS);
    await scanning;
    await t.settle();
    // On a timeout the lookup completes with 0, the same as for an unreachable service, so the
    // scan reports both as a network failure.
    expect(t.store.getState().api).toMatchObject({ isFetched: 0, error: NETWORK_FAILURE });
  });

  it('shows the candidates of a several-products answer', async () => {
    const list = [
      { asin: 'A1', title: 'One' },
      { asin: 'A2', title: 'Two' },
    ];
    productRoute = (_request, response) => sendJson(response, 200, { productList: list });
    const t = setUp();
    await scan(t, 'harry potter');
    expect(t.store.getState().api).toMatchObject({ multipleProducts: true, productList: list });
    // A candidate list ends the scan there: with no single product chosen, neither the buy-back
    // nor the restriction call is made.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/app/product']);
  });
});
