/*
 * Exercises the store's saving and restoring end to end: state is changed through actions, saved
 * to an in-memory storage, and read back either from a second store or straight from the raw
 * record. Everything is kept under the single key `persist:root`, as a JSON object whose values
 * are themselves JSON strings, one per slice. The tests share one rhythm: wait for the restore,
 * dispatch, settle, flush, and only then look at the storage. A storage with a hand-released first
 * read covers slow and failed restores, where the stored record must not be overwritten by a state
 * that never received it. The last groups pin down the record's keys, its migrations and its exact
 * bytes.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import {
  createMemoryKeyValueStorage,
  createMemoryPlatform,
  type MemoryKeyValueStorage,
} from '../../platform';
import {
  createAppStore,
  fillMissing,
  migrateRecord,
  migrations,
  persistedSlices,
  STORE_VERSION,
  setPreferences,
  setProfitPrice,
  setSTTKeyboardAutoSearch,
  setToken,
  countScans,
} from '..';
import { REHYDRATE } from 'redux-persist';

import { createServices, createTestStore } from '../../testing';

/** Lets redux-persist write the change, then starts a second store on the same storage. */
async function restart(first: ReturnType<typeof createTestStore>) {
  // The second store reads the storage as it starts, so the first store's write has to be finished
  // before it is created.
  await first.settle();
  await first.persistor.flush();
  // Only the key-value storage is handed over; the rest of the platform is new, so whatever
  // survives must have gone through the stored record.
  const next = createTestStore(
    createMemoryPlatform({ keyValueStorage: first.platform.keyValueStorage }),
  );
  await next.restored();
  return next;
}

describe('persistence', () => {
  it('keeps the persisted slices over a restart and starts the others fresh', async () => {
    const first = createTestStore();
    await first.restored();
    first.store.dispatch(setPreferences({ audio: false }));
    first.store.dispatch(setToken({ auth_token: 'abc', user_id: 7 }));
    first.store.dispatch(countScans());
    // This and the next dispatch move slices that are not kept away from their starting values, so
    // that 0 and true after the restart prove a fresh start.
    first.store.dispatch(setProfitPrice(12.5));
    first.store.dispatch(setSTTKeyboardAutoSearch(false));

    const { store } = await restart(first);
    const state = store.getState();
    expect(state.settings.preferences.audio).toBe(false);
    expect(state.auth.auth_token).toBe('abc');
    expect(state.scan.count_scans).toBe(1);
    // One `countScans` raises the counters of two slices, and both are kept.
    expect(state.scanStorage.count_scans_storage).toBe(1);
    expect(state.profit.profitPrice).toBe(0);
    expect(state.keyboard.sttAutoSearch).toBe(true);
    expect(state.networkState).toBe('online');
  });

  it('never stores the lock screen as on', async () => {
    const first = createTestStore();
    await first.restored();
    first.store.dispatch(setPreferences({ lock_screen: true }));
    // The flag really is on in memory here, so the false found after the restart can only come
    // from saving or restoring.
    expect(first.store.getState().settings.preferences.lock_screen).toBe(true);

    const stored = first.platform.keyValueStorage;
    const { store } = await restart(first);
    expect(store.getState().settings.preferences.lock_screen).toBe(false);
    // The slice is a JSON string inside the record's JSON, hence the escaped quotes. The raw text
    // is checked as well because the state alone would not show what was stored.
    expect(stored.items.get('persist:root')).toContain('\\"lock_screen\\":false');
  });

  it('fills fields an older stored record lacks from the initial values', async () => {
    // The record lacks `mws_info`, most preferences and most cost fields, and its version -1 lies
    // below the first migration step, 1.
    const oldRecord = {
      settings: JSON.stringify({ dbValue: 0, preferences: { audio: false } }),
      cost: JSON.stringify({ buyCost: 1 }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    const storage = createMemoryKeyValueStorage({ 'persist:root': JSON.stringify(oldRecord) });
    const { store, restored } = createTestStore(createMemoryPlatform({ keyValueStorage: storage }));
    await restored();
    const { settings, cost } = store.getState();
    // A stored 0 or false counts as present. Filling reaches into nested objects too: `audio`
    // keeps its stored value while `vibration` beside it comes from the initial state.
    expect(settings.dbValue).toBe(0);
    expect(settings.preferences.audio).toBe(false);
    expect(settings.preferences.vibration).toBe(true);
    expect(settings.preferences.recognitionType).toBe('BARCODE');
    expect(settings.mws_info).toEqual({ seller_id: '', mws_token: '' });
    expect(cost).toMatchObject({ buyCost: 1, costByLbs: 0.51, selectedCalculation: 1 });
  });

  // Each row holds a name, the initial value, the stored value and the expected result. In the
  // first row `a` is absent and becomes 1, while `b` exists on both sides and is merged field by
  // field: the stored `c` of 5 wins and `d` is filled with 3. Null and lists are not merged, so a
  // stored empty list does not get the initial 1 back.
  it.each([
    [
      'absent fields come from the initial value',
      { a: 1, b: { c: 2, d: 3 } },
      { b: { c: 5 } },
      { a: 1, b: { c: 5, d: 3 } },
    ],
    [
      'stored nulls and lists are kept',
      { a: [1], b: { c: 1 } },
      { a: [], b: null },
      { a: [], b: null },
    ],
    ['extra stored fields stay', { a: 1 }, { z: 9 }, { a: 1, z: 9 }],
  ])('fillMissing: %s', (_name, initial, stored, expected) => {
    expect(fillMissing(initial, stored)).toEqual(expected);
  });
});

/** A stored record as the persistence layer writes it: each slice serialised on its own. */
const storedRecord = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
  );

/**
 * Undoes only the outer layer of JSON; each value is still a string that needs its own parse. An
 * absent record reads as an empty object.
 */
const readRecord = (storage: MemoryKeyValueStorage) =>
  JSON.parse(storage.items.get('persist:root') ?? '{}') as Record<string, string>;

/** A storage whose first read answers only when `answer` is called (or fails with `fail`). */
function lateStorage(initial: Record<string, string>) {
  const storage = createMemoryKeyValueStorage(initial);
  const writes: string[] = [];
  // Placeholders only: the promise's executor runs synchronously, so both are replaced before this
  // function returns.
  let answer = () => undefined as void;
  let fail = (_error: Error) => undefined as void;
  // Every `getItem` call gets this same promise, whatever the key, so once it is settled later
  // reads give the same outcome.
  const read = new Promise<string | null>((resolve, reject) => {
    answer = () => resolve(storage.items.get('persist:root') ?? null);
    fail = reject;
  });
  const slow: MemoryKeyValueStorage = {
    items: storage.items,
    getItem: () => read,
    setItem: async (key, value) => {
      // Noted before the write is carried out, so a write that is merely attempted already shows
      // up in the list.
      writes.push(key);
      await storage.setItem(key, value);
    },
    removeItem: (key) => storage.removeItem(key),
  };
  return { storage: slow, writes, answer: () => answer(), fail: (e: Error) => fail(e) };
}

describe('a restore that is slow or fails', () => {
  // Carries the current version, so these tests are about the timing of the restore and not about
  // migration.
  const signedIn = storedRecord({
    auth: { auth_token: 'kept', user_id: 3 },
    cost: { buyCost: 2.5 },
    _persist: { version: STORE_VERSION, rehydrated: true },
  });

  function startOn(storage: MemoryKeyValueStorage) {
    // The fake clock has to be in place before the store is created, otherwise the restore timeout
    // could run on real time.
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const platform = createMemoryPlatform({ keyValueStorage: storage });
    const { store, persistor } = createAppStore({
      platform,
      services: createServices(platform),
      restoreTimeoutMs: 5000,
    });
    return { store, persistor, platform };
  }
  afterEach(() => {
    // Keeps the fake clock and the muted `console.warn` from leaking into the tests that follow.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens the gate at the timeout, writes nothing, and applies the record when it arrives', async () => {
    const late = lateStorage({ 'persist:root': signedIn });
    const { store, persistor, platform } = startOn(late.storage);
    // Exactly the `restoreTimeoutMs` given in `startOn`, with the read still pending.
    await jest.advanceTimersByTimeAsync(5000);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(platform.alerts.calls.map((c) => c.title)).toEqual(['Saved data is still loading']);

    // The state still holds initial values at this point. Saving it now would replace the stored
    // sign-in with an empty one, which is why no write may happen before the record arrives.
    store.dispatch(setPreferences({ audio: false }));
    await jest.advanceTimersByTimeAsync(100);
    await persistor.flush();
    expect(late.writes).toEqual([]);
    expect(readRecord(late.storage).auth).toContain('kept');

    late.answer();
    await jest.advanceTimersByTimeAsync(100);
    expect(store.getState().auth.auth_token).toBe('kept');
    expect(store.getState().cost.buyCost).toBe(2.5);
    // With the record applied, saving is allowed again, and the result must hold both the restored
    // token and the new count.
    store.dispatch(countScans());
    await jest.advanceTimersByTimeAsync(100);
    await persistor.flush();
    expect(JSON.parse(readRecord(late.storage).auth ?? '{}')).toMatchObject({ auth_token: 'kept' });
    expect(JSON.parse(readRecord(late.storage).scan ?? '{}')).toMatchObject({ count_scans: 1 });
  });

  it('keeps the stored record for the whole run when the read fails, and says so', async () => {
    const late = lateStorage({ 'persist:root': signedIn });
    const { store, persistor, platform } = startOn(late.storage);
    late.fail(new Error('disk'));
    // Runs past the 5000 ms timeout as well, so the single alert shows that the timeout adds no
    // second message after a failed read.
    await jest.advanceTimersByTimeAsync(6000);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(platform.alerts.calls.map((c) => c.title)).toEqual(['Saved data could not be read']);

    // The app stays usable in memory after the failure, but nothing of this run may reach the
    // storage.
    store.dispatch(setToken({ auth_token: 'other', user_id: 9 }));
    await jest.advanceTimersByTimeAsync(100);
    await persistor.flush();
    expect(late.writes).toEqual([]);
    expect(late.storage.items.get('persist:root')).toBe(signedIn);

    // A restore that turns up after the failure changes nothing either.
    store.dispatch({ type: REHYDRATE, key: 'root', payload: { auth: { auth_token: 'late' } } });
    expect(store.getState().auth.auth_token).toBe('other');
    // Another change after the late restore, to show that it did not switch saving back on.
    store.dispatch(countScans());
    await jest.advanceTimersByTimeAsync(100);
    await persistor.flush();
    expect(late.writes).toEqual([]);
  });

  it('forgets its timeout once the record is read', async () => {
    const late = lateStorage({ 'persist:root': signedIn });
    const { store, platform } = startOn(late.storage);
    late.answer();
    // Advancing by 0 lets the pending promise callbacks run without moving the clock towards the
    // timeout.
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(platform.alerts.calls).toEqual([]);
    expect(store.getState().auth.auth_token).toBe('kept');
  });

  // Builds its store directly because `startOn` fixes the timeout at 5000.
  it('waits for the record as long as it takes when the timeout is 0', async () => {
    jest.useFakeTimers();
    const late = lateStorage({ 'persist:root': signedIn });
    const platform = createMemoryPlatform({ keyValueStorage: late.storage });
    const { store, persistor } = createAppStore({
      platform,
      services: createServices(platform),
      restoreTimeoutMs: 0,
    });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(persistor.getState().bootstrapped).toBe(false);
    expect(platform.alerts.calls).toEqual([]);
    late.answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().auth.auth_token).toBe('kept');
  });
});

describe('pause and purge', () => {
  it('writes nothing while paused, again once persisting resumes, and purge removes the record', async () => {
    const late = lateStorage({});
    const test = createTestStore(createMemoryPlatform({ keyValueStorage: late.storage }));
    // The read must be released before `restored` is awaited, or the wait would have nothing to
    // end it. The storage is empty, so the answer is null.
    late.answer();
    await test.restored();
    await test.settle();
    await test.persistor.flush();
    // Drops writes made during startup. The array is emptied in place because the storage keeps
    // pushing to this same array.
    late.writes.length = 0;

    test.persistor.pause();
    test.store.dispatch(countScans());
    await test.settle();
    await test.persistor.flush();
    expect(late.writes).toEqual([]);

    test.persistor.persist();
    test.store.dispatch(countScans());
    await test.settle();
    await test.persistor.flush();
    // The whole record sits under one key, so one saved change shows as one entry.
    expect(late.writes).toEqual(['persist:root']);
    // The count is 2 because the scan made while paused stayed in memory and is saved along with
    // the next one.
    expect(JSON.parse(readRecord(late.storage).scan ?? '{}')).toMatchObject({ count_scans: 2 });

    await test.persistor.purge();
    expect(late.storage.items.has('persist:root')).toBe(false);
  });
});

describe('the stored record', () => {
  it('holds exactly the persisted slices and the version', async () => {
    const first = createTestStore();
    await first.restored();
    first.store.dispatch(countScans());
    await first.settle();
    await first.persistor.flush();
    // The slices are spelled out instead of taken from `persistedSlices`, so adding or dropping a
    // kept slice fails here until the list is changed too. Sorting leaves key order out of the
    // comparison.
    expect(Object.keys(readRecord(first.platform.keyValueStorage)).sort()).toEqual(
      [
        'settings',
        'database',
        'cost',
        'download',
        'triggers',
        'scan',
        'scanStorage',
        'auth',
        'commission',
        'trip',
        '_persist',
      ].sort(),
    );
    expect(JSON.parse(readRecord(first.platform.keyValueStorage)._persist ?? '{}')).toEqual({
      version: STORE_VERSION,
      rehydrated: true,
    });
  });

  it('is not written for an action that changes only slices that are not kept', async () => {
    const late = lateStorage({});
    const test = createTestStore(createMemoryPlatform({ keyValueStorage: late.storage }));
    late.answer();
    await test.restored();
    await test.settle();
    await test.persistor.flush();
    late.writes.length = 0;
    test.store.dispatch(setProfitPrice(12));
    await test.settle();
    await test.persistor.flush();
    expect(late.writes).toEqual([]);
    // The counterpart: a change to a kept slice does write, so the empty list above is not due to
    // saving being off altogether.
    test.store.dispatch(countScans());
    await test.settle();
    await test.persistor.flush();
    expect(late.writes).toEqual(['persist:root']);
  });

  it('ignores a second restore once the first has finished', async () => {
    const test = createTestStore();
    await test.restored();
    test.store.dispatch(setToken({ auth_token: 'mine', user_id: 1 }));
    // Uses the same key as the real restore, so it is turned away for coming late and not for
    // belonging to another record.
    test.store.dispatch({
      type: REHYDRATE,
      key: 'root',
      payload: { auth: { auth_token: 'late' } },
    });
    expect(test.store.getState().auth.auth_token).toBe('mine');
  });

  it('is migrated from the first version by every step, to exactly the current keys', async () => {
    const steps = Object.keys(migrations).map(Number);
    // The steps must run from 1 to `STORE_VERSION` without a gap; a version of 3, for example,
    // needs steps 1, 2 and 3.
    expect(steps.sort((a, b) => a - b)).toEqual(
      Array.from({ length: STORE_VERSION }, (_, i) => i + 1),
    );
    // Has no `_persist` entry at all, and carries `api` and `profit`, which are no longer kept and
    // must be dropped.
    const oldest = {
      settings: JSON.stringify({ dbValue: 2 }),
      api: JSON.stringify({ product: { asin: 'X' } }),
      profit: JSON.stringify({ profitPrice: 4 }),
    };
    const migrated = migrateRecord(oldest);
    expect(Object.keys(migrated)).toEqual(['settings']);

    const storage = createMemoryKeyValueStorage({ 'persist:root': JSON.stringify(oldest) });
    const next = createTestStore(createMemoryPlatform({ keyValueStorage: storage }));
    await next.restored();
    expect(next.store.getState().settings.dbValue).toBe(2);
    expect(next.store.getState().api.product).toEqual({});
    // Compares with a fresh store's settings: missing fields have been filled in and no outdated
    // ones are left.
    expect(Object.keys(next.store.getState().settings).sort()).toEqual(
      Object.keys(createTestStore().store.getState().settings).sort(),
    );
    next.store.dispatch(countScans());
    await next.settle();
    await next.persistor.flush();
    expect(Object.keys(readRecord(storage)).sort()).toEqual(
      [...persistedSlices, '_persist'].sort(),
    );
  });
});

describe('a record written by the store before its actions were typed', () => {
  // Written by the store as it was then, with every kept slice away from its initial value; the
  // file may be laid out for reading, the stored text is its compact form.
  const written = JSON.stringify(
    JSON.parse(readFileSync(join(__dirname, 'fixtures', 'persistedRoot.json'), 'utf8')),
  );

  it('loads into the same state and is saved again byte for byte', async () => {
    const storage = createMemoryKeyValueStorage({ 'persist:root': written });
    const writes: string[] = [];
    // Taken before `setItem` is replaced below, so the wrapper calls the original and not itself.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = async (key, value) => {
      writes.push(value);
      await setItem(key, value);
    };
    const test = createTestStore(createMemoryPlatform({ keyValueStorage: storage }));
    await test.restored();
    await test.settle();
    await test.persistor.flush();

    const state = test.store.getState() as unknown as Record<string, unknown>;
    const record = JSON.parse(written) as Record<string, string>;
    for (const slice of persistedSlices) {
      // A slice missing from the fixture is compared as null, so it fails here instead of being
      // passed over.
      expect(state[slice]).toEqual(JSON.parse(record[slice] ?? 'null'));
    }
    // The restore writes the record back at once; it must come out as it went in.
    expect(writes).not.toEqual([]);
    // Comparing text also covers the order of slices and fields. The check on `writes` is needed
    // first, since the storage started out with this very text.
    expect(storage.items.get('persist:root')).toBe(written);

    // A change and its undoing, through the action creators, save the same bytes again.
    test.store.dispatch(setPreferences({ audio: true }));
    // The fixture has `audio` off, so this returns the state to what was loaded.
    test.store.dispatch(setPreferences({ audio: false }));
    await test.settle();
    await test.persistor.flush();
    expect(storage.items.get('persist:root')).toBe(written);
  });
});
