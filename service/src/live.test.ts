import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';
import { testService, type TestService } from './testService';

let t: TestService;
let scout: string;
let helper: string;
let wsUrl: string;
before(async () => {
  t = await testService({}, true);
  scout = await t.signIn('scout@pagelark.test');
  helper = await t.signIn('helper@pagelark.test');
  wsUrl = `${(t.service.url ?? '').replace('http', 'ws')}/documents/live`;
});
after(() => t.close());

type Message = Record<string, unknown>;

/** An open socket whose messages can be awaited one by one. */
async function connect(cookie: string) {
  const ws = new WebSocket(wsUrl, { headers: { cookie } });
  const queue: Message[] = [];
  const waiting: ((m: Message) => void)[] = [];
  ws.on('message', (raw) => {
    const message = JSON.parse(raw.toString()) as Message;
    const next = waiting.shift();
    if (next) next(message);
    else queue.push(message);
  });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return {
    ws,
    send: (message: Message) => ws.send(JSON.stringify(message)),
    next: () =>
      new Promise<Message>((resolve, reject) => {
        const ready = queue.shift();
        if (ready) return resolve(ready);
        const guard = setTimeout(() => reject(new Error('no message came')), 5000);
        waiting.push((m) => {
          clearTimeout(guard);
          resolve(m);
        });
      }),
    pending: () => queue.length,
  };
}

/** The HTTP status with which an upgrade was refused. */
function refusal(headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(wsUrl, { headers });
    ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    ws.on('open', () => reject(new Error('the socket opened')));
    ws.on('error', () => {});
  });
}

describe('live documents socket', () => {
  it('refuses a client without a session, and a page of another site', async () => {
    assert.equal(await refusal({}), 401);
    assert.equal(await refusal({ cookie: scout, origin: 'http://evil.example' }), 403);
  });

  it('delivers the whole document at once and again at every change', async () => {
    const client = await connect(scout);
    client.send({ type: 'subscribe', id: 'own', path: 'users/2' });
    const first = await client.next();
    assert.equal(first.type, 'snapshot');
    assert.equal(first.id, 'own');
    assert.equal(first.exists, true);
    assert.ok(Array.isArray((first.data as Message).triggerSets));

    // A change through the HTTP routes, as the app or the triggers page makes it.
    await t.service.app.inject({
      method: 'POST',
      url: '/documents/set',
      headers: { cookie: scout },
      payload: { path: 'users/2', data: { hiddenMode: true }, merge: true },
    });
    const second = await client.next();
    assert.equal((second.data as Message).hiddenMode, true);
    assert.ok(Array.isArray((second.data as Message).triggerSets), 'the whole document again');

    client.send({ type: 'unsubscribe', id: 'own' });
    assert.deepEqual(await client.next(), { type: 'unsubscribed', id: 'own' });
    t.service.documents.set('users/2', { hiddenMode: false }, { merge: true });
    client.send({ type: 'subscribe', id: 'defaults', path: 'users/1' });
    const defaults = await client.next();
    assert.equal(defaults.id, 'defaults', 'nothing came for the ended subscription');
    client.ws.close();
  });

  it('delivers a missing document as exists false, then its first version', async () => {
    const client = await connect(scout);
    client.send({ type: 'subscribe', id: 'sku', path: 'users/2/buyListSettings/skuDefaults' });
    const first = await client.next();
    assert.deepEqual([first.exists, first.data], [false, null]);
    t.service.documents.set('users/2/buyListSettings/skuDefaults', { counter: 0 });
    const second = await client.next();
    assert.deepEqual(second.data, { counter: 0 });
    client.ws.close();
  });

  it("lets a child follow its parent's document but not another account's", async () => {
    const client = await connect(helper);
    client.send({ type: 'subscribe', id: 'parent', path: 'users/2' });
    assert.equal((await client.next()).type, 'snapshot');
    client.send({ type: 'subscribe', id: 'other', path: 'users/4' });
    const refused = await client.next();
    assert.deepEqual(
      [refused.type, refused.id, refused.code],
      ['error', 'other', 'permission-denied'],
    );
    client.ws.close();
  });

  it('answers malformed messages with an error and keeps the connection', async () => {
    const client = await connect(scout);
    const cases: unknown[] = [
      'not json',
      { type: 'subscribe', path: 'users/2' },
      { type: 'subscribe', id: 'a' },
      { type: 'subscribe', id: 'b', path: 'users' },
      { type: 'watch', id: 'c' },
    ];
    for (const message of cases) {
      client.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
      const answer = await client.next();
      assert.equal(answer.type, 'error', JSON.stringify(message));
      assert.equal(answer.code, 'invalid-argument');
    }
    client.send({ type: 'subscribe', id: 'ok', path: 'users/2' });
    assert.equal((await client.next()).type, 'snapshot');
    client.send({ type: 'subscribe', id: 'ok', path: 'users/2' });
    assert.equal((await client.next()).code, 'already-exists');
    client.ws.close();
  });
});
