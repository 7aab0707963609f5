import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TEST_PASSWORD, testService, type TestService } from './testService';

const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

let t: TestService;
before(async () => {
  t = await testService();
});
after(() => t.close());

describe('login page', () => {
  it('draws the form, tells the app it is drawn, and keeps other sites from framing it', async () => {
    const response = await t.service.app.inject(
      '/manager/v2/login?source=PagelarkStage&mobile=ios&distinct_id=abc%20123',
    );
    assert.equal(response.statusCode, 200);
    assert.match(response.body, /<form method="post" action="\/manager\/v2\/login"/);
    assert.match(response.body, /name="distinct_id" value="abc 123"/);
    assert.match(response.body, /\/service-assets\/page\.js/);
    assert.match(String(response.headers['content-security-policy']), /frame-ancestors 'self'/);
    const script = await t.service.app.inject('/service-assets/page.js');
    assert.match(script.body, /vueAppRendered/);
  });

  it('shows the error and sets no cookie for a wrong password or an unknown email', async () => {
    for (const email of ['scout@pagelark.test', 'nobody@pagelark.test']) {
      const response = await t.service.app.inject({
        method: 'POST',
        url: '/manager/v2/login',
        ...form({ email, password: 'wrong password' }),
      });
      assert.equal(response.statusCode, 200);
      assert.match(response.body, /Invalid email or password\./);
      assert.equal(response.cookies.length, 0);
    }
  });

  it('signs in: the session cookie for the whole site, Lax, readable by the web app', async () => {
    const response = await t.service.app.inject({
      method: 'POST',
      url: '/manager/v2/login',
      ...form({ email: 'Scout@Pagelark.test', password: TEST_PASSWORD }),
    });
    assert.equal(response.statusCode, 303);
    assert.equal(response.headers.location, '/products?signed_in=1');
    const cookie = response.cookies.find((c) => c.name === 'token_stage');
    assert.ok(cookie);
    assert.equal(cookie.path, '/');
    assert.equal(cookie.sameSite, 'Lax');
    assert.notEqual(cookie.httpOnly, true);
    assert.match(cookie.value, /^[A-Za-z0-9_-]{43}$/);
  });

  it('answers 400 with a clear message for a form without a password', async () => {
    const response = await t.service.app.inject({
      method: 'POST',
      url: '/manager/v2/login',
      ...form({ email: 'scout@pagelark.test' }),
    });
    assert.equal(response.statusCode, 400);
    assert.match(response.body, /password/);
    assert.doesNotMatch(response.body, /at .*\.ts:\d+/);
  });

  it('sends a signed-in visitor straight on to the web app', async () => {
    const cookie = await t.signIn('scout@pagelark.test');
    const response = await t.service.app.inject({
      url: '/manager/v2/login',
      headers: { cookie },
    });
    assert.match(response.body, /Signed in as <strong>scout@pagelark.test<\/strong>/);
    assert.match(response.body, /&quot;redirect&quot;:&quot;\/products\?signed_in=1&quot;/);
  });
});

describe('/api/account', () => {
  const cases: [string, Record<string, unknown>][] = [
    [
      'scout@pagelark.test',
      { id: 2, country: 'us', is_tester: false, is_child: false, parent_id: null },
    ],
    [
      'helper@pagelark.test',
      { id: 3, is_child: true, parent_id: '2', child_commission_text: 'Your commission' },
    ],
    ['tester@pagelark.test', { id: 4, is_tester: true }],
    ['uk@pagelark.test', { id: 5, country: 'uk' }],
  ];
  for (const [email, expected] of cases) {
    it(`gives the account of ${email}`, async () => {
      const cookie = await t.signIn(email);
      const response = await t.service.app.inject({ url: '/api/account', headers: { cookie } });
      assert.equal(response.statusCode, 200);
      const data = response.json().data;
      assert.equal(data.email, email);
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(data[key], value, key);
    });
  }

  it('takes the session from a bearer header too', async () => {
    const token = t.tokenOf(await t.signIn('scout@pagelark.test'));
    const response = await t.service.app.inject({
      url: '/api/account',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(response.json().data.id, 2);
  });

  const refused: [string, Record<string, string>][] = [
    ['no cookie', {}],
    ['an unknown token', { cookie: 'token_stage=abcdefghijklmnopqrstuvwxyz0123456789ABCDEFG' }],
    ['the production cookie name in a staging service', { cookie: 'token=PLACEHOLDER' }],
  ];
  for (const [name, headers] of refused) {
    it(`answers 401 with a two-part error for ${name}`, async () => {
      if (headers.cookie === 'token=PLACEHOLDER') {
        const staged = await t.signIn('scout@pagelark.test');
        headers.cookie = `token=${t.tokenOf(staged)}`;
      }
      const response = await t.service.app.inject({ url: '/api/account', headers });
      assert.equal(response.statusCode, 401);
      const [reason, detail] = response.json().error.split(': ');
      assert.equal(reason, 'Unauthorized');
      assert.ok(detail);
    });
  }

  it('ends sessions when they expire', async () => {
    const cookie = await t.signIn('scout@pagelark.test');
    const saved = t.clock.now;
    t.clock.now += 31 * 86_400_000;
    const response = await t.service.app.inject({ url: '/api/account', headers: { cookie } });
    t.clock.now = saved;
    assert.equal(response.statusCode, 401);
  });
});

describe('production cookie naming', () => {
  it('names the cookie token and can hide it from scripts', async () => {
    const prod = await testService({ production: true, cookieHttpOnly: true });
    try {
      const response = await prod.service.app.inject({
        method: 'POST',
        url: '/manager/v2/login',
        ...form({ email: 'scout@pagelark.test', password: TEST_PASSWORD }),
      });
      const cookie = response.cookies.find((c) => c.name === 'token');
      assert.ok(cookie);
      assert.equal(cookie.httpOnly, true);
      assert.equal(
        response.cookies.find((c) => c.name === 'token_stage'),
        undefined,
      );
      const account = await prod.service.app.inject({
        url: '/api/account',
        headers: { cookie: `token_stage=${cookie.value}` },
      });
      assert.equal(account.statusCode, 401, 'the staging name is ignored in production');
    } finally {
      await prod.close();
    }
  });
});

describe('Google id-token exchange', () => {
  const exchange = (idToken: unknown) =>
    t.service.app.inject({
      method: 'POST',
      url: '/auth/v1/oauth2/google/id-token',
      payload: { id_token: idToken },
    });

  it('signs in with a test token and sets the session cookie', async () => {
    const response = await exchange('test:scout@pagelark.test');
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().data.redirect_url, undefined);
    assert.equal(response.json().data.user.id, 2);
    assert.ok(response.cookies.find((c) => c.name === 'token_stage'));
  });

  it('hands a second-factor account a redirect_url and no session', async () => {
    const response = await exchange('test:twofactor@pagelark.test');
    const url = new URL(response.json().data.redirect_url);
    assert.equal(url.pathname, '/manager/v2/login/two-factor');
    assert.equal(response.cookies.length, 0);

    const wrong = await t.service.app.inject({
      method: 'POST',
      url: '/manager/v2/login/two-factor',
      ...form({ ticket: url.searchParams.get('ticket') ?? '', code: '000000' }),
    });
    assert.match(wrong.body, /That code is not right/);
    const ticket = /name="ticket" value="([^"]+)"/.exec(wrong.body)?.[1] ?? '';
    const right = await t.service.app.inject({
      method: 'POST',
      url: '/manager/v2/login/two-factor',
      ...form({ ticket, code: t.service.settings.twoFactorCode }),
    });
    assert.equal(right.statusCode, 303);
    assert.ok(right.cookies.find((c) => c.name === 'token_stage'));
  });

  it('fails with a message for a token it cannot read or an unknown account', async () => {
    for (const token of ['eyJhbGciOi.not.real', 'test:nobody@pagelark.test']) {
      const response = await exchange(token);
      assert.equal(response.statusCode, 401);
      assert.equal(typeof response.json().message, 'string');
    }
  });

  it('answers 400 for a missing or empty id_token', async () => {
    for (const payload of [{}, { id_token: '' }, { id_token: null }]) {
      const response = await t.service.app.inject({
        method: 'POST',
        url: '/auth/v1/oauth2/google/id-token',
        payload,
      });
      assert.equal(response.statusCode, 400, JSON.stringify(payload));
      assert.match(response.json().message, /id_token/);
    }
  });
});

describe('account switcher and removal', () => {
  it('switches only to accounts signed in on this browser, then posts vueAccountSwitched', async () => {
    const first = await t.service.app.inject({
      method: 'POST',
      url: '/manager/v2/login',
      ...form({ email: 'tester@pagelark.test', password: TEST_PASSWORD }),
    });
    const known = first.cookies.find((c) => c.name === 'pagelark_accounts');
    assert.ok(known);
    assert.equal(known.httpOnly, true);
    const testerToken = first.cookies.find((c) => c.name === 'token_stage')?.value ?? '';
    const uk = await t.signIn('uk@pagelark.test');
    const cookie = `${uk}; pagelark_accounts=${known.value}`;

    const page = await t.service.app.inject({
      url: '/manager/v2/plk/account-switcher',
      headers: { cookie },
    });
    assert.match(page.body, /id="switch-4"/);

    const refused = await t.service.app.inject({
      method: 'POST',
      url: '/manager/v2/plk/account-switcher',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'user_id=2',
    });
    assert.match(refused.body, /not signed in here/);

    const switched = await t.service.app.inject({
      method: 'POST',
      url: '/manager/v2/plk/account-switcher',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'user_id=4',
    });
    assert.match(switched.body, /data-post="vueAccountSwitched"/);
    assert.equal(switched.cookies.find((c) => c.name === 'token_stage')?.value, testerToken);
  });

  it('removes an account with its documents only with the password and the box ticked', async () => {
    const cookie = await t.signIn('hidden@pagelark.test');
    const url = '/manager/v2/billing/accounts/view/26/settings';
    const post = (payload: string) =>
      t.service.app.inject({
        method: 'POST',
        url,
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        payload,
      });
    assert.match((await post('password=wrong&confirm=on')).body, /password is not right/);
    assert.match((await post(`password=${TEST_PASSWORD}`)).body, /Tick the box/);
    const removed = await post(`password=${TEST_PASSWORD}&confirm=on`);
    assert.match(removed.body, /data-post="vueAccountSwitched"/);
    assert.equal(t.service.accounts.byId(6), null);
    assert.equal(t.service.documents.get('users/6').exists, false);
    const after = await t.service.app.inject({ url: '/api/account', headers: { cookie } });
    assert.equal(after.statusCode, 401);
  });
});
