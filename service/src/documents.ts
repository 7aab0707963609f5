import crypto from 'node:crypto';
import type { ServiceDb } from './serviceDb';

/** A JSON value as documents hold it. */
export type DocValue = null | boolean | number | string | DocValue[] | { [key: string]: DocValue };
/** The fields of one document. */
export type DocData = { [key: string]: DocValue };

/** One document as read: `exists` false and `data` null when there is none. */
export interface DocSnapshot {
  path: string;
  id: string;
  exists: boolean;
  data: DocData | null;
  /** Milliseconds since 1970 of the last write, or null. */
  updateTime: number | null;
}

/** One write of a batch. */
export interface DocWrite {
  path: string;
  data: DocData;
  merge?: boolean;
}

/** A refused input; the routes answer it with 400. */
export class DocumentInputError extends Error {}

const SEGMENT = /^[A-Za-z0-9_\-.@]{1,128}$/;
const MAX_SEGMENTS = 10;
/** Largest document, as the hosted store allows. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
/** Most fields of a document: map members and list entries at every level. */
export const MAX_DOCUMENT_FIELDS = 20_000;
// The stored documents one batch may reach, so that no request holds the service for long.
const MAX_BATCH_BYTES = 8 * 1024 * 1024;
const MAX_DEPTH = 32;

/** Splits and checks a path; `kind` says whether a document or a collection is expected. */
export function parsePath(path: unknown, kind: 'document' | 'collection'): string[] {
  if (typeof path !== 'string' || path.length === 0) {
    throw new DocumentInputError(`The ${kind} path must be a non-empty text`);
  }
  const segments = path.split('/');
  if (segments.length > MAX_SEGMENTS) {
    throw new DocumentInputError(`The path "${path}" has more than ${MAX_SEGMENTS} segments`);
  }
  for (const segment of segments) {
    if (!SEGMENT.test(segment) || segment === '.' || segment === '..') {
      throw new DocumentInputError(
        `The path "${path}" has a bad segment; segments are 1 to 128 letters, digits or _ - . @`,
      );
    }
  }
  const isDocument = segments.length % 2 === 0;
  if (kind === 'document' && !isDocument) {
    throw new DocumentInputError(
      `"${path}" names a collection; a document path has an even number of segments`,
    );
  }
  if (kind === 'collection' && isDocument) {
    throw new DocumentInputError(
      `"${path}" names a document; a collection path has an odd number of segments`,
    );
  }
  return segments;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a value and counts its fields; throws past the depth or field limits. */
function checkValue(value: unknown, depth: number, where: string, count: { fields: number }) {
  if (depth > MAX_DEPTH) throw new DocumentInputError(`${where} is nested too deeply`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new DocumentInputError(`${where} is not a finite number`);
    return;
  }
  const tally = () => {
    count.fields += 1;
    if (count.fields > MAX_DOCUMENT_FIELDS) {
      throw new DocumentInputError(
        `The document has more than ${MAX_DOCUMENT_FIELDS.toLocaleString('en-US')} fields`,
      );
    }
  };
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      tally();
      checkValue(item, depth + 1, `${where}[${i}]`, count);
    });
    return;
  }
  if (isPlainObject(value)) {
    for (const key of Object.keys(value)) {
      // Merging copies keys onto objects; this one would reach the prototype instead.
      if (key === '__proto__' || key.length === 0 || key.length > 1500) {
        throw new DocumentInputError(`${where} has a field name that is not allowed`);
      }
      tally();
      checkValue(value[key], depth + 1, `${where}.${key}`, count);
    }
    return;
  }
  throw new DocumentInputError(`${where} is not a JSON value`);
}

/** Checks that a value can be written into a document: a JSON object within the limits. */
function checkInput(data: unknown): DocData {
  if (!isPlainObject(data)) throw new DocumentInputError('The document data must be an object');
  checkValue(data, 0, 'data', { fields: 0 });
  return data as DocData;
}

/** A document's data as stored: checked against every limit, and its JSON text. */
function documentText(data: unknown): string {
  const text = JSON.stringify(checkInput(data));
  if (Buffer.byteLength(text) > MAX_DOCUMENT_BYTES) {
    throw new DocumentInputError('The document is larger than 1 MiB');
  }
  return text;
}

/** Checks that a value is a document's data: a JSON object within the limits. */
export function checkData(data: unknown): DocData {
  documentText(data);
  return data as DocData;
}

/** A timestamp as documents carry it. */
export function timestampValue(ms: number): DocValue {
  return { $timestamp: new Date(ms).toISOString() };
}

/**
 * Reads a date in any of the forms clients send: `{"$timestamp": ISO}`, an ISO text, a number
 * of milliseconds, or a `{seconds, nanoseconds}` record. Null when it is none of these.
 */
export function readTimestamp(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : ms;
  }
  if (isPlainObject(value)) {
    if (typeof value.$timestamp === 'string') return readTimestamp(value.$timestamp);
    const seconds = value.seconds ?? value._seconds;
    const nanos = value.nanoseconds ?? value._nanoseconds ?? 0;
    if (typeof seconds === 'number' && typeof nanos === 'number') {
      return seconds * 1000 + Math.floor(nanos / 1e6);
    }
  }
  return null;
}

function isTimestamp(value: unknown): boolean {
  return isPlainObject(value) && typeof value.$timestamp === 'string';
}

/** Merges `patch` into `base` field by field; maps merge, everything else is replaced. */
export function mergeData(base: DocData, patch: DocData): DocData {
  return mergeInto(copyValue(base) as DocData, patch);
}

function copyValue(value: DocValue): DocValue {
  if (Array.isArray(value)) return value.map(copyValue);
  if (isPlainObject(value)) {
    const out: DocData = {};
    for (const key of Object.keys(value)) {
      if (key !== '__proto__') out[key] = copyValue(value[key] as DocValue);
    }
    return out;
  }
  return value;
}

// Merges in place, at a cost of the patch's size only: a batch may merge many times into one
// large document. What it takes from the patch is copied, so no patch is changed later.
function mergeInto(target: DocData, patch: DocData): DocData {
  for (const key of Object.keys(patch)) {
    if (key === '__proto__') continue;
    const value = patch[key] as DocValue;
    const current = target[key];
    if (isPlainObject(value) && isPlainObject(current) && !isTimestamp(value)) {
      mergeInto(current as DocData, value as DocData);
    } else {
      target[key] = copyValue(value);
    }
  }
  return target;
}

/** A fresh document id like the ones Firestore makes (20 letters and digits). */
export function newDocumentId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.randomBytes(20);
  let id = '';
  for (const byte of bytes) id += alphabet[byte % alphabet.length];
  return id;
}

interface Row {
  path: string;
  data: string;
  update_time: number;
}

/** Called with the new state of a document after each change. */
export type DocListener = (snapshot: DocSnapshot) => void;

/** Looks at one document's change of a batch before anything is written; throws to refuse. */
export type ChangeCheck = (
  path: string,
  segments: readonly string[],
  before: DocData | null,
  after: DocData,
) => void;

/** The live document store over the service database. */
export interface DocumentStore {
  get(path: string): DocSnapshot;
  /** Writes one document (replacing it, or merging into it) and tells its listeners. */
  set(path: string, data: DocData, options?: { merge?: boolean }): DocSnapshot;
  /** Adds a document with a generated id to a collection. */
  add(collection: string, data: DocData): DocSnapshot;
  /**
   * Applies all writes in one transaction, all of them or none, each document's in order and
   * once; `check` sees every document before and after the batch and may refuse it by throwing.
   * Gives each written document once, in the order of its first write; listeners hear of each
   * document once.
   */
  commit(writes: readonly DocWrite[], check?: ChangeCheck): DocSnapshot[];
  delete(path: string): void;
  /** Every document directly in a collection, oldest first. */
  list(collection: string): DocSnapshot[];
  /** Removes a document and everything under it. */
  deleteTree(path: string): void;
  /** Removes every saved scan of one user. */
  deleteScansOf(userId: string): void;
  /** Saved scans of one user whose `created_at` lies in [from, to). */
  scansOf(userId: string, from: number, to: number): DocData[];
  subscribe(path: string, listener: DocListener): () => void;
}

/** Creates the document store over the service database. */
export function createDocumentStore(db: ServiceDb, now: () => number): DocumentStore {
  const listeners = new Map<string, Set<DocListener>>();
  const selectOne = db.prepare('SELECT path, data, update_time FROM documents WHERE path = ?');
  const selectSize = db.prepare('SELECT octet_length(data) AS size FROM documents WHERE path = ?');
  const upsert = db.prepare(
    `INSERT INTO documents (path, collection, data, create_time, update_time, owner, created_ms)
     VALUES (@path, @collection, @data, @time, @time, @owner, @created)
     ON CONFLICT(path) DO UPDATE SET data = excluded.data, update_time = excluded.update_time,
       owner = excluded.owner, created_ms = excluded.created_ms`,
  );
  const remove = db.prepare('DELETE FROM documents WHERE path = ?');

  const snapshot = (path: string, row: Row | undefined): DocSnapshot => ({
    path,
    id: path.slice(path.lastIndexOf('/') + 1),
    exists: row !== undefined,
    data: row ? (JSON.parse(row.data) as DocData) : null,
    updateTime: row ? row.update_time : null,
  });

  const read = (path: string) => snapshot(path, selectOne.get(path) as Row | undefined);

  const notify = (snapshots: DocSnapshot[]) => {
    for (const snap of snapshots) {
      for (const listener of [...(listeners.get(snap.path) ?? [])]) {
        try {
          listener(snap);
        } catch {
          // One broken listener must not stop the others.
        }
      }
    }
  };

  const commitAll = db.transaction(
    (writes: readonly DocWrite[], time: number, check?: ChangeCheck): DocSnapshot[] => {
      // Each document's writes together, in order: the document is read, changed and written once.
      const byPath = new Map<string, { segments: string[]; writes: DocWrite[] }>();
      for (const write of writes) {
        const segments = parsePath(write.path, 'document');
        checkInput(write.data);
        const entry = byPath.get(write.path) ?? { segments, writes: [] };
        entry.writes.push(write);
        byPath.set(write.path, entry);
      }
      let reached = 0;
      for (const path of byPath.keys()) {
        reached += (selectSize.get(path) as { size: number } | undefined)?.size ?? 0;
      }
      if (reached > MAX_BATCH_BYTES) {
        throw new DocumentInputError(
          'The batch reaches more than 8 MiB of stored documents; write them in smaller batches',
        );
      }
      const changes = [...byPath].map(([path, { segments, writes: own }]) => {
        const row = selectOne.get(path) as Row | undefined;
        const stored = () => (row ? (JSON.parse(row.data) as DocData) : null);
        const before = check ? stored() : null;
        // A copy of its own to change in place (`before` stays as it was for the check), read
        // only when a merge needs it.
        let after: DocData | null = null;
        let loaded = false;
        for (const write of own) {
          if (write.merge && !loaded) after = stored();
          loaded = true;
          after =
            write.merge && after
              ? mergeInto(after, write.data)
              : (copyValue(write.data) as DocData);
        }
        const next = after as DocData;
        const text = documentText(next);
        check?.(path, segments, before, next);
        return { path, segments, next, text };
      });
      return changes.map(({ path, segments, next, text }) => {
        const collection = segments.slice(0, -1).join('/');
        // Scans are kept with their owner and date so that statistics can find them by index.
        const isScan = collection === 'scans';
        upsert.run({
          path,
          collection,
          data: text,
          time,
          owner: isScan && next.user_id != null ? String(next.user_id) : null,
          created: isScan ? (readTimestamp(next.created_at) ?? time) : null,
        });
        return { path, id: segments.at(-1) as string, exists: true, data: next, updateTime: time };
      });
    },
  );

  const commit = (writes: readonly DocWrite[], check?: ChangeCheck): DocSnapshot[] => {
    if (writes.length === 0) return [];
    const snaps = commitAll(writes, now(), check);
    notify(snaps);
    return snaps;
  };
  const set = (path: string, data: DocData, options: { merge?: boolean } = {}) =>
    commit([{ path, data, merge: options.merge }])[0] as DocSnapshot;

  return {
    get(path) {
      parsePath(path, 'document');
      return read(path);
    },
    set,
    add(collection, data) {
      parsePath(collection, 'collection');
      return set(`${collection}/${newDocumentId()}`, data);
    },
    commit,
    delete(path) {
      parsePath(path, 'document');
      if (remove.run(path).changes > 0) notify([read(path)]);
    },
    list(collection) {
      parsePath(collection, 'collection');
      const rows = db
        .prepare(
          'SELECT path, data, update_time FROM documents WHERE collection = ? ORDER BY create_time, path',
        )
        .all(collection) as Row[];
      return rows.map((row) => snapshot(row.path, row));
    },
    deleteTree(path) {
      parsePath(path, 'document');
      const rows = db
        .prepare("SELECT path FROM documents WHERE path = ? OR path LIKE ? ESCAPE '\\'")
        .all(path, `${path.replace(/[\\%_]/g, '\\$&')}/%`) as { path: string }[];
      db.transaction(() => rows.forEach((row) => remove.run(row.path)))();
      notify(rows.map((row) => read(row.path)));
    },
    deleteScansOf(userId) {
      const rows = db
        .prepare("SELECT path FROM documents WHERE collection = 'scans' AND owner = ?")
        .all(userId) as { path: string }[];
      db.transaction(() => rows.forEach((row) => remove.run(row.path)))();
      notify(rows.map((row) => read(row.path)));
    },
    scansOf(userId, from, to) {
      const rows = db
        .prepare(
          `SELECT data FROM documents WHERE collection = 'scans' AND owner = ?
           AND created_ms >= ? AND created_ms < ? ORDER BY created_ms`,
        )
        .all(userId, from, to) as { data: string }[];
      return rows.map((row) => JSON.parse(row.data) as DocData);
    },
    subscribe(path, listener) {
      parsePath(path, 'document');
      let set = listeners.get(path);
      if (!set) {
        set = new Set();
        listeners.set(path, set);
      }
      set.add(listener);
      return () => {
        const current = listeners.get(path);
        current?.delete(listener);
        if (current?.size === 0) listeners.delete(path);
      };
    },
  };
}
