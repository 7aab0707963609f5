// A database download off the page's thread: fetch, writes through the file's synchronous
// access handle, and the SHA-256 in a worker of its own (sha256.worker.js), so that hashing runs
// beside the transfer. Served as /download/download.worker.js; the page decides what an answer
// means (workerDownload.ts, which also lists the messages).
/* global WorkerGlobalScope */

// The hash may trail the transfer by this much; beyond it the transfer waits for the hash.
const HASH_AHEAD_BYTES = 32 * 1024 * 1024;
// Kept bytes are read back for the hash in pieces of this size.
const KEPT_PIECE_BYTES = 4 * 1024 * 1024;
// Progress goes to the page at each hundredth of the file, or at this interval: a report per
// chunk would be thousands of messages for the page's thread to take.
const PROGRESS_INTERVAL_MS = 100;
const ANSWER_HEADERS = ['content-range', 'content-length', 'etag'];
// The page hears the file's first bytes as soon as they are written (DOWNLOAD_HEAD_BYTES).
const HEAD_BYTES = 4096;

function stoppedError() {
  return new DOMException('The download was stopped', 'AbortError');
}

/** The hash over a worker of its own; `update` gives its bytes away. */
function hasherOverWorker(worker) {
  let posted = 0;
  let hashed = 0;
  let failure = null;
  const waiting = new Set();
  let digest = null;
  const wake = () => {
    for (const waiter of waiting) waiter();
    waiting.clear();
  };
  worker.onmessage = ({ data }) => {
    if (typeof data.hashed === 'number') hashed = data.hashed;
    if (typeof data.sha256 === 'string') digest = data.sha256;
    if (typeof data.error === 'string') failure ??= new Error(`The hash failed: ${data.error}`);
    wake();
  };
  worker.onerror = (event) => {
    event.preventDefault?.();
    failure = new Error(`The hash worker failed: ${event.message || 'it did not load'}`);
    wake();
  };
  const until = async (ready) => {
    while (!failure && !ready()) await new Promise((resolve) => waiting.add(resolve));
    if (failure) throw failure;
  };
  return {
    async update(bytes) {
      if (failure) throw failure;
      const own =
        bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
          ? bytes
          : bytes.slice();
      posted += own.byteLength;
      worker.postMessage(own.buffer, [own.buffer]);
      await until(() => posted - hashed <= HASH_AHEAD_BYTES);
    },
    async digest() {
      worker.postMessage('digest');
      await until(() => digest !== null);
      return digest;
    },
    close() {
      worker.terminate();
    },
  };
}

/**
 * Serves one job on `scope` (the worker's global, or a stand-in): `env` gives `fetch`, `open`
 * (a file as the page sent it, to a synchronous access handle), `hasher()` and `now()`.
 */
export function serveDownload(scope, env) {
  const controller = new AbortController();
  const { signal } = controller;
  const stopped = new Promise((_, reject) => {
    signal.addEventListener('abort', () => reject(stoppedError()), { once: true });
  });
  // Nothing waits on `stopped` before the first step that races it.
  stopped.catch(() => undefined);
  let decide = null;
  const decision = new Promise((resolve) => (decide = resolve));
  let started = false;

  scope.onmessage = ({ data }) => {
    if (data.type === 'stop') controller.abort();
    else if (data.type === 'write' || data.type === 'verify') decide(data);
    else if (data.type === 'start' && !started) {
      started = true;
      void run(data);
    }
  };

  const race = (promise) => Promise.race([promise, stopped]);

  function sendHead(handle, length) {
    const bytes = new Uint8Array(Math.min(HEAD_BYTES, length));
    const read = handle.read(bytes, { at: 0 });
    scope.postMessage({ type: 'first', bytes: bytes.subarray(0, read) }, [bytes.buffer]);
  }

  async function hashKept(handle, hasher, length) {
    for (let at = 0; at < length;) {
      signal.throwIfAborted();
      const piece = new Uint8Array(Math.min(KEPT_PIECE_BYTES, length - at));
      const read = handle.read(piece, { at });
      if (read <= 0) throw new Error('The kept part of the file is shorter than it was');
      await race(hasher.update(read === piece.length ? piece : piece.subarray(0, read)));
      at += read;
    }
  }

  async function transfer(start, held) {
    if (start.sha256) held.hasher = env.hasher();
    const { hasher } = held;
    const response = await env.fetch(start.url, {
      headers: start.headers,
      signal,
      cache: 'no-store',
    });
    held.response = response;
    const headers = {};
    for (const name of ANSWER_HEADERS) headers[name] = response.headers.get(name);
    scope.postMessage({ type: 'head', status: response.status, headers });

    const next = await race(decision);
    if (next.type === 'verify') {
      await response.body?.cancel();
      held.handle = await race(env.open(next.file));
      sendHead(held.handle, next.length);
      await hashKept(held.handle, hasher, next.length);
      return { written: next.length, sha256: await race(hasher.digest()) };
    }

    const { offset, total } = next;
    const handle = (held.handle = await race(env.open(next.file)));
    handle.truncate(offset);
    scope.postMessage({ type: 'open' });
    let headSent = offset >= HEAD_BYTES;
    if (headSent) sendHead(handle, offset);
    if (hasher && offset > 0) await hashKept(handle, hasher, offset);

    const step = total > 0 ? total / 100 : Infinity;
    let written = offset;
    let reported = offset;
    let reportedAt = env.now();
    const report = () => {
      reported = written;
      reportedAt = env.now();
      scope.postMessage({ type: 'progress', written });
    };
    if (response.body) {
      const reader = (held.reader = response.body.getReader());
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        const length = value.byteLength;
        if (handle.write(value, { at: written }) !== length) {
          throw new Error('The file took only part of a chunk');
        }
        written += length;
        if (!headSent && written >= HEAD_BYTES) {
          headSent = true;
          sendHead(handle, written);
        }
        if (hasher) await race(hasher.update(value));
        if (written - reported >= step || env.now() - reportedAt >= PROGRESS_INTERVAL_MS) report();
      }
    }
    if (!headSent && written > 0) sendHead(handle, written);
    if (reported !== written) report();
    return { written, sha256: hasher ? await race(hasher.digest()) : undefined };
  }

  async function run(start) {
    const held = { hasher: null, handle: null, response: null, reader: null };
    let outcome;
    try {
      outcome = { type: 'done', ...(await transfer(start, held)) };
    } catch (error) {
      outcome = {
        type: 'failed',
        name: error?.name ?? 'Error',
        message: String(error?.message ?? error),
      };
      // The rest of the answer is not wanted (a stopped fetch has ended it already).
      await (held.reader ?? held.response?.body)?.cancel().catch(() => undefined);
    }
    // The page may move or delete the file as soon as it hears the end: let go of it first.
    try {
      held.handle?.close();
    } catch {
      // A handle that failed to open has nothing to let go of.
    }
    held.hasher?.close();
    scope.postMessage(outcome);
  }
}

// In the browser: this file is the worker.
if (typeof WorkerGlobalScope !== 'undefined' && self instanceof WorkerGlobalScope) {
  serveDownload(self, {
    fetch: (url, init) => fetch(url, init),
    open: (file) => file.createSyncAccessHandle(),
    hasher: () =>
      hasherOverWorker(
        new Worker(new URL('./sha256.worker.js', self.location.href), {
          type: 'module',
          name: 'download-sha256',
        }),
      ),
    now: () => performance.now(),
  });
}
