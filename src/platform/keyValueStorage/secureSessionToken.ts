import type { SecureStorage } from '../secureStorage';
import type { KeyValueStorage } from './types';

/** The store's persisted record: redux-persist's "persist:" prefix and the key "root". */
export const STORE_RECORD_KEY = 'persist:root';
/** The secure-storage entry that holds the session token. */
export const SESSION_TOKEN_KEY = 'auth_token';

type Fields = Record<string, unknown>;

export interface SecureSessionTokenOptions {
  /** Diagnostics of secure-storage failures; never given the token. `console.warn` unless given. */
  warn?: (message: string) => void;
}

const parseFields = (text: string | null | undefined): Fields | undefined => {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Fields)
      : undefined;
  } catch {
    return undefined;
  }
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The record and its `auth` slice, each parsed from redux-persist's format: a JSON object whose
 * values are the slices' own JSON texts. Undefined for anything else, which passes unchanged.
 */
function parseRecord(text: string | null): { record: Fields; auth: Fields } | undefined {
  const record = parseFields(text);
  const auth = record && typeof record.auth === 'string' ? parseFields(record.auth) : undefined;
  return record && auth ? { record, auth } : undefined;
}

const withAuth = (record: Fields, auth: Fields) =>
  JSON.stringify({ ...record, auth: JSON.stringify(auth) });

/**
 * Wraps the key-value storage so that the session token (`auth_token` of the stored `auth`
 * slice) lives in secure storage, and the store's record holds everything else in its usual
 * format. A record without `auth_token` means the secure storage holds it; a record with one
 * (signed out, written by an older version, or kept there because the secure storage refused it)
 * is read as it stands, and a token in it moves to the secure storage at the next write.
 */
export function withSecureSessionToken(
  storage: KeyValueStorage,
  secure: SecureStorage,
  { warn = (message) => console.warn(message) }: SecureSessionTokenOptions = {},
): KeyValueStorage {
  // What the secure storage is known to hold, so that most writes (a scan's counters) skip it;
  // undefined when not known.
  let held: string | null | undefined;
  // The token could not be read at start: leave it in place for the next start to try again.
  let unreadable = false;
  let warned = false;
  let writes: Promise<unknown> = Promise.resolve();

  const report = (message: string, error: unknown) => {
    if (warned) return;
    warned = true;
    warn(`${message}: ${messageOf(error)}`);
  };

  const putToken = async (token: string): Promise<boolean> => {
    if (held === token) return true;
    try {
      held = undefined;
      await secure.setItem(SESSION_TOKEN_KEY, token);
      held = token;
      unreadable = false;
      warned = false;
      return true;
    } catch (error) {
      report('Secure storage refused the session token; it stays in app storage', error);
      return false;
    }
  };

  const dropToken = async () => {
    if (held === null) return;
    try {
      await secure.removeItem(SESSION_TOKEN_KEY);
      held = null;
    } catch (error) {
      report('Removing the session token from secure storage failed', error);
    }
  };

  const writeRecord = async (value: string) => {
    const parsed = parseRecord(value);
    if (!parsed) return storage.setItem(STORE_RECORD_KEY, value);
    const { auth_token: token, ...rest } = parsed.auth;
    if (typeof token === 'string' && token.length > 0) {
      const moved = await putToken(token);
      return storage.setItem(STORE_RECORD_KEY, moved ? withAuth(parsed.record, rest) : value);
    }
    // An unread token stays pointed at (an absent token restores as the empty one), so the next
    // start reads it again.
    if (unreadable) return storage.setItem(STORE_RECORD_KEY, withAuth(parsed.record, rest));
    // Signed out: the empty token stays in the record, so an entry that could not be removed is
    // never read back.
    await dropToken();
    return storage.setItem(
      STORE_RECORD_KEY,
      withAuth(parsed.record, { ...rest, auth_token: token === undefined ? '' : token }),
    );
  };

  const readRecord = async () => {
    const value = await storage.getItem(STORE_RECORD_KEY);
    const parsed = parseRecord(value);
    if (!parsed || 'auth_token' in parsed.auth) return value;
    try {
      held = await secure.getItem(SESSION_TOKEN_KEY);
    } catch (error) {
      unreadable = true;
      report('Reading the session token from secure storage failed; signed out', error);
      return value;
    }
    return held === null ? value : withAuth(parsed.record, { ...parsed.auth, auth_token: held });
  };

  return {
    getItem: (key) => (key === STORE_RECORD_KEY ? readRecord() : storage.getItem(key)),
    setItem(key, value) {
      if (key !== STORE_RECORD_KEY) return storage.setItem(key, value);
      // One write at a time, in order: an earlier record must not land after a later one.
      const write = writes.then(() => writeRecord(value));
      writes = write.catch(() => undefined);
      return write;
    },
    async removeItem(key) {
      await storage.removeItem(key);
      if (key !== STORE_RECORD_KEY) return;
      held = undefined;
      await dropToken();
    },
  };
}
