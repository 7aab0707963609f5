// The app's trigger-set subscriptions against this service's live documents, over real HTTP and
// a real WebSocket with the session cookie.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';

import { subscribeToTriggerSets } from '../../src/app/triggerSync';
import {
  createLocalServiceDocumentStore,
  createMemoryPlatform,
  type DocumentStore,
  type SocketLike,
} from '../../src/platform';
import { createLiveApi } from '../../src/services';
import { fetchByBarcode } from '../../src/scan';
import { setBarcode, setDatabase, type RootState } from '../../src/store';
import { createServices, createTestStore } from '../../src/testing';
import { endpointsAt, signedInHttp } from './appClient';
import { testService, type TestService } from './testService';

/** An own set whose one trigger takes every book, so the buy cost alone decides the verdict. */
const ownSet = (buyCost: number) => ({
  id: 10,
  name: 'Everything',
  triggers: [
    {
      id: 1,
      category: 'Books',
      escoreMin: 0,
      escoreMax: 1e9,
      rankMin: 0,
      rankMax: 1e9,
      fbaSlot: 1,
      usedSlot: 1,
      compareToUsedBuybox: false,
      percentageOffAmazon: 0,
      targetProfit: -100,
    },
  ],
  buyCost,
  fbaCostPerLb: 0.5,
  mfCostPerLb: 0.75,
  mfFixedCost: 1.5,
  fulfilledByAmazon: true,
});

describe('trigger sets from the live documents', () => {
  let running: TestService;
  let base: string;
  let cookie: string;

  before(async () => {
    running = await testService({}, true);
    base = running.service.url ?? '';
    cookie = await running.signIn('scout@pagelark.test');
  });
  after(() => running.close());

  async function signedInApp() {
    const http = await signedInHttp(base, cookie);
    const documentStore: DocumentStore = createLocalServiceDocumentStore({
      baseUrl: base,
      http,
      openSocket: (url) => new WebSocket(url, { headers: { cookie } }) as unknown as SocketLike,
    });
    const platform = createMemoryPlatform({ http, documentStore });
    const endpoints = endpointsAt(base);
    const services = {
      ...createServices(platform),
      liveApi: createLiveApi({ http, alerts: platform.alerts, endpoints }),
    };
    return { ...createTestStore(platform, services), documentStore };
  }

  /** Resolves once the store's state passes the check (fails rather than hangs). */
  const until = (
    store: { getState(): RootState; subscribe(listener: () => void): () => void },
    check: (state: RootState) => boolean,
  ) =>
    new Promise<void>((resolve, reject) => {
      const give = setTimeout(() => {
        stop();
        reject(new Error('the store never reached the expected state'));
      }, 10_000);
      const look = () => {
        if (!check(store.getState())) return;
        clearTimeout(give);
        stop();
        resolve();
      };
      const stop = store.subscribe(look);
      look();
    });

  it('a change of the own document re-judges the current item silently', async () => {
    const app = await signedInApp();
    const { store, platform, documentStore } = app;
    await documentStore
      .doc('users/2')
      .set({ triggerSets: [ownSet(0)], defaultTriggerSetId: 10 }, { merge: true });

    const stop = subscribeToTriggerSets(store, documentStore, 2);
    try {
      await until(store, (s) => s.triggers.defaultTriggerSetId === 10);
      const { triggers, cost } = store.getState();
      assert.deepEqual(
        triggers.triggerSets.map((set) => set.id),
        [1, 2, 3, 10],
      );
      assert.equal(cost.fisPercent, 3.5);
      assert.equal(cost.buyCost, 0);

      store.dispatch(setDatabase(2));
      store.dispatch(setBarcode('0439370108'));
      await store.dispatch(fetchByBarcode());
      await app.settle();
      assert.equal(store.getState().api.product.asin, '0439370108');
      assert.equal(store.getState().acceptReject.acceptReject, true);
      assert.deepEqual(
        platform.sound.played.map((sound) => sound.name),
        ['accept'],
      );
      platform.sound.played.length = 0;
      const flag = store.getState().acceptReject.acceptRejectFlag;

      await documentStore.doc('users/2').set({ triggerSets: [ownSet(1000)] }, { merge: true });
      await until(store, (s) => s.cost.buyCost === 1000 && !s.acceptReject.acceptReject);
      await app.settle();
      const state = store.getState();
      assert.equal(state.acceptReject.acceptRejectFlag, !flag);
      assert.ok(state.profit.estimatedAmazon < -900, `estimate ${state.profit.estimatedAmazon}`);
      assert.deepEqual(platform.sound.played, []);
    } finally {
      stop();
    }
  });
});
