/*
 * Checks how the service serves the web build, turns down malformed and cross-site requests, and
 * builds the links in its answers. A tiny web build is written when the module loads, because the
 * `before` hook passes its folder to `t`; `bare` runs without a build. The tests share these two
 * services, while the link tests start their own with other settings and close them in `finally`,
 * so that a failed assertion leaves none open.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { testService, type TestService } from './testService';

const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelark-web-'));
fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Pagelark app</title>');
fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-abc.js'), 'run();');
fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
fs.writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"Pagelark"}');

let t: TestService;
let bare: TestService;
before(async () => {
  t = await testService({ webDir });
  // Without an override `testService` points `webDir` at a folder it never creates inside its
  // fresh data folder, which gives a service with no web build.
  bare = await testService();
});
after(async () => {
  await t.close();
  await bare.close();
  // `close` removes a service's own data folder only; the web folder was made here, so it has to
  // be removed here, once the service using it has closed.
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('web build', () => {
  it('serves the app at the site root and for its client routes', async () => {
    // `/scout` and `/settings/account` are not files in the folder: the app's client side resolves
    // them, so the server has to answer with the same page.
    for (const url of ['/', '/scout', '/settings/account?x=1']) {
      const response = await t.service.app.inject(url);
      assert.equal(response.statusCode, 200, url);
      assert.match(response.body, /Pagelark app/, url);
      // The page names the hashed bundles, so a browser that kept it without asking again could go
      // on loading an older build.
      assert.equal(response.headers['cache-control'], 'no-cache');
    }
  });

  it('serves hashed bundles for a long time', async () => {
    const response = await t.service.app.inject('/_expo/static/js/web/entry-abc.js');
    assert.equal(response.body, 'run();');
    assert.match(String(response.headers['cache-control']), /immutable/);
  });

  it('serves the offline worker fresh for the whole site, and the manifest as a manifest', async () => {
    const worker = await t.service.app.inject('/sw.js');
    assert.equal(worker.statusCode, 200);
    assert.equal(worker.headers['cache-control'], 'no-cache');
    // This header sets the widest scope a service worker may claim, `/` being the whole site; the
    // bundle below must not carry it.
    assert.equal(worker.headers['service-worker-allowed'], '/');
    assert.match(String(worker.headers['content-type']), /javascript/);
    const manifest = await t.service.app.inject('/manifest.webmanifest');
    assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json/);
    assert.equal(manifest.headers['cache-control'], 'no-cache');
    assert.equal(manifest.json().name, 'Pagelark');
    const bundle = await t.service.app.inject('/_expo/static/js/web/entry-abc.js');
    assert.equal(bundle.headers['service-worker-allowed'], undefined);
  });

  it('never serves a path outside its folders', async () => {
    // URL parsing folds plain `..` and `%2e%2e` segments away, but `%2e%2e%2fsrc` stays one
    // segment because `%2f` is no separator, so the list needs both kinds.
    for (const url of [
      '/../../../../etc/passwd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/_expo/../../package.json',
      '/service-assets/../src/settings.ts',
      '/service-assets/%2e%2e%2fsrc%2fsettings.ts',
    ]) {
      const response = await t.service.app.inject(url);
      // The status is left open; what counts is that no content of the targeted files comes back.
      assert.doesNotMatch(response.body, /root:|devDefaults|"name":/, url);
    }
  });

  it('answers unknown files and API routes with a JSON 404', async () => {
    // Unlike `/scout`, these must not fall back to the app page: a script tag would get HTML, and
    // an API client would see a 200.
    for (const url of ['/missing.js', '/api/nothing-here']) {
      const response = await t.service.app.inject(url);
      assert.equal(response.statusCode, 404, url);
      assert.match(response.json().error, /^Not Found: /);
    }
  });

  it('says to run npm start when the web build is missing', async () => {
    const response = await bare.service.app.inject('/');
    assert.equal(response.statusCode, 503);
    assert.match(response.body, /npm start/);
  });
});

describe('bad input', () => {
  it('answers a body that is not JSON with 400 and no stack trace', async () => {
    const cookie = await t.signIn('scout@pagelark.test');
    const response = await t.service.app.inject({
      method: 'POST',
      url: '/api/app/product',
      headers: { cookie, 'content-type': 'application/json' },
      payload: '{"asin": ',
    });
    assert.equal(response.statusCode, 400);
    assert.match(response.json().error, /^Bad Request: /);
    assert.doesNotMatch(response.body, /node_modules|\.ts:\d+/);
  });
});

describe('other sites', () => {
  const cases: [string, Record<string, string>, number][] = [
    ['an Origin of another port', { origin: 'http://127.0.0.1:3000' }, 403],
    ['Origin null (a sandboxed or data: page)', { origin: 'null' }, 403],
    ['Origin null from an opaque origin', { origin: 'null', 'sec-fetch-site': 'cross-site' }, 403],
    [
      'Origin null from a page of ours that sends no referrer',
      { origin: 'null', 'sec-fetch-site': 'same-origin' },
      200,
    ],
    ['its own Origin', { origin: 'http://localhost' }, 200],
    ['no Origin, Sec-Fetch-Site cross-site', { 'sec-fetch-site': 'cross-site' }, 403],
    ['no Origin, Sec-Fetch-Site same-site', { 'sec-fetch-site': 'same-site' }, 403],
    ['no Origin, Sec-Fetch-Site same-origin', { 'sec-fetch-site': 'same-origin' }, 200],
    ['no Origin, a Referer of another site', { referer: 'http://evil.example/page' }, 403],
    ['no Origin, a Referer of its own', { referer: 'http://localhost/buy_list' }, 200],
    ['no browser headers at all (the app, Node clients)', {}, 200],
  ];
  for (const [name, headers, status] of cases) {
    it(`answers a write with ${name} with ${status}`, async () => {
      const cookie = await t.signIn('scout@pagelark.test');
      // `testService` adds the session check to this write, so a 403 comes from the row's browser
      // headers, not from a missing check.
      const response = await t.service.app.inject({
        method: 'POST',
        url: '/documents/set',
        headers: { cookie, host: 'localhost:80', ...headers },
        payload: { path: 'users/2', data: { hiddenMode: false }, merge: true },
      });
      assert.equal(response.statusCode, status);
    });
  }

  it('refuses a form post of a null origin before it signs anyone in', async () => {
    const response = await t.service.app.inject({
      method: 'POST',
      url: '/manager/v2/login',
      headers: { origin: 'null', 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ email: 'scout@pagelark.test', password: 'x' }).toString(),
    });
    assert.equal(response.statusCode, 403);
    assert.equal(response.cookies.length, 0);
  });
});

describe('links in answers', () => {
  it("are built from the service's address, never from the request's Host", async () => {
    const configured = await testService({
      publicUrl: 'http://pagelark.example:8470',
      googleStandIn: true,
    });
    try {
      const cookie = await configured.signIn('scout@pagelark.test');
      // Headers set by a test replace those `testService` fills in, so the service really receives
      // the foreign host.
      const headers = { cookie, host: 'evil.example', 'x-forwarded-host': 'evil.example' };
      // Taken after `testService` replaced `inject`, so the writes below still get their session
      // check.
      const inject = configured.service.app.inject.bind(configured.service.app);
      const links = [
        (await inject({ url: '/api/app/download_database?version=2', headers })).json().url,
        (await inject({ url: '/api/public/banner', headers })).json().cta,
        (
          await inject({
            method: 'POST',
            url: '/api/app/product',
            headers,
            payload: { asin: '0439370108' },
          })
        ).json().product.thumbnail,
        (
          await inject({
            method: 'POST',
            url: '/api/app/check_sbyb',
            headers,
            payload: { isbn: '0439370108' },
          })
        ).json().data.link,
        (
          await inject({
            method: 'POST',
            url: '/auth/v1/oauth2/google/id-token',
            headers,
            payload: { id_token: 'test:twofactor@pagelark.test' },
          })
        ).json().data.redirect_url,
      ];
      // `String` turns a missing link into 'undefined', which fails the match with a readable
      // message.
      for (const link of links) assert.match(String(link), /^http:\/\/pagelark\.example:8470\//);
    } finally {
      await configured.close();
    }
  });

  it('use the listening address when no other is set', async () => {
    // `testService` asks for port 0, so the system picks a free port, known only once the service
    // listens.
    const listening = await testService({}, true);
    try {
      const cookie = await listening.signIn('scout@pagelark.test');
      // Another name of this very service: the links still use the listening address.
      const port = new URL(listening.service.url ?? '').port;
      const response = await listening.service.app.inject({
        url: '/api/app/download_database?version=2',
        headers: { cookie, host: `localhost:${port}` },
      });
      assert.ok(String(response.json().url).startsWith(`${listening.service.url}/files/`));
    } finally {
      await listening.close();
    }
  });
});
