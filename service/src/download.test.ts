// The app's download manager against this service: real HTTP, real files, the real engine.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { after, afterEach, before, describe, it, mock } from 'node:test';

import {
  RESTART_DELAY_MS,
  configureDownloads,
  downloadStateOf,
  fetchDownloadPress,
  testDatabase,
} from '../../src/download';
import { createMemoryPlatform } from '../../src/platform';
import { createNodeFileSystem } from '../../src/platform/fileSystem/node';
import { createNodeOfflineDatabase } from '../../src/platform/offlineDatabase/node';
import { setPreferences, setToken } from '../../src/store';
import { createServices, createTestStore } from '../../src/testing';
import { endpointsAt, signedInHttp } from './appClient';
import { testService, type TestService } from './testService';

describe('the download manager against the local service', () => {
  // One service serves all the tests in this block, while `setup` gives each test its own folder,
  // platform and store.
  let running: TestService;
  let base: string;
  let cookie: string;
  const folders: string[] = [];

  before(async () => {
    running = await testService({ faults: true, catalogue: { size: 20_000, seed: 1 } }, true);
    base = running.service.url ?? '';
    cookie = await running.signIn('scout@pagelark.test');
  });
  // A fault left on would spoil the next test's transfer, and a mocked `setTimeout` left in place
  // would hold back its timers.
  afterEach(() => {
    running.service.faults.reset();
    mock.timers.reset();
  });
  // The service closes before the folders go. `force` keeps the cleanup from failing on a folder
  // that is already gone.
  after(async () => {
    await running.close();
    for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
  });

  // Builds a fresh app around the running service: a temporary folder for files and databases, a
  // signed-in HTTP client, and a store with the token and country set. The folder is noted for
  // cleanup at once, so it is removed even if a later step throws.
  async function setup(country: 'US' | 'UK' = 'US') {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelark-app-download-'));
    folders.push(dir);
    const fileRequests: { url: string; range?: string }[] = [];
    const fileSystem = createNodeFileSystem({
      documentDirectory: dir,
      // File transfers pass through here and are noted with their Range header, then go out as
      // real requests. The address request uses `http` instead, so the length of `fileRequests`
      // counts transfers alone.
      fetch: (url, init) => {
        fileRequests.push({ url, range: init.headers.Range });
        return fetch(url, init);
      },
    });
    const http = await signedInHttp(base, cookie);
    const platform = createMemoryPlatform({
      http,
      fileSystem,
      offlineDatabase: createNodeOfflineDatabase({ directory: dir }),
    });
    configureDownloads(platform, {
      endpoints: endpointsAt(base),
    });
    const test = createTestStore(
      platform,
      createServices(platform, running.service.settings.databaseKey),
    );
    test.store.dispatch(setToken({ auth_token: running.tokenOf(cookie) }));
    test.store.dispatch(setPreferences({ country }));
    // Counts changes of the progress value, not store notifications: the values 0, 0, 5, 5, 9
    // count as two updates.
    let progressUpdates = 0;
    let last = 0;
    test.store.subscribe(() => {
      const value = test.store.getState().download.progressValue;
      if (value !== last) progressUpdates += 1;
      last = value;
    });
    const paths = test.services.productDatabase.paths;
    // `updates` is a function because the count grows after `setup` returns; a plain number would
    // stay at its value of this moment.
    return { ...test, platform, dir, paths, fileRequests, updates: () => progressUpdates };
  }

  // Lets the event loop turn until the condition holds, so real network and file work can go on
  // between checks. It uses `setImmediate`, which still runs while a test mocks `setTimeout`. The
  // turn limit makes a condition that never comes true fail instead of hang.
  async function until(condition: () => boolean) {
    for (let turn = 0; !condition(); turn++) {
      if (turn > 200_000) throw new Error('waited too long');
      await nextTurn();
    }
  }

  it('downloads the US file whole, records it, and the test reads the sample from it', async () => {
    const t = await setup();
    await t.store.dispatch(fetchDownloadPress());

    const served = fs.readFileSync(running.service.files.US.path);
    assert.ok(fs.readFileSync(t.paths.dirs).equals(served), 'the file arrived byte for byte');
    // The temporary file must not be left behind once the database is in its place.
    assert.equal(fs.existsSync(t.paths.dirs_tmp), false);
    const { database, download } = t.store.getState();
    assert.deepEqual(download, { downloadInProgress: false, progressValue: 100 });
    assert.equal(database.databaseProperty.dbFileSize, served.length);
    // The store must not change for each chunk that arrives, so the number of progress changes has
    // an upper bound.
    assert.ok(t.updates() <= 1001, `${t.updates()} progress updates`);

    await t.store.dispatch(testDatabase());
    const alert = t.platform.alerts.calls[t.platform.alerts.calls.length - 1];
    assert.equal(alert?.title, 'Your database looks great!');
    assert.match(String(alert?.message), /^Here's proof: ./);
  });

  it('goes on after two cut transfers from the bytes it has, and ends with the same file', async () => {
    const t = await setup();
    // An old database lies in the final place, to show that a broken download does not touch it.
    fs.writeFileSync(t.paths.dirs, 'the old database');
    const size = running.service.files.US.size;
    // With 9,000 bytes, each of the first two transfers would stop after 3,000. The restarts would
    // then ask from at most 3,000 and 6,000, and the third transfer runs to the end because the
    // count is used up.
    running.service.faults.set({
      dropTransferAfterBytes: Math.floor(size / 3),
      dropTransfers: 2,
    });
    // Mocked before the download starts, so that the restart timer is created under the mock and
    // fires only on `tick`. Other timer functions stay real, which `until` needs.
    mock.timers.enable({ apis: ['setTimeout'] });
    const state = downloadStateOf(t.platform);

    // This resolves although the transfer was cut; the download stays in progress with a restart
    // timer pending.
    await t.store.dispatch(fetchDownloadPress());
    for (let restart = 0; restart < 2; restart++) {
      assert.notEqual(state.restartTimer, null, 'a restart waits');
      assert.equal(fs.readFileSync(t.paths.dirs, 'utf8'), 'the old database');
      assert.ok(t.store.getState().download.downloadInProgress);
      mock.timers.tick(RESTART_DELAY_MS);
      // The first request was made before the loop, so round 0 waits for two requests in all and
      // round 1 for three.
      await until(() => t.fileRequests.length === restart + 2);
      // A round ends when the new transfer was cut too and a timer waits again, or when the
      // download is over.
      await until(
        () => state.restartTimer !== null || !t.store.getState().download.downloadInProgress,
      );
    }
    await until(() => !t.store.getState().download.downloadInProgress);

    // Takes the first number of the Range header, so `bytes=3000-` gives 3000. A request without
    // the header starts at 0.
    const starts = t.fileRequests.map((r) => (r.range ? Number(/\d+/.exec(r.range)?.[0]) : 0));
    assert.equal(starts.length, 3);
    assert.equal(starts[0], 0);
    // Strictly rising starts prove that each restart kept the bytes of the transfers before it.
    assert.ok(starts[1]! > 0 && starts[2]! > starts[1]!, `asked from ${starts.join(', ')}`);
    assert.ok(fs.readFileSync(t.paths.dirs).equals(fs.readFileSync(running.service.files.US.path)));
    assert.equal(t.store.getState().download.progressValue, 100);
  });

  it('signs the user out when the service refuses the session', async () => {
    const t = await setup();
    // The switch makes `/api/` calls answer 401, so the address request already fails. That is why
    // no file request may follow.
    running.service.faults.set({ unauthorized: true });
    await t.store.dispatch(fetchDownloadPress());
    assert.equal(t.store.getState().auth.auth_token, null);
    assert.equal(t.fileRequests.length, 0);
  });

  it('puts the UK file in the UK place, and the test reads the UK table', async () => {
    const t = await setup('UK');
    await t.store.dispatch(fetchDownloadPress());
    assert.ok(
      fs.readFileSync(t.paths.dirsUk).equals(fs.readFileSync(running.service.files.UK.path)),
    );
    // The US place must stay empty, or the UK download would have gone to the wrong file.
    assert.equal(fs.existsSync(t.paths.dirs), false);
    await t.store.dispatch(testDatabase());
    const alert = t.platform.alerts.calls[t.platform.alerts.calls.length - 1];
    assert.equal(alert?.title, 'Your database looks great!');
  });
});
