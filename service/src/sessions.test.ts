// What a session cookie opens, and what a page elsewhere on this machine can do with it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { testService, type TestService } from './testService';

let t: TestService;
let scout: string;
before(async () => {
  t = await testService({}, true);
  scout = await t.signIn('scout@pagelark.test');
});
after(() => t.close());

/**
 * The request is the same each time except for its headers, so a different status can only come
 * from how the session was presented.
 */
const setDoc = (headers: Record<string, string>) =>
  t.service.app.inject({
    method: 'POST',
    url: '/documents/set',
    headers,
    payload: { path: 'users/2', merge: true, data: { note: 'x' } },
  });

describe('writes', () => {
  it('need the session check besides the cookie, which a read names', async () => {
    // Any answer to a request with a valid session cookie carries the check, added by the server's
    // `onSend` hook, so a plain read is enough to learn it.
    const probe = await t.service.app.inject({ url: '/api/account', headers: { cookie: scout } });
    const check = String(probe.headers['x-session-check']);
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 bits a
    // character, rounded up.
    assert.match(check, /^[A-Za-z0-9_-]{43}$/);
    // Page scripts can read the check, so it must not be the token itself.
    assert.notEqual(check, t.tokenOf(scout));
    for (const [sent, status] of [
      ['', 403],
      ['wrong', 403],
      [check, 200],
    ] as const) {
      const answer = await setDoc({ cookie: scout, 'x-session-check': sent });
      assert.equal(answer.statusCode, status, `check "${sent}"`);
    }
    // A bearer header, which no page of another site can send, needs none.
    const bearer = await setDoc({ authorization: `Bearer ${t.tokenOf(scout)}` });
    assert.equal(bearer.statusCode, 200);
  });

  it('see no session when the browser sends two session cookies (one planted by a page elsewhere)', async () => {
    const other = await t.signIn('tester@pagelark.test');
    // Both values are valid sessions under one cookie name. Taking either the first or the last
    // would let a planted cookie choose the account, so the request must count as signed out.
    const cookie = `${other}; ${scout}`;
    const read = await t.service.app.inject({ url: '/api/account', headers: { cookie } });
    assert.equal(read.statusCode, 401);
    // The hook adds this header only when it finds a session token, so its absence shows that
    // neither cookie was picked.
    assert.equal(read.headers['x-session-check'], undefined);
  });

  it('carry the check in the forms of the service pages', async () => {
    const page = await t.service.app.inject({ url: '/account', headers: { cookie: scout } });
    // The page is rendered with a placeholder, which `onSend` replaces with the value of the
    // answer's own header; the two must therefore match.
    const check = /name="session-check" content="([^"]+)"/.exec(page.body)?.[1];
    assert.equal(check, page.headers['x-session-check']);
    const bare = await t.service.app.inject({ url: '/manager/v2/login?prompt=login' });
    // Without a session there is no header to copy, and the placeholder becomes an empty string
    // rather than staying in the page.
    assert.match(bare.body, /name="session-check" content=""/);
  });
});

describe('the session probe of the web app', () => {
  it('names the session by its check, never its token, and only to this origin', async () => {
    const answer = await t.service.app.inject({
      url: '/manager/v2/session',
      headers: { cookie: scout },
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['cache-control'], 'no-store');
    // The name is that of the session cookie without the production setting; the value is the
    // check from the same answer's header.
    assert.deepEqual(answer.json(), {
      data: { name: 'token_stage', value: answer.headers['x-session-check'] },
    });
    assert.doesNotMatch(answer.body, new RegExp(t.tokenOf(scout)));
    const none = await t.service.app.inject({ url: '/manager/v2/session' });
    assert.equal(none.statusCode, 401);
    const port = new URL(t.service.url ?? '').port;
    // Another port is another origin but still the same site, so a browser would send the cookie
    // along. The server's general refusal of other sites skips GET, so this 403 has to come from
    // the probe's route.
    const elsewhere = await t.service.app.inject({
      url: '/manager/v2/session',
      headers: { cookie: scout, origin: 'http://127.0.0.1:1', 'sec-fetch-site': 'same-site' },
    });
    assert.equal(elsewhere.statusCode, 403, `a page on another port than ${port}`);
  });
});

describe('host names', () => {
  it('answer only to the bound address, localhost and the public address (no DNS rebinding)', async () => {
    const port = new URL(t.service.url ?? '').port;
    for (const [host, status] of [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`LOCALHOST:${port}`, 200],
      ['evil.example', 421],
      [`evil.example:${port}`, 421],
      [`127.0.0.1:${Number(port) + 1}`, 421],
      ['127.0.0.1', 421],
    ] as const) {
      // Host names are checked only once the service has its listening address; before that every
      // host is let through and the 421 cases would fail.
      const answer = await t.service.app.inject({ url: '/api/public/banner', headers: { host } });
      assert.equal(answer.statusCode, status, host);
    }
  });

  it('take the public address, whose https also makes the cookies Secure', async () => {
    // The public address is a setting of the whole service, so this case needs an instance of its
    // own.
    const pub = await testService({ publicUrl: 'https://scout.example' }, true);
    try {
      const answer = await pub.service.app.inject({
        url: '/api/public/banner',
        headers: { host: 'scout.example' },
      });
      assert.equal(answer.statusCode, 200);
      const login = await pub.service.app.inject({
        method: 'POST',
        url: '/manager/v2/login',
        payload: 'email=scout%40pagelark.test&password=test-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      // A failed sign-in is caught here too: a missing cookie gives undefined, which is not true.
      for (const name of ['token_stage', 'pagelark_device']) {
        assert.equal(login.cookies.find((c) => c.name === name)?.secure, true, name);
      }
    } finally {
      // The `after` hook closes only the shared service, so this one is closed here even when an
      // assertion fails.
      await pub.close();
    }
  });
});
