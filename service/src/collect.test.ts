// The analytics collector, and the web build's collector client posting to it over real HTTP.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createCollectorAnalytics } from '../../src/platform/analytics/collector';
import { testService, type TestService } from './testService';

/**
 * Both are filled in by the before hook, so they can be read inside hooks and tests but not while
 * the describe bodies are registering their tests.
 */
let t: TestService;
let base: string;
before(async () => {
  t = await testService({}, true);
  base = t.service.url ?? '';
});
after(() => t.close());

/**
 * Injects the request into the app without a network. The payload is typed unknown so that
 * malformed bodies can go in too, and no session cookie or bearer header is added.
 */
const post = (payload: unknown, headers: Record<string, string> = {}) =>
  t.service.app.inject({
    method: 'POST',
    url: '/api/collect',
    payload: payload as object,
    headers,
  });
/**
 * The counters keep growing across the tests of this file, so tests that count read them before
 * and after and compare the difference instead of fixed totals.
 */
const counts = async () => (await t.service.app.inject('/api/collect')).json();

describe('POST /api/collect', () => {
  it('counts events by kind and name, without a session', async () => {
    const before = await counts();
    const answer = await post({
      events: [
        { kind: 'mixpanel', name: '[PLK] Live check', distinct_id: 'anon-1' },
        { kind: 'firebase', name: 'live_check', properties: { scanSuccessful: false } },
        { kind: 'firebase', name: 'live_check' },
      ],
    });
    assert.equal(answer.statusCode, 202);
    assert.deepEqual(answer.json(), { received: 3 });
    const after = await counts();
    assert.equal(after.total, before.total + 3);
    assert.equal(
      after.mixpanel['[PLK] Live check'],
      (before.mixpanel['[PLK] Live check'] ?? 0) + 1,
    );
    // A name has no counter until its first event, hence the fallback to 0. The batch holds
    // live_check twice, so its counter goes up by 2 while the total goes up by 3.
    assert.equal(after.firebase.live_check, (before.firebase.live_check ?? 0) + 2);
  });

  const refused: [string, unknown][] = [
    ['no events', { events: [] }],
    ['an unknown kind', { events: [{ kind: 'other', name: 'x' }] }],
    ['an empty name', { events: [{ kind: 'firebase', name: '' }] }],
    ['a nested property', { events: [{ kind: 'firebase', name: 'x', properties: { a: {} } }] }],
    ['an unknown member', { events: [{ kind: 'firebase', name: 'x', token: 'secret' }] }],
    ['too many events', { events: Array(51).fill({ kind: 'firebase', name: 'x' }) }],
  ];
  for (const [name, payload] of refused) {
    it(`refuses ${name} with 400 and counts nothing`, async () => {
      const before = (await counts()).total;
      assert.equal((await post(payload)).statusCode, 400);
      assert.equal((await counts()).total, before);
    });
  }

  it('refuses events posted by another site', async () => {
    const answer = await post(
      { events: [{ kind: 'firebase', name: 'x' }] },
      { origin: 'http://elsewhere.test' },
    );
    assert.equal(answer.statusCode, 403);
  });
});

describe("the web build's collector client", () => {
  // Each call makes a client with its own id slot, empty at first, so the identity of one test
  // does not reach the next.
  const client = () => {
    let id: string | null = null;
    return createCollectorAnalytics({
      url: `${base}/api/collect`,
      fetch: (url, init) => fetch(url, init),
      ids: { get: () => id, set: (next) => void (id = next) },
    });
  };

  it('posts both kinds; logEvent resolves once the collector took the event', async () => {
    const analytics = client();
    const before = await counts();
    await analytics.logEvent('app_first_opened');
    analytics.track('[PLK] Chart Lark check');
    // track is fire and forget: wait until its post has arrived.
    for (let i = 0; i < 300 && (await counts()).total < before.total + 2; i++) {
      // Up to 300 rounds with 10 ms pauses, about 3 seconds plus the requests. When they run out
      // the loop just ends, and the comparisons below fail.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const after = await counts();
    assert.equal(after.firebase.app_first_opened, (before.firebase.app_first_opened ?? 0) + 1);
    assert.equal(
      after.mixpanel['[PLK] Chart Lark check'],
      (before.mixpanel['[PLK] Chart Lark check'] ?? 0) + 1,
    );
  });

  it('rejects logEvent when the collector refuses it, and track never throws', async () => {
    const analytics = createCollectorAnalytics({
      url: `${base}/api/collect-missing`,
      fetch: (url, init) => fetch(url, init),
    });
    await assert.rejects(analytics.logEvent('app_first_opened'), /answered 404/);
    // track returns before its post is answered, so this checks the call itself; the 404 arrives
    // later.
    assert.doesNotThrow(() => analytics.track('[PLK] Live check'));
  });

  it('keeps its distinct id until identify or reset changes it', async () => {
    const analytics = client();
    const anonymous = await analytics.getDistinctId();
    assert.ok(anonymous.length > 0);
    await analytics.identify('2');
    assert.equal(await analytics.getDistinctId(), '2');
    // reset must not bring back the earlier anonymous id: the new one differs from both '2' and
    // the first.
    analytics.reset();
    const next = await analytics.getDistinctId();
    assert.notEqual(next, '2');
    assert.notEqual(next, anonymous);
  });
});
