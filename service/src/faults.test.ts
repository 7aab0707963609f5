/*
 * Checks the fault switches through their admin route and through the service object, and looks at
 * their effect on ordinary requests. One service runs with the switches and one without, to show
 * that the route exists only on request. The switches are shared by the tests, so a test that
 * turns one on turns it off again before it ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { testService, type TestService } from './testService';

let t: TestService;
let plain: TestService;
let cookie: string;
before(async () => {
  t = await testService({ faults: true });
  plain = await testService();
  cookie = await t.signIn('scout@pagelark.test');
});
after(async () => {
  await t.close();
  await plain.close();
});

/**
 * Each method has its own role on the one route: GET reads the switches, PUT changes the given
 * ones and DELETE sets them all back.
 */
const admin = (method: 'GET' | 'PUT' | 'DELETE', payload?: unknown) =>
  t.service.app.inject({ method, url: '/__test/faults', payload: payload as object });

describe('fault switches', () => {
  it('are all off at start', async () => {
    assert.deepEqual((await admin('GET')).json(), {
      delayMs: 0,
      delayPaths: ['/api/'],
      dropTransferAfterBytes: null,
      dropTransfers: null,
      unauthorized: false,
      failAddressStatus: null,
    });
  });

  it('have no admin route unless the service is started with them', async () => {
    const response = await plain.service.app.inject({
      method: 'PUT',
      url: '/__test/faults',
      payload: {},
    });
    assert.equal(response.statusCode, 404);
  });

  it('refuse every API call with 401 while on, and not the documents', async () => {
    await admin('PUT', { unauthorized: true });
    const account = await t.service.app.inject({ url: '/api/account', headers: { cookie } });
    assert.equal(account.statusCode, 401);
    // The same cookie still works here, because the switch covers `/api/` paths and leaves the
    // session itself intact.
    const doc = await t.service.app.inject({
      method: 'POST',
      url: '/documents/get',
      payload: { path: 'users/1' },
      headers: { cookie },
    });
    assert.equal(doc.statusCode, 200);
    await admin('DELETE');
    const again = await t.service.app.inject({ url: '/api/account', headers: { cookie } });
    assert.equal(again.statusCode, 200);
  });

  it('fail the database address request with the status asked for', async () => {
    t.service.faults.set({ failAddressStatus: 503 });
    const response = await t.service.app.inject({
      url: '/api/app/download_database?version=2',
      headers: { cookie },
    });
    t.service.faults.reset();
    assert.equal(response.statusCode, 503);
    assert.match(response.json().error, /: /);
  });

  it('hold answers of the delayed paths until the wait ends', async () => {
    // The delay is far longer than the 100 ms given to the race below, so an answer within that
    // time means the request was not held. The banner path falls under the default `/api/` prefix.
    t.service.faults.set({ delayMs: 60_000 });
    const held = t.service.app.inject('/api/public/banner');
    const state = await Promise.race([
      held.then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 100)),
    ]);
    assert.equal(state, 'waiting');
    const other = await t.service.app.inject({
      method: 'POST',
      url: '/documents/get',
      payload: { path: 'users/1' },
      headers: { cookie },
    });
    assert.equal(other.statusCode, 200, 'paths outside the delay answer at once');
    // Resetting affects new requests only; a wait already begun keeps its 60-second timer.
    // `cancelWaits` ends it, and the held request then answers normally.
    t.service.faults.reset();
    t.service.faults.cancelWaits();
    assert.equal((await held).statusCode, 200);
  });

  it('answer 400 for switches out of range or unknown', async () => {
    // The delay of 10,000,000 is above `MAX_DELAY_MS`, 120,000, and must be refused here rather
    // than shortened.
    for (const payload of [
      { delayMs: -1 },
      { delayMs: 10_000_000 },
      { failAddressStatus: 200 },
      { slow: true },
    ]) {
      assert.equal((await admin('PUT', payload)).statusCode, 400, JSON.stringify(payload));
    }
  });
});
