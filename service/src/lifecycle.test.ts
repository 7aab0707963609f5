import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import WebSocket from 'ws';
import { createService } from './server';
import { defaultSettings, readSettings } from './settings';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelark-lifecycle-'));
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const settings = (overrides = {}) => ({
  ...defaultSettings(),
  dataDir,
  webDir: path.join(dataDir, 'none'),
  port: 0,
  catalogue: { size: 200, seed: 3 },
  demoPassword: 'test-password',
  ...overrides,
});
const quiet = { log: () => {} };

describe('data folder', () => {
  it('keeps documents and product files across a restart, and starts fresh with reset', async () => {
    const first = await createService(settings(), quiet);
    first.documents.set('users/2/buyListQueue/KEEP', { kept: true });
    const mtime = fs.statSync(first.files.US.path).mtimeMs;
    await first.close();

    const second = await createService(settings(), quiet);
    assert.equal(second.documents.get('users/2/buyListQueue/KEEP').exists, true);
    assert.equal(fs.statSync(second.files.US.path).mtimeMs, mtime, 'files are not rebuilt');
    await second.close();

    const resized = await createService(settings({ catalogue: { size: 250, seed: 3 } }), quiet);
    assert.equal(resized.files.US.rows, 250, 'a new size rebuilds the files');
    await resized.close();

    const fresh = await createService(settings({ reset: true }), quiet);
    assert.equal(fresh.documents.get('users/2/buyListQueue/KEEP').exists, false);
    assert.ok(fresh.accounts.byEmail('scout@pagelark.test'), 'demo accounts are seeded again');
    await fresh.close();
  });

  it('ends live connections and stops listening when closed', async () => {
    const service = await createService(settings(), quiet);
    const url = await service.listen();
    const login = await fetch(`${url}/manager/v2/login`, {
      method: 'POST',
      body: new URLSearchParams({ email: 'scout@pagelark.test', password: 'test-password' }),
      redirect: 'manual',
    });
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const ws = new WebSocket(`${url.replace('http', 'ws')}/documents/live`, {
      headers: { cookie },
    });
    await new Promise((resolve) => ws.once('open', resolve));
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    await service.close();
    assert.equal(await closed, 1001);
    await assert.rejects(fetch(`${url}/api/public/banner`));
  });
});

describe('readSettings', () => {
  it('takes the command line over the environment', () => {
    const read = readSettings(['--port', '9000', '--reset'], {
      PAGELARK_PORT: '8000',
      PAGELARK_CATALOGUE_SIZE: '1000000',
      PAGELARK_PRODUCTION: '1',
    });
    assert.equal(read.port, 9000);
    assert.equal(read.reset, true);
    assert.equal(read.catalogue.size, 1_000_000);
    assert.equal(read.production, true);
  });

  it('defaults to the shared development values', () => {
    const read = readSettings([], {});
    assert.equal(read.host, '127.0.0.1');
    assert.equal(read.port, 8470);
    assert.equal(read.databaseKey, 'pagelark-dev-database-key');
    assert.equal(read.faults, false);
  });

  for (const [argv, env] of [
    [['--port', 'x'], {}],
    [['--port'], {}],
    [['--bogus'], {}],
    [[], { PAGELARK_FAULTS: 'maybe' }],
    [[], { PAGELARK_DATABASE_KEY: 'short' }],
  ] as [string[], Record<string, string>][]) {
    it(`refuses ${JSON.stringify(argv)} ${JSON.stringify(env)} with a message`, () => {
      assert.throws(() => readSettings(argv, env), /./);
    });
  }
});
