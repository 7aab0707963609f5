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

let t: TestService;
let bare: TestService;
before(async () => {
  t = await testService({ webDir });
  bare = await testService();
});
after(async () => {
  await t.close();
  await bare.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('web build', () => {
  it('serves the app at the site root and for its client routes', async () => {
    for (const url of ['/', '/scout', '/settings/account?x=1']) {
      const response = await t.service.app.inject(url);
      assert.equal(response.statusCode, 200, url);
      assert.match(response.body, /Pagelark app/, url);
      assert.equal(response.headers['cache-control'], 'no-cache');
    }
  });

  it('serves hashed bundles for a long time', async () => {
    const response = await t.service.app.inject('/_expo/static/js/web/entry-abc.js');
    assert.equal(response.body, 'run();');
    assert.match(String(response.headers['cache-control']), /immutable/);
  });

  it('never serves a path outside its folders', async () => {
    for (const url of [
      '/../../../../etc/passwd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/_expo/../../package.json',
      '/service-assets/../src/settings.ts',
      '/service-assets/%2e%2e%2fsrc%2fsettings.ts',
    ]) {
      const response = await t.service.app.inject(url);
      assert.doesNotMatch(response.body, /root:|devDefaults|"name":/, url);
    }
  });

  it('answers unknown files and API routes with a JSON 404', async () => {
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
  it('refuses writes sent from a page of another origin, and takes those of its own', async () => {
    const cookie = await t.signIn('scout@pagelark.test');
    const send = (origin: string) =>
      t.service.app.inject({
        method: 'POST',
        url: '/documents/set',
        headers: { cookie, origin, host: 'localhost:80' },
        payload: { path: 'users/2', data: { hiddenMode: false }, merge: true },
      });
    assert.equal((await send('http://127.0.0.1:3000')).statusCode, 403);
    assert.equal((await send('http://localhost')).statusCode, 200);
  });
});
