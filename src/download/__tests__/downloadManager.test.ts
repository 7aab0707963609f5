/*
 * Runs the database download actions against a store on the memory platform and checks what they
 * leave behind: alerts, files, requests and the store's state. `setup` builds that world, with an
 * old database of 1234 bytes in place and a service offering one of 5,000,000, so a file's size
 * tells which database survived. A test then bends one part (a reply, the free space, the transfer
 * script) before it dispatches a press. Time is faked, so restarts run when a test advances the
 * clock, while transfers move on with promise steps. The last groups cover the file facts, the
 * database test and the removal of old files.
 */
import { Alert } from 'react-native';

import {
  createMemoryPlatform,
  memoryTransfer,
  type Alerts,
  type MemoryDatabaseFile,
  type MemoryPlatform,
  type MemoryServedFile,
} from '../../platform';
import { setDatabaseProperty, setPreferences, type RootState } from '../../store';
import { createServices, createTestStore } from '../../testing';
import {
  RESTART_DELAY_MS,
  SAMPLE_ASIN,
  cancelDownloading,
  downloadTexts,
  fetchCancel,
  fetchCancelAlert,
  fetchDownloadPress,
  fetchGetStatDownloaded,
  retryDownloadNow,
  testDatabase,
} from '..';
import { createAlerts as createNativeAlerts } from '../../platform/alerts/alerts.native';
import { removeOldDatabaseFiles } from '../checks';

const KEY = 'test-database-key';
/**
 * With the default 5000 chunks of `setup`, each chunk is 1000 bytes.
 */
const SIZE = 5_000_000;
/**
 * Gives 64 hex characters, the length of a SHA-256. The failing cases use "cd" repeated instead.
 */
const SHA = 'ab'.repeat(32);
const US_FILE = 'http://127.0.0.1:8470/files/larklib.db?expires=1&sig=x';
const UK_FILE = 'http://127.0.0.1:8470/files/larklib_uk.db?expires=1&sig=x';
const DOCS = '/documents';
const DB = `${DOCS}/larklib.db`;
const DB_UK = `${DOCS}/larklib_uk.db`;
/**
 * Both marketplaces download to this one name; the file gets its own name when it is moved into
 * place.
 */
const TEMP = `${DOCS}/larklib.download`;
const OLD_DB_DATE = 1_700_000_000_000;

const sample = { asin: SAMPLE_ASIN, title: 'Harry Potter and the Chamber of Secrets' };
/**
 * The table name has to fit the marketplace: a UK download with `app_data` alone would fail the
 * check of its product table.
 */
const goodFile = (table = 'app_data'): MemoryDatabaseFile => ({
  key: KEY,
  tables: { [table]: [sample] },
});

/**
 * A bare name comes back whole, since `lastIndexOf` gives -1 and the slice then starts at 0. The
 * database fake's `delete` relies on this, as it takes a name or a path.
 */
const base = (path: string) => path.slice(path.lastIndexOf('/') + 1);

interface SetupOptions {
  country?: 'US' | 'UK';
  served?: Partial<MemoryServedFile>;
  /** The database the transfer's bytes make (opened by the key check and the test). */
  downloaded?: MemoryDatabaseFile;
  /**
   * True unless a test says otherwise; false leaves both the file and the stored facts out.
   */
  oldDatabase?: boolean;
  /** Another alerts adapter than the memory one. */
  alerts?: Alerts;
}

/**
 * A store on the memory platform whose service answers the address and HEAD requests and
 * serves the file; the file and database fakes move and delete their entries together.
 */
function setup({
  country = 'US',
  served = {},
  downloaded = goodFile(country === 'US' ? 'app_data' : 'app_data_MWS_UK'),
  oldDatabase = true,
  alerts,
}: SetupOptions = {}) {
  // The `alerts` member is left out altogether when none is given, so the platform keeps its
  // memory alerts, which record calls and take queued answers.
  const platform: MemoryPlatform = createMemoryPlatform(alerts ? { alerts } : {});
  const { fileSystem, offlineDatabase, http } = platform;
  // The original is bound before it is replaced; calling `fileSystem.move` inside the replacement
  // would call itself without end.
  const move = fileSystem.move.bind(fileSystem);
  fileSystem.move = async (from, to) => {
    // The file moves first: if that rejects, the database entry stays under its old name, as the
    // file does.
    await move(from, to);
    const file = offlineDatabase.files.get(base(from));
    offlineDatabase.files.delete(base(from));
    if (file) offlineDatabase.files.set(base(to), file);
  };
  // Dropping the database entry along with the file keeps a deleted database from still being
  // opened by name.
  const remove = fileSystem.delete.bind(fileSystem);
  fileSystem.delete = async (path) => {
    await remove(path);
    offlineDatabase.files.delete(base(path));
  };
  // Deleting a database deletes its file and frees its space.
  offlineDatabase.delete = async (nameOrPath) => {
    const path = `${DOCS}/${base(nameOrPath)}`;
    // The size has to be read before the delete below removes the entry. With 2,500,000 bytes free
    // and an old file of 3,000,000, this leaves 5,500,000.
    fileSystem.freeBytes += fileSystem.files.get(path)?.size ?? 0;
    await fileSystem.delete(path);
  };
  // `served` is spread last so that a test's values win, even an explicit `sha256: undefined`,
  // which makes a transfer that reports no hash.
  const transfer = memoryTransfer({ size: SIZE, sha256: SHA, chunks: 5000, ...served });
  // The database entry is put under the temporary name before the bytes run, so the key check
  // finds something to open as soon as the transfer completes.
  fileSystem.script = async (download) => {
    offlineDatabase.files.set('larklib.download', downloaded);
    await transfer(download);
  };

  const path = country === 'US' ? '/api/app/download_database' : '/api/app/download_database_uk';
  const fileUrl = country === 'US' ? US_FILE : UK_FILE;
  // A test can register the same method and path again to replace this reply. The address answer
  // and the transfer carry the same hash and size here, so the checks pass by default.
  http.on('GET', path, { data: { url: fileUrl, sha256: SHA, size: SIZE } });
  // Registered by path alone, such as `/files/larklib.db`, without the query of the file's
  // address.
  http.on('HEAD', new URL(fileUrl).pathname, { headers: { 'content-length': String(SIZE) } });

  // The services open databases with `KEY`; a file made with another key is therefore refused.
  const test = createTestStore(platform, createServices(platform, KEY));
  test.store.dispatch(setPreferences({ country }));
  if (oldDatabase) {
    const dbPath = country === 'US' ? DB : DB_UK;
    // The file, the database entry and the stored facts must agree, because tests read all three
    // to show that the old database was left alone.
    fileSystem.write(dbPath, 1234, OLD_DB_DATE);
    offlineDatabase.files.set(base(dbPath), { key: KEY, tables: { old: [] } });
    test.store.dispatch(setDatabaseProperty({ lastDownload: OLD_DB_DATE, dbFileSize: 1234 }));
  }

  // Every change of the download slice, in order.
  const changes: RootState['download'][] = [];
  test.store.subscribe(() => {
    const { download } = test.store.getState();
    // Compares by identity, so an action that leaves the download slice untouched adds nothing,
    // while a change of either the flag or the value adds one entry.
    if (changes[changes.length - 1] !== download) changes.push(download);
  });
  // A function rather than a value: each call reads the store afresh, after whatever was
  // dispatched in between.
  const state = () => test.store.getState();
  const messages = () => platform.alerts.calls.map((call) => call.message);
  return { ...test, platform, fileSystem, offlineDatabase, http, changes, state, messages };
}

beforeEach(() => {
  // Timers and the date stand still until a test moves them. The three left real let pending
  // asynchronous work go on without the clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // Unusable transfers are logged; the tests read the outcome instead.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Drops restarts still waiting while the fake clock is in charge, so none is carried past the
  // end of a test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets pending promise steps run (the memory transfer writes one chunk per step). */
async function flush(steps = 50) {
  // The count sets how far a transfer gets. 6000 steps are enough for 5000 chunks and the checks
  // after them, while 200 steps stop well inside a transfer of 1000 chunks.
  for (let i = 0; i < steps; i++) await Promise.resolve();
}

describe('a download on Wi-Fi', () => {
  it('keeps the old database until the new one is complete, then moves it in and records it', async () => {
    const t = setup();
    // Set from inside the transfer script, the one moment when the new file is under way and the
    // old one must still be in place.
    let oldFileDuringTransfer = false;
    const script = t.fileSystem.script;
    t.fileSystem.script = async (download) => {
      oldFileDuringTransfer = t.fileSystem.files.get(DB)?.size === 1234;
      await script(download);
    };

    // The download shows as finished before its products are counted.
    let countedWhenFinished: unknown = 'not finished';
    // The text "not finished" works as a marker: it lets the first finished state be recorded
    // once, and it differs from undefined, so the check below also proves that such a state was
    // seen.
    const unsubscribe = t.store.subscribe(() => {
      const { database, download } = t.state();
      if (countedWhenFinished === 'not finished' && download.progressValue === 100) {
        if (!download.downloadInProgress) countedWhenFinished = database.databaseProperty.rows;
      }
    });
    await t.store.dispatch(fetchDownloadPress());
    unsubscribe();
    expect(countedWhenFinished).toBeUndefined();

    expect(t.messages()).toEqual([downloadTexts.important]);
    expect(oldFileDuringTransfer).toBe(true);
    // The order of requests matters: the address comes first, since the HEAD needs the url from
    // its answer, and the transfer starts after both.
    const address = t.http.requests[0];
    expect(address?.url).toBe('http://127.0.0.1:8470/api/app/download_database?version=2');
    expect(address?.headers['Content-Type']).toBe('application/json');
    expect(t.http.requests[1]).toMatchObject({ method: 'HEAD', url: US_FILE });
    expect(t.fileSystem.downloads[0]?.options).toMatchObject({ url: US_FILE, destination: TEMP });

    expect(t.fileSystem.files.get(DB)?.size).toBe(SIZE);
    expect(t.fileSystem.files.has(TEMP)).toBe(false);
    expect(t.offlineDatabase.files.get('larklib.db')).toEqual(goodFile());
    const { database, download } = t.state();
    // The date is the placed file's own modification time, not the time of the press.
    expect(database.databaseProperty).toEqual({
      lastDownload: t.fileSystem.files.get(DB)?.modificationTime,
      dbFileSize: SIZE,
      // Counted in the placed file, with the size it was counted at.
      rows: { US: { rows: goodFile().tables.app_data?.length, size: SIZE } },
    });
    expect(database.databaseDownloaded).toBe(true);
    expect(download).toEqual({ downloadInProgress: false, progressValue: 100 });
    expect(t.platform.sound.played).toEqual([{ name: 'accept' }]);
  });

  it('stores at most about a thousand progress values, and 100 before it stops running', async () => {
    // Each chunk is 250 bytes, or 0.005 percent. Storing every one would change the store 20,000
    // times; steps of a tenth from 0 to 100 give at most 1001 values.
    const t = setup({ served: { chunks: 20_000 } });
    await t.store.dispatch(fetchDownloadPress());
    // Entries where just the running flag changed repeat the value before them, so neighbours that
    // are equal are dropped before counting.
    const values = t.changes.map((c) => c.progressValue).filter((v, i, all) => v !== all[i - 1]);
    expect(values.length).toBeGreaterThan(500);
    expect(values.length).toBeLessThanOrEqual(1001);
    // Equal to its own sorted copy means the progress did not step back at any point.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // The order of the last two changes is part of the contract: a screen that sees the download
    // stop must already find 100 there, or it would read the end as a failure.
    const last = t.changes.slice(-2);
    expect(last).toEqual([
      { downloadInProgress: true, progressValue: 100 },
      { downloadInProgress: false, progressValue: 100 },
    ]);
  });

  it('plays no sound with audio off, and keeps the screen on while it runs', async () => {
    const t = setup();
    // With `always_awake` off, the screen lock belongs to the download alone and has to be
    // released when it ends.
    t.store.dispatch(setPreferences({ audio: false, always_awake: false }));
    let awakeDuringTransfer = false;
    t.store.subscribe(() => {
      // `||=` keeps the flag once it has been true, because the state changes that follow the
      // release would otherwise clear it.
      if (t.state().download.downloadInProgress)
        awakeDuringTransfer ||= t.platform.keepAwake.active;
    });
    await t.store.dispatch(fetchDownloadPress());
    expect(t.platform.sound.played).toEqual([]);
    expect(awakeDuringTransfer).toBe(true);
    expect(t.platform.keepAwake.active).toBe(false);
  });

  it('puts the UK file in the UK place and checks it against the UK table', async () => {
    // `setup` gives this file the `app_data_MWS_UK` table and no `app_data`, so a check against
    // the US table would reject it.
    const t = setup({ country: 'UK' });
    await t.store.dispatch(fetchDownloadPress());
    expect(t.http.requests[0]?.url).toContain('/api/app/download_database_uk?version=2');
    expect(t.fileSystem.files.get(DB_UK)?.size).toBe(SIZE);
    expect(t.fileSystem.files.has(DB)).toBe(false);
    expect(t.state().database.databaseProperty.dbFileSize).toBe(SIZE);
  });

  it('puts the file where the marketplace it was asked for keeps it, whatever the setting says later', async () => {
    const t = setup();
    const script = t.fileSystem.script;
    t.fileSystem.script = async (download) => {
      // The setting changes after the press has chosen its address but before the file is placed.
      // Reading the country again at the end would put US data under the UK name.
      t.store.dispatch(setPreferences({ country: 'UK' }));
      await script(download);
    };
    await t.store.dispatch(fetchDownloadPress());
    expect(t.fileSystem.files.get(DB)?.size).toBe(SIZE);
    expect(t.fileSystem.files.has(DB_UK)).toBe(false);
  });
});

describe('the questions before a download', () => {
  it.each([
    ['CANCEL', 0],
    ['CONTINUE', 1],
  ])('off Wi-Fi asks first; "%s" starts %i transfers', async (answer, transfers) => {
    const t = setup();
    t.platform.network.type = 'cellular';
    // Answers are taken in the order they are queued; off Wi-Fi this question is the first alert.
    t.platform.alerts.answers.push(answer);
    await t.store.dispatch(fetchDownloadPress());
    expect(t.platform.alerts.calls[0]).toEqual({
      title: '',
      message: downloadTexts.notOnWifi,
      buttons: [{ text: 'CANCEL', style: 'cancel' }, { text: 'CONTINUE' }],
    });
    // `transfers` serves both as the expected count and as the choice of size below: 0 expects the
    // old 1234 bytes, 1 expects 5,000,000.
    expect(t.fileSystem.downloads).toHaveLength(transfers);
    // The old database stays either way; only a completed download replaces it.
    expect(t.fileSystem.files.get(DB)?.size).toBe(transfers ? SIZE : 1234);
    if (!transfers) expect(t.state().database.databaseProperty.lastDownload).toBe(OLD_DB_DATE);
  });

  it('where the kind of connection is unknown (a browser), does not claim it is not Wi-Fi', async () => {
    const t = setup();
    // Unknown is handled like Wi-Fi: the download goes straight to its usual notice.
    t.platform.network.type = 'unknown';
    await t.store.dispatch(fetchDownloadPress());
    expect(t.messages()).toEqual([downloadTexts.important]);
    expect(t.fileSystem.files.get(DB)?.size).toBe(SIZE);
  });

  it('refuses a second press while the first waits for its answer or its restart', async () => {
    // The transfer breaks off after 1000 of its 5,000,000 bytes, which leaves a restart waiting
    // once the first press has been answered.
    const t = setup({ served: { dropAfter: [1000] } });
    let answerFirst: (text: string) => void = () => undefined;
    const alert = t.platform.alerts.alert.bind(t.platform.alerts);
    // Holds back just the notice of the first press; other alerts go to the memory adapter. The
    // held notice is not recorded, which is why `messages()` below lists the refusals alone.
    t.platform.alerts.alert = (title, message, buttons, options) =>
      message === downloadTexts.important
        ? new Promise((resolve) => (answerFirst = resolve))
        : alert(title, message, buttons, options);

    const first = t.store.dispatch(fetchDownloadPress());
    // Gives the first press time to reach its notice, so that the second one really arrives during
    // the wait.
    await flush();
    await t.store.dispatch(fetchDownloadPress());
    expect(t.messages()).toEqual([downloadTexts.alreadyInProgress]);

    answerFirst('OK');
    await first;
    // The transfer failed; while its restart waits the download counts as running.
    expect(t.state().download.downloadInProgress).toBe(true);
    await t.store.dispatch(fetchDownloadPress());
    expect(t.messages()).toEqual([
      downloadTexts.alreadyInProgress,
      downloadTexts.alreadyInProgress,
    ]);
    expect(t.fileSystem.downloads).toHaveLength(1);
    await t.store.dispatch(fetchCancel());
  });
});

describe('one download at a time', () => {
  // Makes transfers fail without a `begin` callback, so the store is not marked as running. The
  // returned function puts the working script back.
  const failBeforeBegin = (t: ReturnType<typeof setup>) => {
    const serve = t.fileSystem.script;
    t.fileSystem.script = (download) => download.fail();
    return () => (t.fileSystem.script = serve);
  };

  it('a press after a transfer that failed before it began drops its pending restart', async () => {
    const t = setup();
    const serveAgain = failBeforeBegin(t);
    await t.store.dispatch(fetchDownloadPress());
    // The screen looks idle while the restart waits.
    expect(t.state().download.downloadInProgress).toBe(false);

    serveAgain();
    // The idle look allows this press, so it must take the place of the waiting restart. Otherwise
    // both would write to the same temporary file.
    await t.store.dispatch(fetchDownloadPress());
    expect(t.fileSystem.downloads).toHaveLength(2);
    expect(t.fileSystem.files.get(DB)?.size).toBe(SIZE);
    // Goes well past the time of the dropped restart; a third transfer would show here.
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS * 3);
    expect(t.fileSystem.downloads).toHaveLength(2);
    expect(t.fileSystem.files.has(TEMP)).toBe(false);
  });

  it('refuses a press while a restarted transfer has not begun yet', async () => {
    const t = setup();
    const serveAgain = failBeforeBegin(t);
    await t.store.dispatch(fetchDownloadPress());
    serveAgain();
    let answer: () => void = () => undefined;
    const serve = t.fileSystem.script;
    t.fileSystem.script = async (download) => {
      // The restarted job exists but reports nothing until `answer` is called, so
      // `downloadInProgress` is still false.
      await new Promise<void>((resolve) => (answer = resolve));
      await serve(download);
    };
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    expect(t.fileSystem.downloads).toHaveLength(2);
    expect(t.state().download.downloadInProgress).toBe(false);

    // The refusal has to rest on the job itself, since the store's flag does not show it yet.
    await t.store.dispatch(fetchDownloadPress());
    expect(t.messages().slice(-1)).toEqual([downloadTexts.alreadyInProgress]);
    answer();
    await flush(6000);
    expect(t.fileSystem.downloads).toHaveLength(2);
    expect(t.fileSystem.files.get(DB)?.size).toBe(SIZE);
  });
});

describe('resolving the file', () => {
  it.each<[string, object, string, boolean]>([
    ['500', { status: 500 }, downloadTexts.serviceFailed(500, 'address'), false],
    ['503', { status: 503 }, downloadTexts.busy(503), false],
    ['404', { status: 404 }, downloadTexts.notFound('address'), false],
    ['400', { status: 400 }, downloadTexts.refused(400, 'address'), false],
    ['401 (and signs the user out)', { status: 401 }, downloadTexts.sessionEnded, true],
    ['no answer while online', { networkError: true }, downloadTexts.unreachable, false],
    ['an answer without a url', { data: { url: '' } }, downloadTexts.noAddress, false],
  ])('a failed address request says what happened: %s', async (_, reply, message, signedOut) => {
    // Each case sets a token first, so that the end can tell a 401, which clears it to null, from
    // the other failures, which must keep the user signed in.
    const t = setup();
    t.store.dispatch({ type: 'AUTH_SET_TOKEN', payload: { auth_token: 'abc' } });
    t.http.on('GET', '/api/app/download_database', reply);
    await t.store.dispatch(fetchDownloadPress());
    expect(t.messages()).toEqual([downloadTexts.important, message]);
    expect(t.state().auth.auth_token).toBe(signedOut ? null : 'abc');
    expect(t.fileSystem.downloads).toHaveLength(0);
    // The flag and the value are back at rest: a failed address request is not retried and leaves
    // no restart waiting.
    expect(t.state().download).toEqual({ downloadInProgress: false, progressValue: 0 });
    expect(t.fileSystem.files.get(DB)?.size).toBe(1234);
  });

  it.each<[string, object, string]>([
    ['500', { status: 500 }, downloadTexts.serviceFailed(500, 'file')],
    ['403', { status: 403 }, downloadTexts.sessionEnded],
    ['no answer', { networkError: true }, downloadTexts.unreachable],
  ])("a failed look at the file's size says so: %s", async (_, reply, message) => {
    // The address request succeeds here and the failure comes one step later, still before a byte
    // is transferred.
    const t = setup();
    t.http.on('HEAD', '/files/larklib.db', reply);
    await t.store.dispatch(fetchDownloadPress());
    expect(t.messages()).toEqual([downloadTexts.important, message]);
    expect(t.fileSystem.downloads).toHaveLength(0);
  });

  it('names the missing megabytes when the space is too small', async () => {
    const t = setup();
    t.http.on('HEAD', '/files/larklib.db', {
      headers: { 'content-length': String(300 * 2 ** 20) },
    });
    // 100 megabytes and 600 kilobytes are free, about 100.59. Of the 300 needed, 199.41 are
    // missing, shown as 199. The old database of 1234 bytes would not make enough room, so no
    // question about deleting it comes first.
    t.fileSystem.freeBytes = 100 * 2 ** 20 + 600 * 1024;
    await t.store.dispatch(fetchDownloadPress());
    expect(t.messages()[1]).toBe(downloadTexts.noSpace(199));
    expect(t.messages()[1]).toBe(
      'You do not have enough available storage to safely download the database. Need 199 megabytes more than you have.',
    );
    expect(t.fileSystem.downloads).toHaveLength(0);
    expect(t.fileSystem.files.get(DB)?.size).toBe(1234);
  });

  describe('with room for the new file only once the old one is gone', () => {
    // 5 MB to come, 3 MB of old database, 2.5 MB free.
    const short = () => {
      const t = setup();
      // Replaces the 1234-byte file of `setup`. The 2,500,000 bytes free are too few for
      // 5,000,000, but with these 3,000,000 there would be 5,500,000, and that is when the
      // question is asked.
      t.fileSystem.write(DB, 3_000_000, OLD_DB_DATE);
      t.fileSystem.freeBytes = 2_500_000;
      return t;
    };

    it('asks first; "DELETE" gives up the old database, then downloads the new one', async () => {
      const t = short();
      // The first answer is for the usual notice, the second for the question about the old
      // database.
      t.platform.alerts.answers.push('OK', 'DELETE');
      let duringTransfer: unknown;
      const script = t.fileSystem.script;
      t.fileSystem.script = async (download) => {
        // Taken as the transfer starts: the file must be gone by then, and the store must already
        // say so, or lookups would be sent to a database that no longer exists.
        duringTransfer = {
          file: t.fileSystem.files.has(DB),
          database: t.state().database,
        };
        await script(download);
      };
      await t.store.dispatch(fetchDownloadPress());

      expect(t.platform.alerts.calls[1]).toEqual({
        title: '',
        message: downloadTexts.deleteOldFirst,
        buttons: [
          { text: 'CANCEL', style: 'cancel' },
          { text: 'DELETE', style: 'destructive' },
        ],
      });
      expect(downloadTexts.deleteOldFirst).toContain('no database until the new one is in place');
      expect(duringTransfer).toEqual({
        file: false,
        database: {
          databaseOpened: false,
          databaseDownloaded: false,
          databaseProperty: { lastDownload: null, dbFileSize: 0 },
        },
      });
      expect(t.fileSystem.files.get(DB)?.size).toBe(SIZE);
      expect(t.state().database.databaseProperty.dbFileSize).toBe(SIZE);
    });

    it.each([
      ['"CANCEL"', 'CANCEL'],
      ['backing out', null],
    ])('%s keeps the old database and starts nothing', async (_, answer) => {
      const t = short();
      t.platform.alerts.answers.push('OK', answer);
      // A null answer stands for a dismissed question. Deleting cannot be undone, so anything but
      // the DELETE button has to count as a refusal.
      await t.store.dispatch(fetchDownloadPress());
      expect(t.messages()).toEqual([downloadTexts.important, downloadTexts.deleteOldFirst]);
      expect(t.fileSystem.downloads).toHaveLength(0);
      expect(t.fileSystem.files.get(DB)?.size).toBe(3_000_000);
      expect(t.state().database.databaseProperty.lastDownload).toBe(OLD_DB_DATE);
    });

    it('names the missing megabytes when deleting freed too little', async () => {
      const t = short();
      // The file stays, as one still held open would.
      t.offlineDatabase.delete = async () => undefined;
      t.platform.alerts.answers.push('OK', 'DELETE');
      await t.store.dispatch(fetchDownloadPress());
      // Nothing was freed, so 2,500,000 bytes are still missing, about 2.38 megabytes, shown as 2.
      // The space is measured again after the delete instead of being assumed.
      expect(t.messages().slice(1)).toEqual([
        downloadTexts.deleteOldFirst,
        downloadTexts.noSpace(2),
      ]);
      expect(t.fileSystem.downloads).toHaveLength(0);
      // The file is still there, so the facts about it must not be cleared.
      expect(t.state().database.databaseProperty.lastDownload).toBe(OLD_DB_DATE);
    });
  });

  it.each([
    ['an old database too small to make room', true, 1_000_000, 4],
    ['no old database', false, 2_500_000, 2],
  ])('with %s shows the storage alert at once', async (_, oldDatabase, free, megabytes) => {
    const t = setup({ oldDatabase });
    if (oldDatabase) t.fileSystem.write(DB, 3_000_000, OLD_DB_DATE);
    // With the old database, 1,000,000 free and 3,000,000 to gain make 4,000,000, still short of
    // 5,000,000, so deleting would lose the database for nothing. The missing 4,000,000 bytes are
    // about 3.81 megabytes, shown as 4.
    t.fileSystem.freeBytes = free;
    await t.store.dispatch(fetchDownloadPress());
    expect(t.messages()).toEqual([downloadTexts.important, downloadTexts.noSpace(megabytes)]);
    expect(t.fileSystem.downloads).toHaveLength(0);
    if (oldDatabase) expect(t.fileSystem.files.get(DB)?.size).toBe(3_000_000);
  });

  it.each([
    ['no url', { sha256: SHA, size: SIZE }],
    ['an empty url', { url: '', sha256: SHA, size: SIZE }],
    ['no body', null],
  ])('starts nothing when the address answer has %s', async (_, data) => {
    const t = setup();
    t.http.on('GET', '/api/app/download_database', { data });
    await t.store.dispatch(fetchDownloadPress());
    // Not even the file's HEAD is asked for.
    expect(t.http.requests).toHaveLength(1);
    expect(t.fileSystem.downloads).toHaveLength(0);
    expect(t.state().download.downloadInProgress).toBe(false);
    expect(t.fileSystem.files.get(DB)?.size).toBe(1234);
  });

  // Without a length anywhere, and with a hash on one side only, the key check decides.
  it.each<[string, Record<string, unknown>, Partial<MemoryServedFile>]>([
    ['a negative size', { url: US_FILE, sha256: SHA, size: -1 }, {}],
    ['no size', { url: US_FILE, sha256: SHA }, {}],
    ['a hash the transfer does not give', { url: US_FILE, sha256: SHA }, { sha256: undefined }],
    ['no hash in the answer', { url: US_FILE, size: SIZE }, {}],
  ])('uses a good file when the answer has %s and HEAD no length', async (_, data, served) => {
    // A size of -1 has to count as no size: compared with the 5,000,000 bytes received, it would
    // reject a good file.
    const t = setup({ served });
    t.http.on('GET', '/api/app/download_database', { data });
    // Takes away the second source of a length, so the HEAD cannot stand in for what the answer
    // lacks.
    t.http.on('HEAD', '/files/larklib.db', { headers: {} });
    await t.store.dispatch(fetchDownloadPress());
    expect(t.fileSystem.files.get(DB)?.size).toBe(SIZE);
    expect(t.state().download).toEqual({ downloadInProgress: false, progressValue: 100 });
  });

  it('skips the space check without a content-length', async () => {
    const t = setup();
    t.http.on('HEAD', '/files/larklib.db', { headers: {} });
    // With no free byte at all the transfer still starts, although the address answer names a
    // size: the space check works from the HEAD's length.
    t.fileSystem.freeBytes = 0;
    await t.store.dispatch(fetchDownloadPress());
    expect(t.fileSystem.files.get(DB)?.size).toBe(SIZE);
  });

  it('offline says so at once: no Wi-Fi question, nothing asked of the service', async () => {
    const t = setup();
    // The check comes before the usual notice too, so the user has nothing to confirm for a
    // download that cannot start.
    t.platform.network.type = 'none';
    await t.store.dispatch(fetchDownloadPress());
    expect(t.messages()).toEqual([downloadTexts.noInternet]);
    expect(t.http.requests).toEqual([]);
    expect(t.fileSystem.downloads).toHaveLength(0);
  });

  it('a connection lost after the press is named as such', async () => {
    const t = setup();
    // The connection drops while the request is being answered, after the check at the press has
    // passed. The network is looked at again on failure; if it were still up, the message would be
    // `unreachable`.
    t.http.on('GET', '/api/app/download_database', () => {
      t.platform.network.type = 'none';
      return { networkError: true };
    });
    await t.store.dispatch(fetchDownloadPress());
    expect(t.messages()).toEqual([downloadTexts.important, downloadTexts.noInternet]);
  });
});

describe('a failed transfer', () => {
  it('waits 30 seconds, then goes on from the bytes it has, and completes', async () => {
    // Each number counts the bytes of one run, not of the whole file: the first run ends at
    // 2,000,000, the second adds 1,000,000, and the third brings the remaining 2,000,000.
    const t = setup({ served: { dropAfter: [2_000_000, 1_000_000] } });
    // The press settles when its first transfer has ended, not when the restarts are through, so
    // the test can look at the waiting state here.
    await t.store.dispatch(fetchDownloadPress());
    expect(t.state().download.downloadInProgress).toBe(true);
    const stalled = t.state().download.progressValue;
    // 2,000,000 of 5,000,000 bytes is 40 percent. The value stays there during the wait instead of
    // falling to 0.
    expect(stalled).toBeCloseTo(40, 0);

    // One millisecond short of the delay nothing may have started; the next advance completes it.
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS - 1);
    expect(t.fileSystem.downloads).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await flush(20);
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    await flush(6000);

    expect(t.fileSystem.downloads.map((d) => d.kept)).toEqual([0, 2_000_000, 3_000_000]);
    expect(t.fileSystem.files.get(DB)?.size).toBe(SIZE);
    expect(t.state().download).toEqual({ downloadInProgress: false, progressValue: 100 });
    // The value never went back while the restarts ran.
    const values = t.changes.map((c) => c.progressValue);
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });

  it('says the connection was lost and when it retries; "Retry now" goes on at once', async () => {
    // A fixed clock makes the time of the restart exact: the failure at 15:00:00 plus 30 seconds
    // gives 15:00:30.
    jest.setSystemTime(new Date('2026-06-17T15:00:00Z'));
    const t = setup({ served: { dropAfter: [2_000_000] } });
    await t.store.dispatch(fetchDownloadPress());
    expect(t.state().download.retry).toEqual({
      reason: 'connection',
      at: Date.parse('2026-06-17T15:00:30Z'),
    });
    await jest.advanceTimersByTimeAsync(5_000);
    // Not awaited: the notice must be gone as soon as the dispatch returns.
    t.store.dispatch(retryDownloadNow());
    // The waiting restart ran now, and no second one follows at its time.
    expect(t.state().download.retry).toBeUndefined();
    await flush(6000);
    expect(t.fileSystem.downloads.map((d) => d.kept)).toEqual([0, 2_000_000]);
    expect(t.fileSystem.files.get(DB)?.size).toBe(SIZE);
    // Passes the time at which the waiting restart was due. Its timer must have been cleared, or a
    // third transfer would begin over the finished database.
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    expect(t.fileSystem.downloads).toHaveLength(2);
    expect(t.state().download).toEqual({ downloadInProgress: false, progressValue: 100 });
    // Nothing waits: "Retry now" does nothing.
    t.store.dispatch(retryDownloadNow());
    expect(t.fileSystem.downloads).toHaveLength(2);
  });

  it('a cancel while a restart waits clears the notice', async () => {
    const t = setup({ served: { dropAfter: [2_000_000] } });
    await t.store.dispatch(fetchDownloadPress());
    expect(t.state().download.retry?.reason).toBe('connection');
    await t.store.dispatch(fetchCancel());
    expect(t.state().download.retry).toBeUndefined();
  });

  it.each<[string, Partial<MemoryServedFile>, MemoryDatabaseFile | undefined]>([
    ['another SHA-256', { sha256: 'cd'.repeat(32) }, undefined],
    ['a status that is no success', { status: 500 }, undefined],
    ['a status below 200', { status: 199 }, undefined],
    ['a wrong key', {}, { key: 'another key', tables: { app_data: [sample] } }],
    ['no product table', {}, { key: KEY, tables: { other: [] } }],
  ])('with %s never replaces the old database', async (_, served, downloaded) => {
    // Where the table gives undefined, the default of `setup` applies and the database itself is
    // good, so the hash or the status alone causes the rejection.
    const t = setup({ served, downloaded });
    await t.store.dispatch(fetchDownloadPress());
    expect(t.fileSystem.files.get(DB)?.size).toBe(1234);
    // The `old` table shows that the database entry was left alone too, not just the size of the
    // file.
    expect(t.offlineDatabase.files.get('larklib.db')?.tables).toEqual({ old: [] });
    // The complete but unusable file is gone, so the restart starts from zero.
    expect(t.fileSystem.files.has(TEMP)).toBe(false);
    expect(t.state().download.downloadInProgress).toBe(true);
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    await flush(6000);
    // A transfer that broke off is continued, but one that failed its check starts again from 0:
    // going on from its bytes would keep the wrong content.
    expect(t.fileSystem.downloads.map((d) => d.kept)).toEqual([0, 0]);
    await t.store.dispatch(fetchCancel());
  });

  it('ends after three failed checks in a row: failure alert, old database kept, no restart', async () => {
    const t = setup({ served: { sha256: 'cd'.repeat(32) } });
    t.store.dispatch(setPreferences({ always_awake: false }));
    await t.store.dispatch(fetchDownloadPress());
    // The press itself was the first failed check; two restarts bring the second and the third,
    // and the third ends it.
    for (let restart = 0; restart < 2; restart++) {
      expect(t.state().download.downloadInProgress).toBe(true);
      await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
      await flush(6000);
    }
    expect(t.fileSystem.downloads).toHaveLength(3);
    // One alert for the whole series: the first two failures are retried without a word to the
    // user.
    expect(t.platform.alerts.calls.slice(1)).toEqual([
      {
        title: 'Uh oh.',
        message: downloadTexts.notVerified,
        buttons: [{ text: 'OK' }],
        cancelable: false,
      },
    ]);
    expect(downloadTexts.notVerified).toContain('could not be verified');
    // Not running, and not at 100: the ending must not read as a completed download.
    expect(t.state().download).toEqual({ downloadInProgress: false, progressValue: 0 });
    expect(t.platform.keepAwake.active).toBe(false);
    expect(t.fileSystem.files.get(DB)?.size).toBe(1234);
    expect(t.fileSystem.files.has(TEMP)).toBe(false);
    expect(t.state().database.databaseProperty.lastDownload).toBe(OLD_DB_DATE);
    // No timer may be left after the ending; three more delays pass without a fourth transfer.
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS * 3);
    expect(t.fileSystem.downloads).toHaveLength(3);

    // A new press counts afresh: its first failed check waits for a restart.
    await t.store.dispatch(fetchDownloadPress());
    // Had the count been kept, this failure would be the fourth and would end the download at once
    // instead of waiting.
    expect(t.fileSystem.downloads).toHaveLength(4);
    expect(t.state().download.downloadInProgress).toBe(true);
    await t.store.dispatch(fetchCancel());
  });

  it('whose file on disk is not the size written is not used', async () => {
    const t = setup();
    // Hash, size and HEAD length are all left out, so the comparison of the bytes written with the
    // size on disk is what can reject the file.
    t.http.on('GET', '/api/app/download_database', { data: { url: US_FILE } });
    t.http.on('HEAD', '/files/larklib.db', { headers: {} });
    const stat = t.fileSystem.stat.bind(t.fileSystem);
    t.fileSystem.stat = async (path) => {
      const info = await stat(path);
      // Reports 7 bytes too many for the temporary file alone; the database's own path still gives
      // its true size.
      return path === TEMP && info ? { ...info, size: info.size + 7 } : info;
    };
    await t.store.dispatch(fetchDownloadPress());
    expect(t.fileSystem.files.get(DB)?.size).toBe(1234);
    await t.store.dispatch(fetchCancel());
  });

  it('that starts by throwing is started again after 30 seconds', async () => {
    const t = setup();
    const start = t.fileSystem.startDownload.bind(t.fileSystem);
    t.fileSystem.startDownload = () => {
      // Puts the real method back before it throws, so just the first start fails and the restart
      // can work.
      t.fileSystem.startDownload = start;
      throw new Error('No such directory');
    };
    await t.store.dispatch(fetchDownloadPress());
    // The throw comes before a job is recorded. It still has to lead to a waiting restart like a
    // failed transfer, not to a rejected dispatch.
    expect(t.fileSystem.downloads).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    await flush(6000);
    expect(t.fileSystem.files.get(DB)?.size).toBe(SIZE);
  });

  it('of another length than announced is not used', async () => {
    const t = setup();
    // One byte more than the transfer delivers, while the address answer still says 5,000,000.
    // Agreeing with one of the two announced lengths is not enough.
    t.http.on('HEAD', '/files/larklib.db', { headers: { 'content-length': String(SIZE + 1) } });
    await t.store.dispatch(fetchDownloadPress());
    expect(t.fileSystem.files.get(DB)?.size).toBe(1234);
    await t.store.dispatch(fetchCancel());
  });

  it('that cannot be moved into place is reported and ends the download', async () => {
    const t = setup();
    // The file passed its checks here, so fetching it again would not help: the failure is final
    // and no restart is set.
    t.fileSystem.move = () => Promise.reject(new Error('EXDEV'));
    await t.store.dispatch(fetchDownloadPress());
    expect(t.platform.alerts.calls[1]).toEqual({
      title: 'Uh oh.',
      message: downloadTexts.moveFailed,
      buttons: [{ text: 'OK' }],
      cancelable: false,
    });
    // All bytes had arrived, yet the value goes back to 0, because 100 with the flag off is how a
    // completed download reads.
    expect(t.state().download).toEqual({ downloadInProgress: false, progressValue: 0 });
    expect(t.fileSystem.files.get(DB)?.size).toBe(1234);
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS * 2);
    expect(t.fileSystem.downloads).toHaveLength(1);
  });
});

describe('cancelling', () => {
  it('"YES" goes on; "NO" stops the transfer, drops the temporary file and keeps the database', async () => {
    const t = setup({ served: { chunks: 1000 } });
    // Kept as a promise, not awaited, so the test can act while the transfer runs. With 1000
    // chunks, the 200 steps below leave it unfinished.
    const running = t.store.dispatch(fetchDownloadPress());
    await flush(200);
    expect(t.state().download.downloadInProgress).toBe(true);

    // With no answer queued the question is answered with its default, and the transfer has to go
    // on.
    await t.store.dispatch(fetchCancelAlert());
    expect(t.fileSystem.downloads[0]?.stopped).toBe(false);

    t.platform.alerts.answers.push('NO');
    await t.store.dispatch(fetchCancelAlert());
    // Stopping the transfer must also settle the press that started it; otherwise the test would
    // hang here.
    await running;
    expect(t.messages().slice(-1)).toEqual([downloadTexts.continueDownloading]);
    expect(t.fileSystem.downloads[0]?.stopped).toBe(true);
    expect(t.fileSystem.files.has(TEMP)).toBe(false);
    expect(t.fileSystem.files.get(DB)?.size).toBe(1234);
    expect(t.state().database.databaseProperty.lastDownload).toBe(OLD_DB_DATE);
    expect(t.state().download.downloadInProgress).toBe(false);

    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS * 3);
    expect(t.fileSystem.downloads).toHaveLength(1);
    expect(t.state().download.downloadInProgress).toBe(false);
  });

  it.each<[string, () => Partial<SetupOptions>, (t: ReturnType<typeof setup>) => void]>([
    ['the memory alerts', () => ({}), (t) => t.platform.alerts.answers.push(null)],
    [
      "the native alerts (Android's back button)",
      () => {
        // The notice is answered with its button, the question is dismissed.
        jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons, options) => {
          // Stands in for Android: a dismissed alert calls `onDismiss` and none of its buttons.
          // Other alerts get their first button pressed, so the download can start at all.
          if (message === downloadTexts.continueDownloading) options?.onDismiss?.();
          else buttons?.[0]?.onPress?.();
        });
        return { alerts: createNativeAlerts() };
      },
      () => undefined,
    ],
  ])('backing out of the question through %s goes on', async (_, options, dismissNext) => {
    // The options are built inside the test, so the spy on `Alert` is set up for its own case and
    // undone after it.
    const t = setup({ served: { chunks: 1000 }, ...options() });
    const running = t.store.dispatch(fetchDownloadPress());
    await flush(200);
    expect(t.state().download.downloadInProgress).toBe(true);

    dismissNext(t);
    await t.store.dispatch(fetchCancelAlert());
    expect(t.fileSystem.downloads[0]?.stopped).toBe(false);
    // The transfer finishes as if nothing had been asked. Treating a dismissal like "NO" would
    // throw away the bytes already received.
    await running;
    expect(t.fileSystem.files.get(DB)?.size).toBe(SIZE);
    expect(t.state().download).toEqual({ downloadInProgress: false, progressValue: 100 });
  });

  it('leaves the cancelled transfer no say: its late callbacks change nothing', async () => {
    const t = setup({ served: { chunks: 1000 } });
    t.store.dispatch(setPreferences({ always_awake: false }));
    const running = t.store.dispatch(fetchDownloadPress());
    await flush(200);
    // Keeps the job so that its callbacks can be called by hand after the cancel, as a platform
    // that reports late would do.
    const old = t.fileSystem.downloads[0]!;
    await t.store.dispatch(fetchCancel());
    await running;
    // Starts from a screen lock known to be off; if the late `begin` switched it on again, the
    // check below would see it.
    t.platform.keepAwake.deactivate();
    const before = t.state().download;
    expect(before.downloadInProgress).toBe(false);
    const resume = jest.spyOn(t.fileSystem, 'resumeDownload');
    old.options.begin?.({ jobId: old.jobId, status: 200, contentLength: SIZE, resumedFrom: 0 });
    old.options.progress?.(SIZE / 2, SIZE);
    old.options.resumable?.();
    // `toBe` asks for the same object, so even a dispatch that wrote equal values into a new one
    // would fail.
    expect(t.state().download).toBe(before);
    expect(t.platform.keepAwake.active).toBe(false);
    expect(resume).not.toHaveBeenCalled();
  });

  it('the resume callback goes on with the running job when the app returns', async () => {
    const t = setup({ served: { chunks: 1000 } });
    const running = t.store.dispatch(fetchDownloadPress());
    await flush(200);
    const resume = jest.spyOn(t.fileSystem, 'resumeDownload');
    const job = t.fileSystem.downloads[0]!;
    // Called by hand, as the transfer would when it can go on. The callback has to pass on the id
    // of its own job.
    job.options.resumable?.();
    expect(resume).toHaveBeenCalledWith(job.jobId);
    await running;
  });

  it('keeps the screen on after the download when "always awake" is set', async () => {
    const t = setup();
    // The lock is then shared with the user's setting, so the end of a download must not release
    // it.
    t.store.dispatch(setPreferences({ always_awake: true }));
    await t.store.dispatch(fetchDownloadPress());
    expect(t.state().download.progressValue).toBe(100);
    expect(t.platform.keepAwake.active).toBe(true);
  });

  it('during the wait for a restart: no restart follows', async () => {
    const t = setup({ served: { dropAfter: [1000] } });
    await t.store.dispatch(fetchDownloadPress());
    expect(t.state().download.downloadInProgress).toBe(true);
    // Cancels halfway through the delay, while the timer is the one thing left of the download:
    // there is no transfer to stop, but the timer and the temporary file must go.
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS / 2);
    await t.store.dispatch(fetchCancel());
    await jest.advanceTimersByTimeAsync(RESTART_DELAY_MS * 3);
    expect(t.fileSystem.downloads).toHaveLength(1);
    expect(t.state().download.downloadInProgress).toBe(false);
    expect(t.fileSystem.files.has(TEMP)).toBe(false);
  });

  it('a download left from an earlier run is dropped at the start: idle, 0 percent, no file', async () => {
    const t = setup();
    // Builds what a closed app can leave behind: a store that says running at 42 percent and a
    // partial file, with no job behind them.
    t.store.dispatch({ type: 'DOWNLOAD_PROGRESS_STATUS', payload: true });
    t.store.dispatch({ type: 'DOWNLOAD_PROGRESS_VALUE', payload: 42 });
    t.fileSystem.write(TEMP, 777);
    await t.store.dispatch(cancelDownloading());
    expect(t.state().download).toEqual({ downloadInProgress: false, progressValue: 0 });
    expect(t.fileSystem.files.has(TEMP)).toBe(false);
    expect(t.fileSystem.files.get(DB)?.size).toBe(1234);
  });
});

describe('fetchGetStatDownloaded', () => {
  it('copies the date and size, or marks the database missing and keeps the old facts', async () => {
    const t = setup();
    t.fileSystem.write(DB, 4321, 1_800_000_000_000);
    await t.store.dispatch(fetchGetStatDownloaded());
    expect(t.state().database).toMatchObject({
      databaseDownloaded: true,
      databaseProperty: { lastDownload: 1_800_000_000_000, dbFileSize: 4321 },
    });
    // Removes the entry straight from the map, as if the file had vanished outside the app, so no
    // action has told the store.
    t.fileSystem.files.delete(DB);
    await t.store.dispatch(fetchGetStatDownloaded());
    // Only the flag changes when the file is missing; the date and size seen last stay as they
    // were.
    expect(t.state().database).toMatchObject({
      databaseDownloaded: false,
      databaseProperty: { lastDownload: 1_800_000_000_000, dbFileSize: 4321 },
    });
  });
});

describe('testDatabase', () => {
  // All failures share this frame, so the table below names just the message that differs.
  const failure = (message: string) => ({
    title: 'Uh oh.',
    message,
    buttons: [{ text: 'OK' }],
    cancelable: false,
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void, object]>([
    [
      'a good file',
      (t) => t.offlineDatabase.files.set('larklib.db', goodFile()),
      {
        title: 'Your database looks great!',
        message: `Here's proof: ${sample.title}`,
        buttons: [{ text: 'OK' }],
        cancelable: false,
      },
    ],
    ['no file', (t) => t.fileSystem.files.delete(DB), failure(downloadTexts.notDownloaded)],
    ['a 0-byte file', (t) => t.fileSystem.write(DB, 0), failure(downloadTexts.emptyFile)],
    [
      'a file without the sample',
      (t) => t.offlineDatabase.files.set('larklib.db', { key: KEY, tables: { app_data: [] } }),
      failure(downloadTexts.noSample),
    ],
    [
      'a file of another key',
      (t) => t.offlineDatabase.files.set('larklib.db', { ...goodFile(), key: 'other' }),
      failure('file is not a database'),
    ],
    [
      'a file without the table',
      (t) => t.offlineDatabase.files.set('larklib.db', { key: KEY, tables: {} }),
      failure('no such table: app_data'),
    ],
  ])('on %s', async (_, prepare, alert) => {
    const t = setup();
    // Cases that change just the database entry leave the 1234-byte file in place, so the checks
    // for a missing or empty file pass and the failure comes from opening or reading it.
    prepare(t);
    await t.store.dispatch(testDatabase());
    // Compares the whole list: each case must end in exactly one alert. For a wrong key or a
    // missing table, its message is the database's own error text.
    expect(t.platform.alerts.calls).toEqual([alert]);
  });

  it('reads the UK table in the UK', async () => {
    const t = setup({ country: 'UK' });
    t.offlineDatabase.files.set('larklib_uk.db', goodFile('app_data_MWS_UK'));
    await t.store.dispatch(testDatabase());
    expect(t.messages()).toEqual([`Here's proof: ${sample.title}`]);
  });

  it('reports a failing existence check twice over', async () => {
    const t = setup();
    // Neither present nor absent can be said when the check itself fails, so the message must not
    // claim that the database is not downloaded.
    t.fileSystem.exists = () => Promise.reject(new Error('EIO: i/o error'));
    await t.store.dispatch(testDatabase());
    expect(t.messages()).toEqual([
      'Error: Uerror getting file stats: EIO: i/o error',
      downloadTexts.existenceUnknown,
    ]);
  });
});

describe('removeOldDatabaseFiles', () => {
  it('deletes the old places on Android, never a current database', async () => {
    const t = setup();
    const { paths } = t.services.productDatabase;
    t.fileSystem.write(paths.oldDirs, 1);
    t.fileSystem.write(paths.oldDirsUK, 1);
    // With the last argument false nothing is deleted, which the next line confirms before the
    // same call is made with true.
    await removeOldDatabaseFiles(t.fileSystem, paths, false);
    expect(t.fileSystem.files.has(paths.oldDirs)).toBe(true);
    await removeOldDatabaseFiles(t.fileSystem, paths, true);
    expect(t.fileSystem.files.has(paths.oldDirs)).toBe(false);
    // Here (as on iOS) the old UK place is the current UK database.
    expect(paths.oldDirsUK).toBe(paths.dirsUk);
    // Being on the list of old places is not enough to be deleted: a path that is also a current
    // one must be left out, or the clean-up would remove the UK database.
    expect(t.fileSystem.files.has(paths.oldDirsUK)).toBe(true);
  });
});
