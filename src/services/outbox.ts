/**
 * Document writes that must not be lost when the phone has no connection: each is kept in the
 * key-value storage before it is sent, and leaves it only once the document store has taken it
 * or refused it for good. A write names its document (a new document gets its id before it is
 * queued), so sending it again after a lost answer or a restart writes the same document again
 * instead of making a second one. Writes of one account are sent one at a time, in order.
 */
import {
  decodeDates,
  encodeDates,
  isHttpError,
  type DocumentData,
  type DocumentStore,
  type KeyValueStorage,
  type Platform,
} from '../platform';
import { isSignedIn, type AppThunk } from '../store';

/** Where the waiting writes are kept. */
export const OUTBOX_KEY = 'pagelark:outbox';
/**
 * A write with no answer by then counts as one without a connection. (The cloud client keeps an
 * offline write pending instead of failing it; sending it again later writes the same document.)
 */
export const OUTBOX_SEND_TIMEOUT_MS = 20_000;
/** What a write that waits for the connection reports when the phone is known to be offline. */
export const OFFLINE_TEXT =
  'No connection: the write is kept and sent when the connection returns.';

/** One document write: the document's path, its fields, and whether they merge into it. */
export interface DocumentWrite {
  path: string;
  data: DocumentData;
  merge?: boolean;
}

/** A write as it waits: its own id, the account it belongs to, and its fields with dates encoded. */
export interface OutboxEntry {
  id: string;
  owner: string;
  path: string;
  data: unknown;
  merge: boolean;
}

/**
 * How a write ended: taken by the store, kept for later, refused for good (and dropped), or
 * failed without having been kept (the storage would not take it).
 */
export type WriteOutcome =
  | { status: 'sent' }
  | { status: 'kept'; error: unknown }
  | { status: 'refused'; error: unknown }
  | { status: 'failed'; error: unknown };

/** What one round of sending did. */
export interface FlushReport {
  /** The outcome of every write tried in this round, by entry id. */
  outcomes: Map<string, WriteOutcome>;
  /** Why the round stopped with writes still waiting; undefined when it sent all it could. */
  stalled?: unknown;
  /** The account's writes still waiting after the round. */
  waiting: number;
}

export interface Outbox {
  /** Keeps a write at the end of the account's queue; resolves once it is stored. */
  enqueue(owner: string, write: DocumentWrite): Promise<OutboxEntry>;
  /**
   * Sends the account's waiting writes in order until all are gone or one finds no connection.
   * A call while a round runs joins it (and makes it look again for writes queued meanwhile).
   */
  flush(owner: string): Promise<FlushReport>;
  /** Sends a write at once without keeping it (when it cannot be kept). */
  sendNow(write: DocumentWrite): Promise<WriteOutcome>;
  /** The waiting writes, of one account or of all. */
  waiting(owner?: string): Promise<OutboxEntry[]>;
  /** Tells `listener` the report of every round from now on; returns the unsubscribe. */
  onRound(listener: (report: FlushReport) => void): () => void;
}

// Refusals of the cloud store that a later try would meet again.
const REFUSED_CODES = new Set([
  'invalid-argument',
  'permission-denied',
  'not-found',
  'already-exists',
  'failed-precondition',
  'out-of-range',
  'unimplemented',
]);

/**
 * Whether a failed write may go through later as it is: no connection or no answer, a busy or
 * unavailable service, or a session to renew. A write refused for what it is never will. An
 * error of unknown kind is kept: losing a scan is worse than trying it again.
 */
export function mayGoThroughLater(error: unknown): boolean {
  if (isHttpError(error)) {
    if (error.kind !== 'status') return true;
    const status = error.status ?? 0;
    return status === 401 || status === 408 || status === 429 || status >= 500;
  }
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return !REFUSED_CODES.has(code.replace(/^firestore\//, ''));
  return true;
}

const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id of 20 letters and digits, as the cloud store makes them. */
export function newDocumentId(): string {
  const bytes = new Uint8Array(20);
  const crypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): unknown } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // 248 is the largest multiple of 62 below 256: beyond it a letter would come up more often.
  let id = '';
  for (const byte of bytes) {
    id += ID_LETTERS[byte < 248 ? byte % 62 : Math.floor(Math.random() * 62)];
  }
  return id;
}

const isEntry = (value: unknown): value is OutboxEntry => {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.owner === 'string' &&
    typeof entry.path === 'string' &&
    typeof entry.merge === 'boolean' &&
    Object.hasOwn(entry, 'data')
  );
};

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

class SendTimeout extends Error {
  override name = 'SendTimeout';
}

/** The outbox over a storage and a document store. */
export function createOutbox({
  storage,
  documentStore,
  timeoutMs = OUTBOX_SEND_TIMEOUT_MS,
  warn = (message: string) => console.warn(message),
}: {
  storage: KeyValueStorage;
  documentStore: DocumentStore;
  timeoutMs?: number;
  warn?: (message: string) => void;
}): Outbox {
  let entryCount = 0;
  // Every read and change of the stored queue runs in turn, each as one read-change-write.
  let turn: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const run = turn.then(step);
    turn = run.catch(() => undefined);
    return run;
  };

  const read = async (): Promise<OutboxEntry[]> => {
    const text = await storage.getItem(OUTBOX_KEY);
    if (text === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      warn('Outbox: the stored queue is not readable; it starts empty');
      return [];
    }
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  };
  const write = (entries: OutboxEntry[]) =>
    entries.length === 0
      ? storage.removeItem(OUTBOX_KEY)
      : storage.setItem(OUTBOX_KEY, JSON.stringify(entries));

  const change = <T>(edit: (entries: OutboxEntry[]) => T) =>
    inTurn(async () => {
      const entries = await read();
      const result = edit(entries);
      await write(entries);
      return result;
    });

  const send = async (path: string, data: DocumentData, merge: boolean): Promise<WriteOutcome> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const sending = documentStore.doc(path).set(data, { merge });
      await Promise.race([
        sending,
        new Promise<never>((_resolve, reject) => {
          timer = setTimeout(() => reject(new SendTimeout('No answer in time')), timeoutMs);
        }),
      ]);
      return { status: 'sent' };
    } catch (error) {
      return mayGoThroughLater(error) ? { status: 'kept', error } : { status: 'refused', error };
    } finally {
      clearTimeout(timer);
    }
  };

  const round = async (owner: string, report: FlushReport) => {
    const tried = new Set<string>();
    for (;;) {
      let next: OutboxEntry | undefined;
      try {
        next = (await inTurn(read)).find((entry) => entry.owner === owner);
      } catch (error) {
        report.stalled = error;
        return;
      }
      if (!next) return;
      // Still there after it went through: the storage did not take its removal.
      if (tried.has(next.id)) {
        report.stalled = new Error('The sent write could not be taken off the queue');
        return;
      }
      tried.add(next.id);
      const outcome = await send(next.path, decodeDates(next.data) as DocumentData, next.merge);
      report.outcomes.set(next.id, outcome);
      if (outcome.status === 'kept') {
        report.stalled = outcome.error;
        return;
      }
      if (outcome.status === 'refused') {
        warn(`Outbox: ${next.path} was refused and is dropped: ${reason(outcome.error)}`);
      }
      const sentId = next.id;
      try {
        await change((entries) => {
          const at = entries.findIndex((entry) => entry.id === sentId);
          if (at >= 0) entries.splice(at, 1);
        });
      } catch {
        // Tried again next round: the same document is written once more, not a second one.
      }
    }
  };

  let running: Promise<FlushReport> | null = null;
  let again: string | null = null;
  const listeners = new Set<(report: FlushReport) => void>();

  return {
    enqueue(owner, { path, data, merge = false }) {
      const entry: OutboxEntry = {
        id: `${Date.now().toString(36)}-${(entryCount++).toString(36)}-${newDocumentId().slice(0, 6)}`,
        owner,
        path,
        // Stored as JSON: dates are marked so that they come back as dates.
        data: JSON.parse(JSON.stringify(encodeDates(data))) as unknown,
        merge,
      };
      return change((entries) => {
        entries.push(entry);
        return entry;
      });
    },
    flush(owner) {
      if (running) {
        again = owner;
        return running;
      }
      const report: FlushReport = { outcomes: new Map(), waiting: 0 };
      running = (async () => {
        let current = owner;
        for (;;) {
          again = null;
          report.stalled = undefined;
          await round(current, report);
          if (again === null || report.stalled !== undefined) break;
          current = again;
        }
        report.waiting = await inTurn(read).then(
          (entries) => entries.filter((entry) => entry.owner === current).length,
          () => report.waiting,
        );
        return report;
      })().finally(() => {
        running = null;
      });
      void running.then((report) => listeners.forEach((listener) => listener(report)));
      return running;
    },
    async sendNow({ path, data, merge = false }) {
      const outcome = await send(path, data, merge);
      return outcome.status === 'kept' ? { status: 'failed', error: outcome.error } : outcome;
    },
    async waiting(owner) {
      const entries = await inTurn(read);
      return owner === undefined ? entries : entries.filter((entry) => entry.owner === owner);
    },
    onRound(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const outboxes = new WeakMap<Platform, Outbox>();

/** The outbox over a platform's storage and document store, one per platform. */
export function outboxOf(platform: Platform): Outbox {
  let outbox = outboxes.get(platform);
  if (!outbox) {
    outbox = createOutbox({
      storage: platform.keyValueStorage,
      documentStore: platform.documentStore,
    });
    outboxes.set(platform, outbox);
  }
  return outbox;
}

/**
 * Writes a document through the outbox: kept first, then sent with the account's earlier
 * writes, in order. Offline it waits for the connection. Without a signed-in account there is
 * nobody to keep it for, and it is sent at once.
 */
export const writeDocument =
  (write: DocumentWrite): AppThunk<Promise<WriteOutcome>> =>
  async (_dispatch, getState, { platform }) => {
    const { auth, networkState } = getState();
    const outbox = outboxOf(platform);
    if (auth.userId === null || auth.userId === undefined) return outbox.sendNow(write);
    const owner = String(auth.userId);
    let entry: OutboxEntry;
    try {
      entry = await outbox.enqueue(owner, write);
    } catch (error) {
      console.warn(`Outbox: ${write.path} could not be kept, sent at once: ${reason(error)}`);
      return outbox.sendNow(write);
    }
    if (networkState === 'offline') return { status: 'kept', error: new Error(OFFLINE_TEXT) };
    const report = await outbox.flush(owner);
    return report.outcomes.get(entry.id) ?? { status: 'kept', error: report.stalled };
  };

/**
 * Sends the signed-in account's waiting writes, unless the phone is offline. Resolves with what
 * the round did, or null when it did not run.
 */
export const flushOutbox =
  (): AppThunk<Promise<FlushReport | null>> =>
  async (_dispatch, getState, { platform }) => {
    const { auth, networkState } = getState();
    if (!isSignedIn(auth) || auth.userId === null || auth.userId === undefined) return null;
    if (networkState === 'offline') return null;
    return outboxOf(platform).flush(String(auth.userId));
  };

/** Tells `listener` the report of every round of the outbox; returns the unsubscribe. */
export const watchOutbox =
  (listener: (report: FlushReport) => void): AppThunk<() => void> =>
  (_dispatch, _getState, { platform }) =>
    outboxOf(platform).onRound(listener);
