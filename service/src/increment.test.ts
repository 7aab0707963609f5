/*
 * Checks the increment route for documents at two levels. The first three suites inject requests
 * into one shared service, using session cookies made once in the `before` hook, and compare each
 * answer with the document read straight from the service's own store. The last suite runs a
 * second service with a real address and lets the app's `addToBuyList` work against it over HTTP,
 * so that the counter values can be followed into the SKUs of the list. Documents stay in the
 * shared service from test to test, which is why the counting tests each use a path of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addToBuyList } from '../../src/actions';
import {
  createLocalServiceDocumentStore,
  createMemoryPlatform,
  type SocketLike,
} from '../../src/platform';
import { dataFetchSucess, setToken } from '../../src/store';
import { createTestStore } from '../../src/testing';
import { signedInHttp } from './appClient';
import { testService, type TestService } from './testService';

let t: TestService;
const cookies: Record<string, string> = {};
before(async () => {
  t = await testService();
  // These names are the keys that `increment` looks up. A user missing here would be sent with an
  // empty cookie, so a new role in the tables below must be added to this list first.
  for (const name of ['scout', 'helper', 'tester']) {
    cookies[name] = await t.signIn(`${name}@pagelark.test`);
  }
});
after(() => t.close());

/**
 * Sends one increment request in the name of `who`; null leaves the cookie header out altogether,
 * which is how the case without a session is made.
 */
const increment = (who: string | null, payload: Record<string, unknown>) =>
  t.service.app.inject({
    method: 'POST',
    url: '/documents/increment',
    payload,
    headers: who ? { cookie: cookies[who] ?? '' } : {},
  });

/**
 * Reads the store directly, past the route and its access checks, so it also shows what a refused
 * request left behind.
 */
const stored = (path: string) => t.service.documents.get(path).data;

describe('counting a field', () => {
  it('creates a missing document from its initial fields, then counts on from the stored value', async () => {
    const path = 'users/4/buyListSettings/skuDefaults';
    // A step of 0 creates the document and reads the counter without using up a number: 0 + 0
    // gives 0.
    const first = await increment('tester', {
      path,
      field: 'counter',
      by: 0,
      initial: { configuration: 'source-#', counter: 0 },
    });
    assert.equal(first.statusCode, 200);
    assert.equal(first.json().value, 0);
    assert.deepEqual(stored(path), { configuration: 'source-#', counter: 0 });

    // Both fields now differ from the initial ones, so a mix-up would show: counting from the
    // stored 7 gives 8, while counting from the initial 0 would give 1.
    t.service.documents.set(path, { configuration: 'rank-#', counter: 7 });
    // The initial fields only make a missing document: here they change nothing.
    const next = await increment('tester', {
      path,
      field: 'counter',
      by: 1,
      initial: { configuration: 'source-#', counter: 0 },
    });
    assert.equal(next.json().value, 8);
    assert.deepEqual(stored(path), { configuration: 'rank-#', counter: 8 });
  });

  it('counts a missing or non-numeric field from 0 and keeps the other fields', async () => {
    const path = 'users/4/buyListSettings/other';
    // The text 'seven' counts as 0, so a step of 2 stores 2. The absent field `fresh` also starts
    // at 0 and a step of -1 takes it below zero, while the nested `keep` must come through both
    // writes.
    t.service.documents.set(path, { counter: 'seven', keep: { a: 1 } });
    assert.equal((await increment('tester', { path, field: 'counter', by: 2 })).json().value, 2);
    assert.equal((await increment('tester', { path, field: 'fresh', by: -1 })).json().value, -1);
    assert.deepEqual(stored(path), { counter: 2, keep: { a: 1 }, fresh: -1 });
  });

  it('gives every one of many requests sent together a value of its own', async () => {
    const path = 'users/4/buyListSettings/race';
    // All 25 requests are started before any answer is awaited. If two of them read the same
    // stored value, a number would appear twice and the final counter would stay below 25.
    const answers = await Promise.all(
      Array.from({ length: 25 }, () => increment('tester', { path, field: 'counter', by: 1 })),
    );
    // The order in which numbers are handed out is not fixed, so the values are sorted first. The
    // comparison is numeric because the default sort compares texts and would put 10 before 2.
    const values = answers.map((answer) => answer.json().value as number).sort((a, b) => a - b);
    assert.deepEqual(
      values,
      Array.from({ length: 25 }, (_, i) => i + 1),
    );
    assert.equal(stored(path)?.counter, 25);
  });

  it('tells a live subscriber of the change', async () => {
    const path = 'users/4/buyListSettings/watched';
    const seen: unknown[] = [];
    // The expected list holds the 3 alone, so a subscription made directly on the store reports
    // the change once and does not call back for the document that was missing at the start.
    const stop = t.service.documents.subscribe(path, (snap) => seen.push(snap.data?.counter));
    await increment('tester', { path, field: 'counter', by: 3 });
    stop();
    assert.deepEqual(seen, [3]);
  });
});

describe('who may count what', () => {
  // The helper is a child account of user 2 and may count in the parent's settings, but the right
  // does not run the other way: scout gets 403 in users/3. The user documents themselves are
  // closed to counting even where the settings below them are open. A missing session gives 401, a
  // session without the right 403.
  const cases: [string | null, string, number][] = [
    ['helper', 'users/2/buyListSettings/skuDefaults', 200],
    ['scout', 'users/2/buyListSettings/skuDefaults', 200],
    ['scout', 'users/3/buyListSettings/skuDefaults', 403],
    ['helper', 'users/2', 403],
    ['tester', 'users/1', 403],
    [null, 'users/4/buyListSettings/skuDefaults', 401],
  ];
  for (const [who, path, status] of cases) {
    it(`answers ${status} when ${who ?? 'nobody'} counts in ${path}`, async () => {
      // Taken before the request because the path may already hold data: users/4 still has the
      // counter from the first suite. The local name hides the imported `before` hook inside this
      // test.
      const before = stored(path);
      const answer = await increment(who, { path, field: 'counter', by: 1 });
      assert.equal(answer.statusCode, status);
      if (status !== 200) assert.deepEqual(stored(path), before);
    });
  }
});

describe('bad input', () => {
  // The paths stay below users/4, where tester may count, so the 400 comes from the input and not
  // from a missing right. A document path has an even number of segments: users/4/buyListSettings
  // has three and names a collection.
  const cases: [string, Record<string, unknown>][] = [
    ['a collection path', { path: 'users/4/buyListSettings', field: 'counter', by: 1 }],
    ['a bad path segment', { path: 'users/4/../x', field: 'counter', by: 1 }],
    ['no step', { path: 'users/4/buyListSettings/skuDefaults', field: 'counter' }],
    ['a step that is no number', { path: 'users/4/buyListSettings/s', field: 'counter', by: 'x' }],
    ['the prototype as field', { path: 'users/4/buyListSettings/p', field: '__proto__', by: 1 }],
    ['an empty field', { path: 'users/4/buyListSettings/p', field: '', by: 1 }],
    ['initial fields that are no object', { path: 'users/4/x/y', field: 'c', by: 1, initial: [1] }],
  ];
  for (const [what, payload] of cases) {
    it(`answers 400 to ${what}`, async () => {
      assert.equal((await increment('tester', payload)).statusCode, 400);
    });
  }
});

describe('the app adding to the buy list over HTTP', () => {
  let running: TestService;
  let cookie: string;
  before(async () => {
    // This suite needs a service that really listens, since `phone` talks to its URL instead of
    // injecting requests.
    running = await testService({}, true);
    cookie = await running.signIn('helper@pagelark.test');
  });
  after(() => running.close());

  /** One phone of the child account 3, with a product of its own on screen. */
  async function phone(asin: string) {
    // Every call builds a platform and a store of its own with the same cookie, so two phones
    // share nothing but the service.
    const base = running.service.url ?? '';
    const http = await signedInHttp(base, cookie);
    const documentStore = createLocalServiceDocumentStore({
      baseUrl: base,
      http,
      // The socket is an empty object that never opens or delivers anything; adding to the list
      // has to work through HTTP requests alone.
      openSocket: () => ({}) as SocketLike,
    });
    const { store } = createTestStore(createMemoryPlatform({ http, documentStore }));
    // The token marks user 3 as a child of user 2, which sends the writes to the parent's list.
    store.dispatch(setToken({ auth_token: 'T', user_id: 3, is_child: true, parent_id: '2' }));
    store.dispatch(
      dataFetchSucess({ product: { asin, title: asin, raw_sales_rank: 9 }, isFetched: 2 }),
    );
    // Returns the action instead of running it, so that both phones can be set up completely
    // before either of them adds.
    return () =>
      store.dispatch(
        addToBuyList(
          { listPrice: '10', buyCost: '1', qty: '1', source: 'Fair', notes: '', condition: null },
          { lastAddedAsin: null, askDuplicate: false },
        ),
      );
  }

  it("gives two phones adding at once two counters in the parent's list", async () => {
    const path = 'users/2/buyListSettings/skuDefaults';
    running.service.documents.set(path, { configuration: 'source-#', counter: 10 });
    // Only the setup is awaited here. The two adds then start together on the next line and
    // compete for the same counter.
    const adds = await Promise.all([phone('0439370108'), phone('B000000001')]);
    assert.deepEqual(await Promise.all(adds.map((add) => add())), ['0439370108', 'B000000001']);
    const skus = ['0439370108', 'B000000001'].map(
      (asin) => running.service.documents.get(`users/2/buyListQueue/${asin}`).data?.sku,
    );
    // Either phone may come first, hence the sorting. The pattern 'source-#' with source Fair and
    // the stored 10 gives Fair-10 and Fair-11, and the counter is left at the next unused number,
    // 12.
    assert.deepEqual([...skus].sort(), ['Fair-10', 'Fair-11']);
    assert.equal(running.service.documents.get(path).data?.counter, 12);
    // The entry lies in the parent's list but keeps the id of the child that added it.
    assert.equal(running.service.documents.get('users/2/buyListQueue/B000000001').data?.user_id, 3);
  });
});
