/*
 * Drives the live document socket of a running service with real WebSocket clients and checks its
 * messages, close codes and HTTP refusals. The helpers turn socket events into promises: messages
 * in order of arrival, a close code, or the status of a refused upgrade. Tests change documents,
 * sessions or accounts through the service, then await what reaches the client. The first suite
 * shares one service, its clock and two sign-ins, so a test that ends a session or moves the clock
 * must leave those usable. The second suite starts its own service with small limits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';
import {
  createLocalServiceDocumentStore,
  type SocketLike,
} from '../../src/platform/documentStore/localService';
import { createNodeHttp } from '../../src/platform/http/node';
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
  // At most one of the two lists holds anything: an arriving message goes to the oldest waiter
  // first, and `next` empties the queue before it waits.
  const waiting: ((m: Message) => void)[] = [];
  // Attached before the wait for "open", so that a message sent right after the handshake is not
  // lost.
  ws.on('message', (raw) => {
    const message = JSON.parse(raw.toString()) as Message;
    const next = waiting.shift();
    if (next) next(message);
    else queue.push(message);
  });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    // A refused upgrade also ends here, because ws reports it as an error when nothing listens for
    // "unexpected-response".
    ws.once('error', reject);
  });
  return {
    ws,
    send: (message: Message) => ws.send(JSON.stringify(message)),
    next: () =>
      new Promise<Message>((resolve, reject) => {
        const ready = queue.shift();
        if (ready) return resolve(ready);
        // Without this limit a message that does not come would leave the test hanging instead of
        // failing it.
        const guard = setTimeout(() => reject(new Error('no message came')), 5000);
        waiting.push((m) => {
          clearTimeout(guard);
          resolve(m);
        });
      }),
    pending: () => queue.length,
  };
}

/** The code a socket is closed with (by the service), within five seconds. */
function closeCode(ws: WebSocket): Promise<number> {
  // Call this before the step that closes the socket: "close" fires once, and a listener added
  // afterwards would run into the time limit.
  return new Promise((resolve, reject) => {
    const guard = setTimeout(() => reject(new Error('the socket stayed open')), 5000);
    ws.once('close', (code) => {
      clearTimeout(guard);
      resolve(code);
    });
  });
}

/** The HTTP status with which an upgrade was refused. */
function refusal(headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(wsUrl, { headers });
    // With this listener present, ws leaves the refused response to the caller and raises no error
    // for it.
    ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    ws.on('open', () => reject(new Error('the socket opened')));
    // An "error" event without a listener would be thrown and end the test run.
    ws.on('error', () => {});
  });
}

describe('live documents socket', () => {
  it('refuses a client without a session, and a page of another site', async () => {
    assert.equal(await refusal({}), 401);
    // The cookie is valid here, so the foreign Origin alone causes the 403; the service checks it
    // before it looks up the session.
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
    // The write carried `hiddenMode` alone, so finding `triggerSets` shows that the message holds
    // the merged document and not just the change.
    assert.ok(Array.isArray((second.data as Message).triggerSets), 'the whole document again');

    client.send({ type: 'unsubscribe', id: 'own' });
    assert.deepEqual(await client.next(), { type: 'unsubscribed', id: 'own' });
    // Written after the unsubscribe was confirmed. Messages keep their order on one socket, so a
    // stray snapshot for "own" would arrive before the one for "defaults" and fail the id check
    // below, with no need to wait out a silence.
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
    // A missing document is still answered at once, with null data, so a client can tell "not
    // there" from "not loaded yet".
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
    // The refusal concerns this one subscription and comes as an error message with its id, not as
    // a closed socket.
    client.send({ type: 'subscribe', id: 'other', path: 'users/4' });
    const refused = await client.next();
    assert.deepEqual(
      [refused.type, refused.id, refused.code],
      ['error', 'other', 'permission-denied'],
    );
    client.ws.close();
  });

  it('closes the sockets of a session when it ends, and takes no subscription after', async () => {
    // A separate sign-in, because the logout below would otherwise end the shared `scout` session
    // that later tests need.
    const session = await t.signIn('scout@pagelark.test');
    const client = await connect(session);
    client.send({ type: 'subscribe', id: 'own', path: 'users/2' });
    assert.equal((await client.next()).type, 'snapshot');
    const closed = closeCode(client.ws);
    const other = await connect(scout);
    const logout = await t.service.app.inject({
      method: 'POST',
      url: '/manager/v2/logout',
      headers: { cookie: session },
    });
    assert.equal(logout.statusCode, 200);
    // The logout is matched by the hash of its token and not by account, which is why `other`, on
    // the same account, stays open.
    assert.equal(await closed, 4401);
    // Another session of the same account keeps its socket.
    other.send({ type: 'subscribe', id: 'still', path: 'users/2' });
    assert.equal((await other.next()).type, 'snapshot');
    other.ws.close();
  });

  it('checks the session at every subscription and delivery', async () => {
    const session = await t.signIn('scout@pagelark.test');
    const client = await connect(session);
    const closed = closeCode(client.ws);
    const saved = t.clock.now;
    // Moves the service's clock 31 days on, past the life of the session, while the socket stays
    // connected.
    t.clock.now += 31 * 86_400_000;
    try {
      client.send({ type: 'subscribe', id: 'late', path: 'users/2' });
      const refused = await client.next();
      // The error is sent before the socket closes, so the client learns which subscription failed
      // and then gets the close code.
      assert.deepEqual([refused.type, refused.code], ['error', 'unauthenticated']);
      assert.equal(await closed, 4401);
    } finally {
      // The clock is shared: left ahead, it would expire the sessions of the tests that follow, so
      // it goes back even when an assertion fails.
      t.clock.now = saved;
    }
  });

  it('closes the sockets of an account that is removed', async () => {
    const uk = await t.signIn('uk@pagelark.test');
    const client = await connect(uk);
    client.send({ type: 'subscribe', id: 'own', path: 'users/5' });
    await client.next();
    const closed = closeCode(client.ws);
    // Account 5 stays removed in this service, so no later test of this suite may sign in as it.
    // The second suite can, having a service of its own.
    t.service.accounts.remove(5);
    assert.equal(await closed, 4401);
  });

  it('drops a client that stops reading, which then subscribes again and catches up', async () => {
    // The app's own client, on a socket whose reading the test can pause.
    const sockets: WebSocket[] = [];
    const store = createLocalServiceDocumentStore({
      baseUrl: t.service.url ?? '',
      http: createNodeHttp(),
      // Adds the session cookie and records the sockets, so the test can pause the first and count
      // how often the client connected.
      openSocket: (url) => {
        const socket = new WebSocket(url, { headers: { cookie: scout } });
        sockets.push(socket);
        return socket as unknown as SocketLike;
      },
    });
    const path = 'users/2/buyListSettings/big';
    const seen: unknown[] = [];
    const stop = store.doc(path).onSnapshot((snap) => seen.push(snap.data()?.n));
    // The document does not exist yet, so the first entry is undefined. Waiting for it makes sure
    // the subscription stands before the socket is paused.
    while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    const first = sockets[0] as WebSocket;
    first.pause();
    const closed = closeCode(first);
    const filler = 'x'.repeat(700_000);
    const writes = 30;
    // The loop never yields, so updates pile up on the service's side. A send is refused once more
    // than 1,048,576 bytes wait: two unsent snapshots of about 700,000 bytes each make 1.4
    // million, and the next update closes the socket with 1013.
    for (let n = 1; n <= writes; n++) t.service.documents.set(path, { n, filler });
    // The close frame waits behind the data already sent, so the client has to read on to receive
    // the code.
    first.resume();
    assert.equal(await closed, 1013);
    const deadline = Date.now() + 5000;
    while (seen.at(-1) !== writes && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    stop();
    assert.equal(seen.at(-1), writes, 'the latest document after subscribing again');
    // `seen` holds the first undefined, the few updates sent before the bound and the document
    // fetched after reconnecting, which together must stay below 30.
    assert.ok(seen.length < writes, `updates past the bound are dropped (${seen.length} came)`);
    assert.equal(sockets.length, 2);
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
      // Text goes out as it is, since JSON.stringify would turn "not json" into a valid JSON
      // string.
      client.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
      const answer = await client.next();
      assert.equal(answer.type, 'error', JSON.stringify(message));
      assert.equal(answer.code, 'invalid-argument');
    }
    client.send({ type: 'subscribe', id: 'ok', path: 'users/2' });
    assert.equal((await client.next()).type, 'snapshot');
    client.send({ type: 'subscribe', id: 'ok', path: 'users/2' });
    // The id is refused although the path is the same: an id stays taken until it is unsubscribed
    // or its subscription ends.
    assert.equal((await client.next()).code, 'already-exists');
    client.ws.close();
  });
  it('takes ten sockets of an account, each change costing one session look-up', async () => {
    const tester = await t.signIn('tester@pagelark.test');
    const path = 'users/4/buyListSettings/loaded';
    const sockets = await Promise.all(Array.from({ length: 10 }, () => connect(tester)));
    assert.equal(await refusal({ cookie: tester }), 429, 'the eleventh socket');
    for (const [n, client] of sockets.entries()) {
      // One hundred is the most a connection may hold, so ten sockets make 1,000 subscriptions,
      // all on one session.
      for (let i = 0; i < 100; i++) client.send({ type: 'subscribe', id: `s${n}-${i}`, path });
    }
    // Takes the 1,000 first snapshots off the queues, so that the reads after the change see the
    // change.
    for (const client of sockets) for (let i = 0; i < 100; i++) await client.next();

    const accounts = t.service.accounts;
    const lookUp = accounts.sessionUser;
    let lookups = 0;
    // Counts look-ups by standing in for the method. The original is called as a plain function,
    // so it must not depend on `this`.
    accounts.sessionUser = (token) => {
      lookups++;
      return lookUp(token);
    };
    try {
      t.service.documents.set(path, { n: 1 });
    } finally {
      // Restored right after the write, which works because subscribers are called, and the
      // session looked up, before `set` returns.
      accounts.sessionUser = lookUp;
    }
    for (const client of sockets) {
      for (let i = 0; i < 100; i++) assert.deepEqual((await client.next()).data, { n: 1 });
    }
    // The service remembers the user per snapshot object and token hash, so this holds as long as
    // the store passes the same snapshot object to all subscribers.
    assert.equal(lookups, 1, 'one session behind 1,000 subscriptions');
    // Another account is still let in and served.
    const other = await connect(scout);
    other.send({ type: 'subscribe', id: 'own', path: 'users/2' });
    assert.equal((await other.next()).type, 'snapshot');
    for (const client of [...sockets, other]) client.ws.close();
  });
});

describe('live sockets under load', () => {
  let l: TestService;
  let url: string;
  const opened: WebSocket[] = [];
  before(async () => {
    // The limits differ in what they count, and the total of 8 lies above the other two, so each
    // can be reached separately.
    l = await testService({ liveSockets: { total: 8, perUser: 4, perAddress: 4 } }, true);
    url = `${(l.service.url ?? '').replace('http', 'ws')}/documents/live`;
  });
  after(async () => {
    for (const ws of opened) ws.terminate();
    await l.close();
  });

  /** An open socket from a loopback address of its own, or the status that refused it. */
  function open(cookie: string, localAddress: string): Promise<WebSocket | number> {
    return new Promise((resolve) => {
      // Binding to another 127.0.0.x address makes the service see a different client address on
      // one machine.
      const ws = new WebSocket(url, { headers: { cookie }, localAddress });
      ws.on('open', () => {
        opened.push(ws);
        resolve(ws);
      });
      ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      ws.on('error', () => {});
    });
  }
  const statuses = async (cookie: string, localAddress: string, count: number) => {
    const result: (number | 'open')[] = [];
    // Opened one after another, so the order of the results shows at which socket a limit was
    // reached.
    for (let i = 0; i < count; i++) {
      const socket = await open(cookie, localAddress);
      result.push(typeof socket === 'number' ? socket : 'open');
    }
    return result;
  };

  it('caps sockets per account, per address and in all, refusing the rest with 429', async () => {
    const scoutCookie = await l.signIn('scout@pagelark.test');
    const tester = await l.signIn('tester@pagelark.test');
    const uk = await l.signIn('uk@pagelark.test');
    const hidden = await l.signIn('hidden@pagelark.test');
    // One account fills its share and the address's.
    assert.deepEqual(await statuses(scoutCookie, '127.0.0.2', 5), [...Array(4).fill('open'), 429]);
    // The address is new but the account already holds four sockets, so the account limit alone
    // refuses.
    assert.deepEqual(await statuses(scoutCookie, '127.0.0.3', 1), [429], 'per account');
    // Another account still gets its first socket there, but no more than that.
    assert.deepEqual(await statuses(tester, '127.0.0.2', 2), ['open', 429]);
    assert.deepEqual(await statuses(tester, '127.0.0.3', 1), ['open']);
    // Six sockets are open before this line: four of scout and two of tester. Two more reach the
    // total of 8, and the third is refused although its account and address hold just two.
    assert.deepEqual(await statuses(uk, '127.0.0.4', 3), ['open', 'open', 429], 'in all');
    // A closed socket gives its place back.
    const last = opened.at(-1) as WebSocket;
    await new Promise((resolve) => {
      last.once('close', resolve);
      last.close();
    });
    // Seven remained after the close, so one socket fits and the next meets the total again.
    assert.deepEqual(await statuses(hidden, '127.0.0.5', 2), ['open', 429]);
  });
});
