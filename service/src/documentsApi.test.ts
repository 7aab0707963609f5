/*
 * Tests the document endpoints by injecting POST requests into a service that all tests here
 * share. Three accounts sign in once, and a request carries the cookie of the account it speaks
 * for, so the same path can be tried with different rights. Writes stay in the shared service, so
 * a later test meets the data of an earlier one and the order of the tests matters. Stored values
 * that an answer cannot prove are read straight from the service's document store, past the HTTP
 * access checks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { testService, type TestService } from './testService';

let t: TestService;
const cookies: Record<string, string> = {};
// The names become the keys of `cookies`. By the paths they own below, scout is account 2, helper
// is account 3 and a child of scout, and tester is account 4.
before(async () => {
  t = await testService();
  for (const name of ['scout', 'helper', 'tester']) {
    cookies[name] = await t.signIn(`${name}@pagelark.test`);
  }
});
after(() => t.close());

/**
 * Passing null leaves the cookie header out altogether, which stands for a caller without a
 * session. The payload is `unknown` so that the malformed bodies further down pass through the
 * same helper.
 */
const call = (who: string | null, url: string, payload: unknown) =>
  t.service.app.inject({
    method: 'POST',
    url,
    payload: payload as object,
    headers: who ? { cookie: cookies[who] ?? '' } : {},
  });

describe('reading documents', () => {
  // Access runs one way between parent and child: helper (3) reads users/2 and its settings, but
  // scout (2) may not read users/3. The document users/1 is not owned by either account that reads
  // it here, and a path under no known collection is refused with 403 rather than 404.
  const cases: [string, string, number][] = [
    ['scout', 'users/2', 200],
    ['scout', 'users/1', 200],
    ['helper', 'users/2', 200],
    ['helper', 'users/2/buyListSettings/skuDefaults', 200],
    ['tester', 'users/2', 403],
    ['scout', 'users/3', 403],
    ['scout', 'secrets/x', 403],
  ];
  for (const [who, path, status] of cases) {
    it(`answers ${status} when ${who} reads ${path}`, async () => {
      const response = await call(who, '/documents/get', { path });
      assert.equal(response.statusCode, status);
      if (status === 403) assert.equal(response.json().code, 'permission-denied');
    });
  }

  it('gives the whole document, or exists false for a missing one', async () => {
    // The id is the last part of the path and stays a string, '2' and not 2.
    const own = (await call('scout', '/documents/get', { path: 'users/2' })).json();
    assert.equal(own.exists, true);
    assert.equal(own.id, '2');
    assert.ok(Array.isArray(own.data.triggerSets));
    const defaults = (await call('tester', '/documents/get', { path: 'users/1' })).json();
    assert.equal(typeof defaults.data.fbaSurcharge, 'number');
    assert.equal(typeof defaults.data.fbaSurchargeUK, 'number');
    // The commit test below writes this same path, so the document is missing only as long as this
    // test runs first. `data` must be null, not absent, for a caller to tell a missing document
    // from an empty one.
    const missing = (
      await call('tester', '/documents/get', { path: 'users/4/buyListSettings/skuDefaults' })
    ).json();
    assert.deepEqual([missing.exists, missing.data], [false, null]);
  });

  it('answers 401 without a session', async () => {
    // Even users/1, which other accounts may read, needs a session.
    assert.equal((await call(null, '/documents/get', { path: 'users/1' })).statusCode, 401);
  });
});

describe('writing documents', () => {
  it('merges into the own document, keeping the other fields', async () => {
    // The patch leaves out `triggerSets`, so finding that list in the answer proves that the merge
    // kept fields it was not given.
    const response = await call('scout', '/documents/set', {
      path: 'users/2',
      data: { defaultTriggerSetId: 10 },
      merge: true,
    });
    assert.equal(response.statusCode, 200);
    const data = response.json().data;
    assert.equal(data.defaultTriggerSetId, 10);
    assert.ok(Array.isArray(data.triggerSets));
  });

  it('adds a scan of its own under a new id, and refuses one for another account', async () => {
    // The owner of a scan is its `user_id` field, as the path holds no account number. The
    // creation time travels as an ISO string wrapped in `$timestamp`, since JSON has no date type.
    const scan = {
      asin: '0439370108',
      user_id: 4,
      created_at: { $timestamp: new Date().toISOString() },
    };
    const added = await call('tester', '/documents/add', { collection: 'scans', data: scan });
    assert.equal(added.statusCode, 200);
    assert.match(added.json().path, /^scans\/[A-Za-z0-9]{20}$/);
    // Only the owner differs from the scan accepted above, so the 403 can come from nothing else
    // in the data.
    const foreign = await call('tester', '/documents/add', {
      collection: 'scans',
      data: { ...scan, user_id: 2 },
    });
    assert.equal(foreign.statusCode, 403);
    // Reading the path just returned by the add shows that the refusal concerns a document that
    // exists.
    const read = await call('scout', '/documents/get', { path: added.json().path });
    assert.equal(read.statusCode, 403, 'nobody reads another account scan');
  });

  it('commits the buy-list settings together, and nothing of a batch with a refused write', async () => {
    // This also stores counter 0, the value the refused batch is measured against.
    const ok = await call('tester', '/documents/commit', {
      writes: [
        { path: 'users/4/buyListSettings/conditionNoteDefaults', data: { good: 'Good.' } },
        { path: 'users/4/buyListSettings/skuDefaults', data: { configuration: '#', counter: 0 } },
      ],
    });
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.json().writes.length, 2);
    // The first write would be allowed alone and comes before the forbidden one. If writes were
    // applied one by one until a refusal, the counter would be left at 5.
    const refused = await call('tester', '/documents/commit', {
      writes: [
        { path: 'users/4/buyListSettings/skuDefaults', data: { counter: 5 }, merge: true },
        { path: 'users/2/buyListSettings/skuDefaults', data: { counter: 5 } },
      ],
    });
    assert.equal(refused.statusCode, 403);
    // Reads the store itself, because the 403 answer does not tell whether the first write went
    // in.
    const sku = t.service.documents.get('users/4/buyListSettings/skuDefaults').data;
    assert.equal(sku?.counter, 0);
  });

  it('answers a batch with one small result per write, never the document again and again', async () => {
    // Repeating the document in each result would give 500 times 200,000 characters, about 100
    // million. The limit of 100,000 bytes leaves about 200 bytes per result, room for an id, a
    // path and a time.
    const path = 'users/4/buyListSettings/bulky';
    await call('tester', '/documents/set', { path, data: { filler: 'x'.repeat(200_000) } });
    const writes = Array.from({ length: 500 }, (_, i) => ({ path, data: { n: i }, merge: true }));
    const response = await call('tester', '/documents/commit', { writes });
    assert.equal(response.statusCode, 200);
    assert.ok(response.body.length < 100_000, `${response.body.length} bytes`);
    const results = response.json().writes as Record<string, unknown>[];
    assert.equal(results.length, 500);
    assert.deepEqual(Object.keys(results[0] ?? {}).sort(), ['id', 'path', 'updateTime']);
    // All 500 writes hit one document, so the final n of 499 shows that they are applied in list
    // order and the last one wins.
    assert.equal(t.service.documents.get(path).data?.n, 499);
  });

  it("lets a child write its parent's buy list, but not the parent's document or its own commission", async () => {
    // Helper stamps the item with its own number, 3, although it lies under account 2. The path
    // decides here, not `user_id` as for scans.
    const item = await call('helper', '/documents/set', {
      path: 'users/2/buyListQueue/0439370108',
      data: { asin: '0439370108', user_id: 3, quantity: '1' },
      merge: true,
    });
    assert.equal(item.statusCode, 200);
    const parentDoc = await call('helper', '/documents/set', {
      path: 'users/2',
      data: { hiddenMode: true },
      merge: true,
    });
    assert.equal(parentDoc.statusCode, 403);
    // The document is helper's own, so this refusal depends on the field. The next write, to the
    // same document with another field, must pass.
    const commission = await call('helper', '/documents/set', {
      path: 'users/3',
      data: { childCommission: 95 },
      merge: true,
    });
    assert.equal(commission.statusCode, 403);
    const own = await call('helper', '/documents/set', {
      path: 'users/3',
      data: { defaultTriggerSetId: 1 },
      merge: true,
    });
    assert.equal(own.statusCode, 200);
  });

  it('refuses to delete a user document, which would drop the commission its parent set', async () => {
    for (const [who, path] of [
      ['helper', 'users/3'],
      ['scout', 'users/2'],
    ] as const) {
      const response = await call(who, '/documents/delete', { path });
      assert.equal(response.statusCode, 403, path);
      assert.equal(response.json().code, 'permission-denied');
    }
    // The 20 was there from the start: the attempt to set 95 in the test above and the delete here
    // must both have left it alone.
    assert.equal(t.service.documents.get('users/3').data?.childCommission, 20);
  });

  it('deletes a buy-list item of its own', async () => {
    // Creates the item first, so that the delete has something to remove.
    await call('tester', '/documents/set', { path: 'users/4/buyListQueue/X1', data: { a: 1 } });
    const response = await call('tester', '/documents/delete', { path: 'users/4/buyListQueue/X1' });
    assert.deepEqual(response.json(), { path: 'users/4/buyListQueue/X1', deleted: true });
  });

  // Most of these aim at scout's own document, so the answer is 400 for the shape of the request
  // and not 403 for missing rights. The last case needs `JSON.parse`: it makes `__proto__` an
  // ordinary own property that is sent along, whereas an object literal would set the prototype
  // and the field would vanish from the body.
  const bad: [string, string, unknown][] = [
    ['a collection path to set', '/documents/set', { path: 'users', data: {} }],
    ['a path that climbs', '/documents/set', { path: 'users/../x', data: {} }],
    ['data that is a list', '/documents/set', { path: 'users/2', data: [1] }],
    ['an unknown member', '/documents/set', { path: 'users/2', data: {}, mode: 'x' }],
    ['a document path to add to', '/documents/add', { collection: 'users/2', data: {} }],
    ['an empty batch', '/documents/commit', { writes: [] }],
    [
      'a field that reaches the prototype',
      '/documents/set',
      { path: 'users/2', data: JSON.parse('{"__proto__":{"x":1}}') },
    ],
  ];
  for (const [name, url, payload] of bad) {
    it(`answers 400 for ${name}`, async () => {
      const response = await call('scout', url, payload);
      assert.equal(response.statusCode, 400);
      assert.match(response.json().error, /^Bad Request: /);
    });
  }
});
