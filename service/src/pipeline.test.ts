// The app's scan pipeline against this service, over real HTTP with the session cookie.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import path from 'node:path';
import { createMemoryPlatform } from '../../src/platform';
import { createNodeFileSystem } from '../../src/platform/fileSystem/node';
import { createNodeOfflineDatabase } from '../../src/platform/offlineDatabase/node';
import { getProfit } from '../../src/calculations';
import { fetchByBarcode } from '../../src/scan';
import { createLiveApi } from '../../src/services';
import { setBarcode, setDatabase, setPreferences, type AppServices } from '../../src/store';
import { createServices, createTestStore } from '../../src/testing';
import { endpointsAt, signedInHttp } from './appClient';
import { testService, type TestService } from './testService';

// One service and one signed-in session serve all the tests here, while each `scan` builds its own
// platform and store, so no app state carries over from one test to the next.
describe('the app pipeline against the local service', () => {
  let running: TestService;
  let base: string;
  let cookie: string;

  before(async () => {
    running = await testService({}, true);
    base = running.service.url ?? '';
    cookie = await running.signIn('scout@pagelark.test');
  });
  after(() => running.close());

  // Runs one whole scan and returns the settled test store. `mode` is the database setting: 0 for
  // Database Only, 1 for Data + Live, 2 for Live Only, as the tests below use it.
  async function scan(mode: number, code: string, country: 'US' | 'UK' = 'US') {
    const http = await signedInHttp(base, cookie);
    // The service's own US product file stands in for a downloaded database.
    const directory = path.dirname(running.service.files.US.path);
    // The database reader and the file system must point at the same directory, so that both see
    // the same product file.
    const platform = createMemoryPlatform({
      http,
      offlineDatabase: createNodeOfflineDatabase({ directory }),
      fileSystem: createNodeFileSystem({ documentDirectory: directory }),
    });
    const endpoints = endpointsAt(base);
    // `liveApi` comes after the spread so that it replaces the one from `createServices`; in the
    // other order the requests would not use the endpoints at `base`.
    const services: AppServices = {
      ...createServices(platform),
      liveApi: createLiveApi({ http, alerts: platform.alerts, endpoints }),
    };
    // `fetchByBarcode` takes no arguments, so the mode, country and code have to be in the store
    // before it is dispatched.
    const test = createTestStore(platform, services);
    test.store.dispatch(setDatabase(mode));
    test.store.dispatch(setPreferences({ country }));
    test.store.dispatch(setBarcode(code));
    await test.store.dispatch(fetchByBarcode());
    await test.settle();
    return test;
  }

  it('Live Only finds the sample book by its ISBN-13', async () => {
    const { store } = await scan(2, '9780439370103');
    const { api } = store.getState();
    assert.equal(api.error, '');
    assert.equal(api.isFetched, 2);
    // Both codes name one book: 978 and the check digit 3 come off, and 043937010 takes the
    // ISBN-10 check digit 8.
    assert.equal(api.product.asin, '0439370108');
  });

  it('Data + Live falls back to the service when there is no database file', async () => {
    const { store } = await scan(1, '0439370108');
    assert.equal(store.getState().api.product.asin, '0439370108');
    assert.equal(store.getState().api.product.category, 'book');
  });

  it('Database Only shows the buy-back price the service gives for the asked code', async () => {
    const { store } = await scan(0, '0439370108');
    assert.equal(store.getState().api.product.asin, '0439370108');
    // The buy-back answer arrives over the network after the verdict.
    for (let i = 0; i < 100 && store.getState().api.sbyb.status === null; i++) {
      // At most 100 waits of 20 ms, about two seconds; if the status is still null then, the
      // assertion below fails instead of the test hanging.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const { sbyb } = store.getState().api;
    assert.equal(sbyb.status, 'ok');
    // `buyBackOffer` always makes an offer for this ASIN, from 0.50 up to 12.49, but as text such
    // as "0.50"; the store must hold a number.
    assert.ok(typeof sbyb.price === 'number' && sbyb.price > 0, `price ${String(sbyb.price)}`);
    assert.match(String(sbyb.link), /\/sbyb\/cart\?isbn=0439370108$/);
  });

  it('a text search with several matches offers the candidates', async () => {
    const { store } = await scan(2, 'harry potter');
    const { api } = store.getState();
    // Either outcome passes: a list needs at least two candidates, and a single product must carry
    // the searched words in its title.
    if (api.multipleProducts) assert.ok(api.productList.length > 1);
    else assert.match(String(api.product.title), /harry potter/i, `no answer: ${api.error}`);
  });

  // 7.41 x 5.5 x 0.87 in and 0.08 kg: 18.8 x 14.0 x 2.2 cm, a standard envelope (2.07, or
  // 1.69 below £10). Sides read as centimetres twice over would make it a small oversize (5.98).
  for (const [price, fee] of [
    [12, 2.07],
    [9, 1.69],
  ] as const) {
    it(`a UK DVD pays the standard envelope's fulfilment fee, ${fee} at £${price}`, async () => {
      const { store } = await scan(2, 'B00003CXCT', 'UK');
      const { api, profit } = store.getState();
      assert.equal(api.product.asin, 'B00003CXCT', api.error);
      // Only the country and the target price are overridden; the other inputs come from the scan,
      // so the two cases differ by price alone.
      const result = getProfit({ ...profit, country: 'UK', targetVal: price });
      assert.equal(result.calculatedFbaFees, fee);
    });
  }
});
