import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ServiceSettings } from './settings';
import { TEST_PASSWORD, testService, type TestService } from './testService';

/**
 * Meant to be spread into an inject call. It brings its own `headers`, so a `headers` key written
 * after the spread replaces that object whole: a test that adds a cookie has to repeat the content
 * type, or the body is no longer announced as a form.
 */
const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

/**
 * Assigned in the `before` hook, so it is still undefined while the `describe` bodies run. Read it
 * inside hooks, test bodies or functions called from them, not while tests are being registered.
 */
let t: TestService;
before(async () => {
  t = await testService({ googleStandIn: true });
});
after(() => t.close());

describe('login page', () => {
  it('draws the form, tells the app it is drawn, and keeps other sites from framing it', async () => {
    const response = await t.service.app.inject(
      '/manager/v2/login?source=PagelarkStage&mobile=ios&distinct_id=abc%20123',
    );
    assert.equal(response.statusCode, 200);
    assert.match(response.body, /<form method="post" action="\/manager\/v2\/login"/);
    // `abc%20123` in the query must reach the hidden field decoded, as `abc 123`, so that posting
    // the form carries the real value on.
    assert.match(response.body, /name="distinct_id" value="abc 123"/);
    assert.match(response.body, /\/service-assets\/page\.js/);
    // Only the app on this very origin frames it: other ports of this machine are other sites.
    assert.match(
      String(response.headers['content-security-policy']),
      /frame-ancestors 'self'(;|$)/,
    );
    // The page merely refers to the script, so the message name has to be looked for in the
    // script's own body.
    const script = await t.service.app.inject('/service-assets/page.js');
    assert.match(script.body, /vueAppRendered/);
  });

  it('shows the error and sets no cookie for a wrong password or an unknown email', async () => {
    // One known and one unknown email go through the same assertions: the reply must not tell
    // which of them has an account. The form is drawn again with status 200, not 401.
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

  it('signs in: the session cookie for the whole site, Lax, hidden from page scripts', async () => {
    const response = await t.service.app.inject({
      method: 'POST',
      url: '/manager/v2/login',
      ...form({ email: 'Scout@Pagelark.test', password: TEST_PASSWORD }),
    });
    // 303 makes the browser fetch the next page with GET, so a reload there does not post the
    // password again.
    assert.equal(response.statusCode, 303);
    assert.equal(response.headers.location, '/products?signed_in=1');
    const cookie = response.cookies.find((c) => c.name === 'token_stage');
    assert.ok(cookie);
    assert.equal(cookie.path, '/');
    assert.equal(cookie.sameSite, 'Lax');
    assert.equal(cookie.httpOnly, true);
    // A cookie marked Secure is meant for https, so over plain http a browser could drop it and
    // the sign-in would not last.
    assert.notEqual(cookie.secure, true, 'plain http on 127.0.0.1');
    // 43 characters is the length of 32 bytes in base64url without padding: 256 bits at 6 bits
    // each is 42.7, rounded up.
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
    // The pattern is that of a stack trace line, such as `at login.ts:12`; the message must name
    // the field without showing the service's insides.
    assert.doesNotMatch(response.body, /at .*\.ts:\d+/);
  });

  it('sends a signed-in visitor straight on to the web app', async () => {
    const cookie = await t.signIn('scout@pagelark.test');
    const response = await t.service.app.inject({
      url: '/manager/v2/login',
      headers: { cookie },
    });
    // The visitor gets a page, not a redirect status. The target sits in JSON inside an HTML
    // attribute, which is why its quotes are matched as `&quot;`.
    assert.match(response.body, /Signed in as <strong>scout@pagelark.test<\/strong>/);
    assert.match(response.body, /&quot;redirect&quot;:&quot;\/products\?signed_in=1&quot;/);
  });
});

describe('/api/account', () => {
  // Each entry lists just the fields that matter for that kind of account; fields left out are not
  // checked. Note the types: `id` is a number while `parent_id` is a string, and the strict
  // comparison would fail on `2` in place of `'2'`.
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
      // The key is passed as the assertion message, so a failure names the field that differs.
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(data[key], value, key);
    });
  }

  it('takes the session from a bearer header too', async () => {
    // The bearer header carries the bare token, without the `token_stage=` name that `signIn`
    // returns in front of it.
    const token = t.tokenOf(await t.signIn('scout@pagelark.test'));
    const response = await t.service.app.inject({
      url: '/api/account',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(response.json().data.id, 2);
  });

  // The unknown token has the 43 characters of a real one, so its refusal does not hang on a wrong
  // length. The last entry gets its header when its test runs, because it needs a live session.
  const refused: [string, Record<string, string>][] = [
    ['no cookie', {}],
    ['an unknown token', { cookie: 'token_stage=abcdefghijklmnopqrstuvwxyz0123456789ABCDEFG' }],
    ['the production cookie name in a staging service', { cookie: 'token=PLACEHOLDER' }],
  ];
  for (const [name, headers] of refused) {
    it(`answers 401 with a two-part error for ${name}`, async () => {
      // The session is real and live, and just the cookie name is wrong. The 401 therefore proves
      // that the name is checked; a made-up token would be refused under either name.
      if (headers.cookie === 'token=PLACEHOLDER') {
        const staged = await t.signIn('scout@pagelark.test');
        headers.cookie = `token=${t.tokenOf(staged)}`;
      }
      const response = await t.service.app.inject({ url: '/api/account', headers });
      assert.equal(response.statusCode, 401);
      // The error has the form `Unauthorized: detail`. Without the `: ` separator, `detail` would
      // be undefined and the last assertion would fail.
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
    // The clock is put back before the assertion, so that a failure here does not leave the later
    // tests on this shared service 31 days ahead.
    t.clock.now = saved;
    assert.equal(response.statusCode, 401);
  });
});

describe('production cookie naming', () => {
  it('names the cookie token and hides it from scripts', async () => {
    // The cookie name follows the `production` setting, so this needs a separate service, closed
    // in `finally` even when an assertion throws.
    const prod = await testService({ production: true });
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
      // The token was just issued and is valid, so the refusal comes from the staging name alone.
      // This mirrors the staging test that sends a live token as `token`.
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
  // Takes `unknown` and sends it as a JSON body. It reads `t` when called, so it can be defined
  // before the service exists.
  const exchange = (idToken: unknown) =>
    t.service.app.inject({
      method: 'POST',
      url: '/auth/v1/oauth2/google/id-token',
      payload: { id_token: idToken },
    });

  it('signs in with a test token and sets the session cookie', async () => {
    const response = await exchange('test:scout@pagelark.test');
    assert.equal(response.statusCode, 200);
    // No `redirect_url` means the sign-in is complete; an account with a second factor gets one in
    // place of the session cookie.
    assert.equal(response.json().data.redirect_url, undefined);
    assert.equal(response.json().data.user.id, 2);
    assert.ok(response.cookies.find((c) => c.name === 'token_stage'));
  });

  it('hands a second-factor account a redirect_url and no session', async () => {
    const response = await exchange('test:twofactor@pagelark.test');
    // `new URL` without a base throws on a relative path, so this line also requires
    // `redirect_url` to be absolute.
    const url = new URL(response.json().data.redirect_url);
    assert.equal(url.pathname, '/manager/v2/login/two-factor');
    assert.equal(response.cookies.length, 0);

    const wrong = await t.service.app.inject({
      method: 'POST',
      url: '/manager/v2/login/two-factor',
      ...form({ ticket: url.searchParams.get('ticket') ?? '', code: '000000' }),
    });
    assert.match(wrong.body, /That code is not right/);
    // The ticket is taken from the form drawn again after the wrong code, as a browser would send
    // it. If the form lacked it, the empty string would be posted and the 303 below would not
    // come.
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
    // The first token does not have the `test:` form; the second has it but names an email without
    // an account. Both must end in the same 401 with a message.
    for (const token of ['eyJhbGciOi.not.real', 'test:nobody@pagelark.test']) {
      const response = await exchange(token);
      assert.equal(response.statusCode, 401);
      assert.equal(typeof response.json().message, 'string');
    }
  });

  it('answers 400 for a missing or empty id_token', async () => {
    // Missing, empty and null are separate inputs to validation, and each must be answered as a
    // bad request, not as a failed sign-in with 401.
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

describe('Google stand-in switch', () => {
  const cases: [string, Partial<ServiceSettings>][] = [
    ['it is not asked for', {}],
    ['the production setting is on', { googleStandIn: true, production: true }],
    ['the service binds every interface', { googleStandIn: true, host: '0.0.0.0' }],
    ['the service binds a network address', { googleStandIn: true, host: '192.168.1.20' }],
  ];
  for (const [name, overrides] of cases) {
    it(`refuses test tokens and hides the chooser when ${name}`, async () => {
      const off = await testService(overrides);
      try {
        const exchange = await off.service.app.inject({
          method: 'POST',
          url: '/auth/v1/oauth2/google/id-token',
          payload: { id_token: 'test:scout@pagelark.test' },
        });
        assert.equal(exchange.statusCode, 401);
        assert.match(exchange.json().message, /Google sign-in is not available/);
        assert.equal(exchange.cookies.length, 0);
        // All three ways in are checked: the token exchange, the chooser page and the button on
        // the login page. Turning off one of them would still leave the others.
        assert.equal((await off.service.app.inject('/auth/google/choose')).statusCode, 404);
        const login = await off.service.app.inject('/manager/v2/login');
        assert.doesNotMatch(login.body, /google-sign-in/);
      } finally {
        await off.close();
      }
    });
  }

  // The counterpart to the refusals above: without it they would also pass if the chooser had gone
  // altogether.
  it('offers the chooser on the login page when it is on', async () => {
    const login = await t.service.app.inject('/manager/v2/login');
    assert.match(login.body, /id="google-sign-in"/);
    assert.equal((await t.service.app.inject('/auth/google/choose')).statusCode, 200);
  });
});

describe('account switcher and removal', () => {
  it('switches only to accounts with a live session in this browser, then posts vueAccountSwitched', async () => {
    // This request sends no device cookie, so the service issues one. The second sign-in sends it
    // back, which ties both sessions to the same browser.
    const first = await t.service.app.inject({
      method: 'POST',
      url: '/manager/v2/login',
      ...form({ email: 'tester@pagelark.test', password: TEST_PASSWORD }),
    });
    const device = first.cookies.find((c) => c.name === 'pagelark_device');
    assert.ok(device);
    assert.equal(device.httpOnly, true);
    const testerToken = first.cookies.find((c) => c.name === 'token_stage')?.value ?? '';
    // The browser's id is no session: it opens no account by itself.
    assert.notEqual(device.value, testerToken);
    const asToken = await t.service.app.inject({
      url: '/api/account',
      headers: { cookie: `token_stage=${device.value}` },
    });
    // Device id and session token are both opaque cookie values, so this checks that one is not
    // accepted in place of the other.
    assert.equal(asToken.statusCode, 401);
    const second = await t.service.app.inject({
      method: 'POST',
      url: '/manager/v2/login',
      ...form({ email: 'uk@pagelark.test', password: TEST_PASSWORD }),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: `pagelark_device=${device.value}`,
      },
    });
    // From here on the current session is that of the uk account (id 5), while the tester (id 4)
    // is known through the device cookie alone.
    const uk = `token_stage=${second.cookies.find((c) => c.name === 'token_stage')?.value}`;
    const cookie = `${uk}; pagelark_device=${device.value}`;

    const page = await t.service.app.inject({
      url: '/manager/v2/plk/account-switcher',
      headers: { cookie },
    });
    assert.match(page.body, /id="switch-4"/);
    // The page may offer the account by its id but must not contain its session token, which would
    // open the account to whoever reads the page.
    assert.doesNotMatch(page.body, new RegExp(testerToken));

    const switchTo = (userId: number, withCookie = cookie) =>
      t.service.app.inject({
        method: 'POST',
        url: '/manager/v2/plk/account-switcher',
        headers: { cookie: withCookie, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `user_id=${userId}`,
      });
    // Account 2 has signed in during earlier tests, but not with this device id, so its sessions
    // elsewhere must not count here.
    assert.match((await switchTo(2)).body, /not signed in here/);
    // Another browser (another id, or none) cannot switch into the tester's account.
    const elsewhere = await switchTo(4, `${uk}; pagelark_device=${'x'.repeat(43)}`);
    assert.match(elsewhere.body, /not signed in here/);

    const switched = await switchTo(4);
    assert.match(switched.body, /data-post="vueAccountSwitched"/);
    // The switch answers with a session cookie for the chosen account. It is sent alone below, so
    // the account returned can come from nothing else.
    const token = switched.cookies.find((c) => c.name === 'token_stage')?.value ?? '';
    const account = await t.service.app.inject({
      url: '/api/account',
      headers: { cookie: `token_stage=${token}` },
    });
    assert.equal(account.json().data.email, 'tester@pagelark.test');

    // The tester's session ends: the switcher no longer offers it.
    t.service.accounts.endSession(testerToken);
    // The tester's sign-in and the switch each handed out a token. Both are ended, since a session
    // left alive could keep the account on offer.
    t.service.accounts.endSession(token);
    // Hides the imported `after` hook inside this test; the hook cannot be called by that name
    // here.
    const after = await t.service.app.inject({
      url: '/manager/v2/plk/account-switcher',
      headers: { cookie },
    });
    assert.doesNotMatch(after.body, /id="switch-4"/);
  });

  it('signs out: ends every session of this browser and forgets it, so no account opens without its password', async () => {
    // A fixed id lets both sign-ins share one browser from the start, and lets the end of the test
    // ask the service directly what it still holds for that id.
    const device = 'd'.repeat(43);
    const signInHere = async (email: string) => {
      const answer = await t.service.app.inject({
        method: 'POST',
        url: '/manager/v2/login',
        ...form({ email, password: TEST_PASSWORD }),
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          cookie: `pagelark_device=${device}`,
        },
      });
      return `token_stage=${answer.cookies.find((c) => c.name === 'token_stage')?.value}`;
    };
    const tester = await signInHere('tester@pagelark.test');
    const uk = await signInHere('uk@pagelark.test');
    // A second session of the tester's account, made without this device id, to show that signing
    // out works by browser and not by account.
    const elsewhere = await t.signIn('tester@pagelark.test');

    const out = await t.service.app.inject({
      method: 'POST',
      url: '/manager/v2/logout',
      headers: { cookie: `${uk}; pagelark_device=${device}` },
    });
    assert.equal(out.statusCode, 200);
    assert.match(out.body, /data-post="vueAccountSwitched"/);
    for (const name of ['token_stage', 'pagelark_device']) {
      const cleared = out.cookies.find((c) => c.name === name);
      // An empty value with an expiry at time 0 is how a server makes a browser drop a cookie.
      // Both must go: a device cookie left behind would keep the browser's identity.
      assert.ok(cleared && cleared.value === '' && cleared.expires?.getTime() === 0, name);
    }
    for (const cookie of [tester, uk]) {
      const answer = await t.service.app.inject({ url: '/api/account', headers: { cookie } });
      assert.equal(answer.statusCode, 401);
    }
    // Another browser's session of the same account is not this browser's to end.
    const other = await t.service.app.inject({
      url: '/api/account',
      headers: { cookie: elsewhere },
    });
    assert.equal(other.statusCode, 200);
    // Clearing the cookie is not enough, as a client can send the old id again; the service's own
    // list for it has to be empty too.
    assert.deepEqual(t.service.accounts.deviceUsers(device), []);
  });

  it('removes an account with its documents only with the password and the box ticked', async () => {
    // The removal is lasting on the shared service: a later test on `t` can no longer sign in as
    // this account.
    const cookie = await t.signIn('hidden@pagelark.test');
    // The path holds 26, while the account and its documents are looked up as 6 below, so the two
    // numbers are not interchangeable.
    const url = '/manager/v2/billing/accounts/view/26/settings';
    const post = (payload: string) =>
      t.service.app.inject({
        method: 'POST',
        url,
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        payload,
      });
    // The refusals come first, because a successful removal ends the session they need. A ticked
    // box sends `confirm=on` and an unticked one sends nothing, so the second request has the
    // right password but no `confirm`.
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

describe('sign-in throttling', () => {
  // Failure counts and clock changes persist through this suite, so the tests use different
  // addresses or move the clock on. Reusing an account and address from another test can change
  // the numbers expected here.
  let g: TestService;
  before(async () => {
    g = await testService();
  });
  after(() => g.close());

  const login = (email: string, password: string, remoteAddress = '127.0.0.1') =>
    g.service.app.inject({
      method: 'POST',
      url: '/manager/v2/login',
      remoteAddress,
      ...form({ email, password }),
    });

  it('makes an account wait after five wrong passwords, even for the right one', async () => {
    for (let i = 0; i < 5; i++) {
      assert.match((await login('scout@pagelark.test', 'guess')).body, /Invalid email/);
    }
    // The different capitals show that failures are counted against the account, not against the
    // email as typed.
    const refused = await login('Scout@pagelark.test', TEST_PASSWORD);
    assert.equal(refused.statusCode, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    assert.match(refused.body, /Too many failed sign-ins\. Try again in 15 minutes\./);
    assert.equal(refused.cookies.length, 0);
    // Same address, other account: five failures are enough to block the pair of account and
    // address, but not the address as a whole.
    assert.equal((await login('tester@pagelark.test', TEST_PASSWORD)).statusCode, 303);

    // Moves past the 15 minutes named in the message. The clock is not put back, so later tests
    // start from this time.
    g.clock.now += 15 * 60_000;
    assert.equal((await login('scout@pagelark.test', TEST_PASSWORD)).statusCode, 303);
  });

  it('makes an address wait after many failures, whatever the accounts', async () => {
    // Each guess names another account, so no account collects five failures and the wait can come
    // just from the address's total of 30.
    for (let i = 0; i < 30; i++) await login(`nobody${i}@pagelark.test`, 'guess', '10.0.0.7');
    assert.equal((await login('uk@pagelark.test', TEST_PASSWORD, '10.0.0.7')).statusCode, 429);
    assert.equal((await login('uk@pagelark.test', TEST_PASSWORD, '10.0.0.8')).statusCode, 303);
  });

  it('makes only the guessing address wait for an account, not its owner elsewhere', async () => {
    for (let i = 0; i < 5; i++) await login('tester@pagelark.test', 'guess', '10.2.0.1');
    assert.equal((await login('tester@pagelark.test', TEST_PASSWORD, '10.2.0.1')).statusCode, 429);
    assert.equal((await login('tester@pagelark.test', TEST_PASSWORD, '10.2.0.2')).statusCode, 303);
  });

  it('slows a guessing address down, seconds at a time, rather than locking it', async () => {
    const address = '10.3.0.1';
    for (let i = 0; i < 30; i++) await login(`spray${i}@pagelark.test`, 'guess', address);
    const waits: number[] = [];
    // Each round is refused, waits exactly the time it was told, then gets one guess through. That
    // guess fails and sets the next wait, so a wait that ended late would show as a missing
    // `Invalid`.
    for (let i = 0; i < 8; i++) {
      const refused = await login(`more${i}@pagelark.test`, 'guess', address);
      assert.equal(refused.statusCode, 429);
      const seconds = Number(refused.headers['retry-after']);
      waits.push(seconds);
      g.clock.now += seconds * 1000;
      assert.match((await login(`more${i}@pagelark.test`, 'guess', address)).body, /Invalid/);
    }
    // The wait doubles from 1 second and is capped: after 16 comes 30, not 32, and it stays there.
    assert.deepEqual(waits, [1, 2, 4, 8, 16, 30, 30, 30]);
    // The last wrong guess of the loop started another 30-second wait, which has to pass before
    // anyone at this address can sign in.
    g.clock.now += 30_000;
    // Another local user of the same address signs in.
    assert.equal((await login('uk@pagelark.test', TEST_PASSWORD, address)).statusCode, 303);
  });

  it('bounds the guesses at one account from ever new addresses, slowing them all', async () => {
    let checked = 0;
    for (let n = 1; n <= 20; n++) {
      for (let i = 0; i < 5; i++) {
        const answer = await login('helper@pagelark.test', 'guess', `10.4.0.${n}`);
        if (answer.statusCode !== 429) checked++;
      }
    }
    // Of 100 guesses, the first two addresses get 5 each checked; from the third on all are
    // refused. The clock stands still in the loop, so no wait runs out and lets another through.
    assert.equal(checked, 10);
    const refused = await login('helper@pagelark.test', TEST_PASSWORD, '10.4.1.1');
    // The 90 refused guesses did not lengthen the wait: it is still the first step of 1 second.
    // The price is that the owner, at a new address and with the right password, waits as well.
    assert.deepEqual([refused.statusCode, refused.headers['retry-after']], [429, '1']);
    assert.equal((await login('uk@pagelark.test', TEST_PASSWORD, '10.4.1.1')).statusCode, 303);
    g.clock.now += 1000;
    assert.equal((await login('helper@pagelark.test', TEST_PASSWORD, '10.4.1.1')).statusCode, 303);
  });

  it('never counts a successful sign-in', async () => {
    // 35 is above each limit met in this suite (5, 10 and 30), so if successes were counted, one
    // of these would be refused.
    for (let i = 0; i < 35; i++) {
      assert.equal(
        (await login('hidden@pagelark.test', TEST_PASSWORD, '10.0.0.9')).statusCode,
        303,
      );
    }
  });
});

describe('second-factor throttling', () => {
  // Shared by both tests below on purpose: the second builds on the failures the first leaves
  // behind, so it does not give the same result when run alone.
  let g: TestService;
  before(async () => {
    g = await testService();
  });
  after(() => g.close());

  async function ticket(): Promise<string> {
    const response = await g.service.app.inject({
      method: 'POST',
      url: '/manager/v2/login',
      ...form({ email: 'twofactor@pagelark.test', password: TEST_PASSWORD }),
    });
    return new URL(String(response.headers.location), 'http://x').searchParams.get('ticket') ?? '';
  }
  const code = (value: string, ticketText: string) =>
    g.service.app.inject({
      method: 'POST',
      url: '/manager/v2/login/two-factor',
      ...form({ ticket: ticketText, code: value }),
    });

  it('ends a ticket after five wrong codes', async () => {
    const one = await ticket();
    // Four wrong codes keep the same ticket in the form; the fifth, sent after the loop, ends it
    // and changes the answer to 401.
    for (let i = 0; i < 4; i++) {
      const wrong = await code(`00000${i}`, one);
      assert.match(wrong.body, /That code is not right/);
      assert.match(wrong.body, new RegExp(`name="ticket" value="${one}"`), 'the same ticket');
    }
    const last = await code('000009', one);
    assert.equal(last.statusCode, 401);
    assert.match(last.body, /Too many wrong codes/);
    // A 401 here, not 429, shows that the ticket is dead while the account itself is not yet made
    // to wait.
    const late = await code(g.service.settings.twoFactorCode, one);
    assert.equal(late.statusCode, 401, 'the right code no longer helps');
    assert.equal(late.cookies.length, 0);
  });

  it('makes the account wait after ten wrong codes across tickets', async () => {
    // The first test left five wrong codes on the account.
    const two = await ticket();
    // 5 codes from the first test and 5 here make 10 for the account, though neither ticket saw
    // more than five.
    for (let i = 0; i < 5; i++) await code('111111', two);
    const three = await ticket();
    // A fresh ticket and the right code leave the account's own count as the reason for the
    // refusal.
    const refused = await code(g.service.settings.twoFactorCode, three);
    assert.equal(refused.statusCode, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    assert.equal(refused.cookies.length, 0);

    g.clock.now += 15 * 60_000;
    // The ticket is requested after the clock has moved, so the result does not depend on how long
    // an earlier ticket would have lasted.
    const right = await code(g.service.settings.twoFactorCode, await ticket());
    assert.equal(right.statusCode, 303);
    assert.ok(right.cookies.find((c) => c.name === 'token_stage'));
  });
});
