import { CIPHER_HEADER_BYTES, createCipherKeys } from './cipherKey';
import type {
  CreateOfflineDatabase,
  OfflineConnection,
  OfflineDatabase,
  SqlRow,
  SqlValue,
} from './types';

/** Where the web engine's worker is served from, and how long it may take to answer. */
export interface WebOfflineDatabaseOptions {
  /** The worker script, served from our own origin beside wa-sqlite's files. */
  workerUrl?: string;
  /** Opening compiles SQLite and derives the key; a busy phone needs a while. */
  openTimeoutMs?: number;
  queryTimeoutMs?: number;
}

type Reply = { id: number; rows?: SqlRow[]; error?: string };

interface Pending {
  resolve(rows: SqlRow[]): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

const JOURNAL_SUFFIXES = ['', '-journal', '-wal'];

/** The folder of a database path and its file's name. */
async function placeOf(name: string): Promise<{ folder: FileSystemDirectoryHandle; last: string }> {
  const parts = name.split('/');
  const last = parts.pop() ?? '';
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part);
  return { folder, last };
}

/**
 * The file system underneath opens a database's journal files at once, creating them empty; a
 * closed read-only database leaves them behind. Only empty ones go: a journal with content
 * would be needed to put the file right.
 */
async function dropEmptyJournals(name: string): Promise<void> {
  try {
    const { folder, last } = await placeOf(name);
    // Side by side: each is a few round trips to the browser's storage.
    await Promise.all(
      JOURNAL_SUFFIXES.slice(1).map(async (suffix) => {
        const handle = await folder.getFileHandle(last + suffix).catch(() => null);
        if (handle && (await handle.getFile()).size === 0) {
          await folder.removeEntry(last + suffix).catch(() => undefined);
        }
      }),
    );
  } catch {
    // Nothing to tidy.
  }
}

// One worker per open file: ending the worker lets go of the file's access handle and lock.
function startWorker(url: string) {
  const worker = new Worker(url, { type: 'module', name: 'offline-database' });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let ended = false;

  const end = (reason: Error) => {
    if (ended) return;
    ended = true;
    worker.terminate();
    for (const request of pending.values()) {
      clearTimeout(request.timer);
      request.reject(reason);
    }
    pending.clear();
  };

  worker.onmessage = ({ data }: MessageEvent<Reply>) => {
    const request = pending.get(data.id);
    if (!request) return;
    pending.delete(data.id);
    clearTimeout(request.timer);
    if (data.error !== undefined) request.reject(new Error(data.error));
    else request.resolve(data.rows ?? []);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    end(new Error(`The database worker failed: ${event.message || 'it did not load'}`));
  };
  worker.onmessageerror = () => end(new Error('The database worker sent an unreadable answer'));

  return {
    request(message: Record<string, unknown>, timeoutMs: number): Promise<SqlRow[]> {
      if (ended) return Promise.reject(new Error('The database connection is closed'));
      const id = nextId++;
      return new Promise<SqlRow[]>((resolve, reject) => {
        // Another tab holding the file would otherwise keep the lookup waiting for good.
        const timer = setTimeout(
          () => end(new Error('The database did not answer in time')),
          timeoutMs,
        );
        pending.set(id, { resolve, reject, timer });
        worker.postMessage({ ...message, id });
      });
    },
    end,
  };
}

const isMissing = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotFoundError';

// The file's first bytes, or null when it cannot be read (the worker then says why).
async function headerOf(name: string): Promise<Uint8Array | null> {
  try {
    const { folder, last } = await placeOf(name);
    const file = await (await folder.getFileHandle(last)).getFile();
    return new Uint8Array(await file.slice(0, CIPHER_HEADER_BYTES).arrayBuffer());
  } catch {
    return null;
  }
}

/**
 * wa-sqlite's multiple-ciphers build in a module worker, over the origin-private file system
 * (OPFSCoopSyncVFS). The worker and the library files are served from our own origin.
 */
export const createOfflineDatabase = (({
  workerUrl = '/sqlite/offlineDatabase.worker.js',
  openTimeoutMs = 10_000,
  queryTimeoutMs = 5_000,
}: WebOfflineDatabaseOptions = {}): OfflineDatabase => {
  const open = new Set<{ name: string; connection: OfflineConnection }>();
  const keys = createCipherKeys();
  // A worker with the engine loaded ahead of a coming open.
  let spare: ReturnType<typeof startWorker> | null = null;
  const fileName = (nameOrPath: string) => nameOrPath.split('/').filter(Boolean).join('/');
  // The first bytes a download told of its file: reading them back from a file just written
  // costs a download's check some 20 ms.
  const toldHeads = new Map<string, Uint8Array>();

  async function keyedWorker(file: string, header: Uint8Array | null, key: string) {
    const fileKey = await keys.keyFor(header, key);
    const worker = spare ?? startWorker(workerUrl);
    spare = null;
    try {
      await worker.request({ op: 'open', name: file, key: fileKey }, openTimeoutMs);
    } catch (error) {
      worker.end(new Error('The database connection is closed'));
      throw error;
    }
    return worker;
  }

  return {
    async open(name, key) {
      const file = fileName(name);
      const told = toldHeads.get(file);
      toldHeads.delete(file);
      let worker: ReturnType<typeof startWorker>;
      try {
        worker = await keyedWorker(file, told ?? (await headerOf(file)), key);
      } catch (error) {
        // A file written again since its first bytes were told opens with its own.
        if (!told) throw error;
        worker = await keyedWorker(file, await headerOf(file), key);
      }
      const entry = {
        name: file,
        connection: {
          name,
          query: (sql: string, params: readonly SqlValue[] = []) =>
            worker.request({ op: 'query', sql, params: [...params] }, queryTimeoutMs),
          async close() {
            open.delete(entry);
            // The worker lets go of the file before it ends: ending it alone leaves the file
            // locked for a moment, and the download's move of that file then fails.
            await worker.request({ op: 'close' }, queryTimeoutMs).catch(() => undefined);
            worker.end(new Error('The database connection is closed'));
            // Another connection to the same file still needs them.
            if (![...open].some((other) => other.name === entry.name)) {
              await dropEmptyJournals(entry.name);
            }
          },
        },
      };
      open.add(entry);
      return entry.connection;
    },

    prepareOpen(header, key, name) {
      keys.prepare(header, key);
      if (name !== undefined) toldHeads.set(fileName(name), header);
      if (spare) return;
      const worker = (spare = startWorker(workerUrl));
      // One that failed to load is ended; the open starts another.
      worker.request({ op: 'load' }, openTimeoutMs).catch((error: Error) => {
        if (spare !== worker) return;
        spare = null;
        worker.end(error);
      });
    },

    async delete(nameOrPath) {
      const name = fileName(nameOrPath);
      for (const entry of [...open]) {
        if (entry.name === name) await entry.connection.close();
      }
      try {
        const { folder, last } = await placeOf(name);
        for (const suffix of JOURNAL_SUFFIXES) {
          await folder.removeEntry(last + suffix).catch((error: unknown) => {
            if (!isMissing(error)) throw error;
          });
        }
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
  };
}) satisfies CreateOfflineDatabase;
