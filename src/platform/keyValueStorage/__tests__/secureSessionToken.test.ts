/*
 * Drives a real store over a key-value storage wrapped by `withSecureSessionToken`, then checks
 * both what the state restores and where the token physically lies. A test dispatches, waits for
 * `written`, inspects the two memory storages, and calls `restart` to read them back through a new
 * wrapper. Setting `failing` on the secure storage between those steps selects the wrapper's
 * fallback paths.
 */
import {
  createMemoryKeyValueStorage,
  createMemoryPlatform,
  createMemorySecureStorage,
  SESSION_TOKEN_KEY,
  STORE_RECORD_KEY,
  withSecureSessionToken,
  type MemoryKeyValueStorage,
  type MemorySecureStorage,
} from '../..';
import { logOut, setToken } from '@/store';
import { createTestStore } from '@/testing';

const TOKEN = 'tok-7f3a';

/** A store started as on a phone: the record storage and the secure storage kept across starts. */
async function start(
  kv: MemoryKeyValueStorage = createMemoryKeyValueStorage(),
  secure: MemorySecureStorage = createMemorySecureStorage(),
) {
  const warnings: string[] = [];
  // Each start gets a new wrapper, so what it remembers of the secure storage, and whether it has
  // warned, begins afresh; only `kv` and `secure` carry over.
  const keyValueStorage = withSecureSessionToken(kv, secure, { warn: (m) => warnings.push(m) });
  const app = createTestStore(createMemoryPlatform({ keyValueStorage, secureStorage: secure }));
  await app.restored();
  const written = async () => {
    await app.settle();
    await app.persistor.flush();
  };
  return { ...app, kv, secure, warnings, written, restart: () => start(kv, secure) };
}

const record = (kv: MemoryKeyValueStorage) => kv.items.get(STORE_RECORD_KEY) ?? '';
/**
 * Two parses are needed because the record is a JSON object whose `auth` value is itself JSON
 * text.
 */
const storedAuth = (kv: MemoryKeyValueStorage): Record<string, unknown> =>
  JSON.parse((JSON.parse(record(kv)) as { auth: string }).auth) as Record<string, unknown>;

describe('session token in secure storage', () => {
  it('keeps the token out of the record, restores it at start and removes it at sign-out', async () => {
    const first = await start();
    first.store.dispatch(setToken({ auth_token: TOKEN, user_id: 7 }));
    await first.written();
    expect(record(first.kv)).not.toContain(TOKEN);
    expect(storedAuth(first.kv)).toMatchObject({ userId: 7 });
    expect(first.secure.items.get(SESSION_TOKEN_KEY)).toBe(TOKEN);

    const second = await first.restart();
    expect(second.store.getState().auth).toMatchObject({ auth_token: TOKEN, userId: 7 });

    second.store.dispatch(logOut());
    await second.written();
    expect(second.secure.items.has(SESSION_TOKEN_KEY)).toBe(false);
    // The null stays in the record as a signed-out mark: with the field absent, the next start
    // would look in secure storage instead.
    expect(storedAuth(second.kv).auth_token).toBeNull();

    const third = await second.restart();
    expect(third.store.getState().auth.auth_token).toBeNull();
    expect(third.warnings).toEqual([]);
  });

  it('reads a record that holds the token in clear and then moves the token', async () => {
    const auth = { auth_token: TOKEN, tokenType: 'Bearer', userId: 3, hiddenMode: false };
    const kv = createMemoryKeyValueStorage({
      [STORE_RECORD_KEY]: JSON.stringify({
        auth: JSON.stringify(auth),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    });
    const app = await start(kv);
    expect(app.store.getState().auth).toMatchObject({ auth_token: TOKEN, userId: 3 });

    // No action is dispatched here, so the move has to come from the store's own write after
    // restoring.
    await app.written();
    expect(record(kv)).not.toContain(TOKEN);
    expect(app.secure.items.get(SESSION_TOKEN_KEY)).toBe(TOKEN);
    expect((await app.restart()).store.getState().auth.auth_token).toBe(TOKEN);
  });

  it('keeps the sign-in in the record while the secure storage refuses it, and moves it later', async () => {
    const first = await start();
    first.secure.failing = true;
    first.store.dispatch(setToken({ auth_token: TOKEN, user_id: 7 }));
    await first.written();
    expect(storedAuth(first.kv).auth_token).toBe(TOKEN);
    expect(first.warnings).toHaveLength(1);

    const second = await first.restart();
    expect(second.store.getState().auth.auth_token).toBe(TOKEN);

    second.secure.failing = false;
    // The token is the same but the user id goes from 7 to 8, which changes the slice; the earlier
    // refusal left the token in the record, so this write tries secure storage again.
    second.store.dispatch(setToken({ auth_token: TOKEN, user_id: 8 }));
    await second.written();
    expect(record(second.kv)).not.toContain(TOKEN);
    expect(second.secure.items.get(SESSION_TOKEN_KEY)).toBe(TOKEN);
    expect([...first.warnings, ...second.warnings].join('\n')).not.toContain(TOKEN);
  });

  it('signs out with a warning when the token cannot be read, and finds it at the next start', async () => {
    const first = await start();
    first.store.dispatch(setToken({ auth_token: TOKEN, user_id: 7 }));
    await first.written();

    first.secure.failing = true;
    const locked = await first.restart();
    expect(locked.store.getState().auth.auth_token).toBe('');
    expect(locked.warnings).toHaveLength(1);
    // This write carries an empty token, yet must not count as a sign-out: after the failed read
    // the wrapper leaves `auth_token` out of the record, which sends the next start back to secure
    // storage.
    await locked.written();

    locked.secure.failing = false;
    const unlocked = await locked.restart();
    expect(unlocked.store.getState().auth).toMatchObject({ auth_token: TOKEN, userId: 7 });
  });
});
