/**
 * @jest-environment node
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch, startTestServer, type TestServer } from '../../http/testServer';
import { createFetchJobs } from '../fetchDownload';
import { createSha256 } from '../sha256';
import { DOWNLOAD_HEAD_BYTES, type StartDownloadOptions } from '../types';
import { serveDownload } from '../web/download.worker.js';
import {
  runWorkerDownload,
  type FromDownloadWorker,
  type ToDownloadWorker,
  type WorkerDownloadDeps,
} from '../web/workerDownload';

// The web download's worker and its page side, joined in one process: the worker's file
// handle is a real file, its fetch a real one to a local server.

const content = crypto.randomBytes(300_000);
/**
 * Served together with `etag`; a test that swaps the file sets both, as the handler tells versions
 * apart by the ETag alone.
 */
let version = content;
let etag = '"v1"';
/** Bytes of the body each next answer sends before the connection is cut. */
const cuts: number[] = [];
/** Statuses the next answers refuse with. */
const refusals: number[] = [];
/** Answers that send their first bytes and then wait, ended after each test. */
let stall = false;
const stalled: (() => void)[] = [];
let server: TestServer;
let dir: string;

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // Refusals are taken before the range or a cut is looked at, so a refused request leaves the
    // queued cuts for later answers.
    const refusal = refusals.shift();
    if (refusal !== undefined) {
      response.writeHead(refusal);
      return response.end();
    }
    const range = /^bytes=(\d+)-$/.exec(String(request.headers.range ?? ''));
    const ifRange = request.headers['if-range'];
    // A range counts only while If-Range is absent or names the current ETag; otherwise `start` is
    // 0 and the whole file is sent with a 200.
    const start = range && (ifRange === undefined || ifRange === etag) ? Number(range[1]) : 0;
    // A request from the very end, such as `bytes=300000-`, gets a 416 whose header tells the full
    // length.
    if (start >= version.length) {
      response.writeHead(416, { 'content-range': `bytes */${version.length}` });
      return response.end();
    }
    const headers: Record<string, string | number> = {
      etag,
      'content-length': version.length - start,
    };
    if (start > 0)
      headers['content-range'] = `bytes ${start}-${version.length - 1}/${version.length}`;
    response.writeHead(start > 0 ? 206 : 200, headers);
    // Sends 50,000 bytes of the announced length and leaves the connection open, so the job stays
    // in the middle of its transfer until something stops it.
    if (stall) {
      response.write(version.subarray(start, start + 50_000));
      stalled.push(() => response.socket?.destroy());
      return;
    }
    const cut = cuts.shift();
    if (cut === undefined) return response.end(version.subarray(start));
    // The cut falls in the write's callback, once the bytes have been handed on; an earlier
    // destroy could drop them.
    response.write(version.subarray(start, start + cut), () => response.socket?.destroy());
  });
});
afterAll(() => server.close());
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelark-web-download-'));
  version = content;
  etag = '"v1"';
  cuts.length = 0;
  refusals.length = 0;
  stall = false;
  // Declared further down, which works because this hook runs only after the whole module has been
  // evaluated.
  openAtEnd.length = 0;
  server.requests.length = 0;
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so each held connection is ended
  // once and none outlives its test.
  for (const end of stalled.splice(0)) end();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Files the worker holds open now, and how many it held as it told the page it ended. */
const openFiles = new Set<string>();
const openAtEnd: number[] = [];

// A synchronous access handle over a real file.
function syncHandle(file: string) {
  // `r+` keeps the bytes of an existing file and lets writes land at a given position, which a
  // resumed job depends on. `w+` would empty the file, so it is used only to create a missing one.
  const fd = fs.openSync(file, fs.existsSync(file) ? 'r+' : 'w+');
  openFiles.add(file);
  return {
    read: (buffer: Uint8Array, { at }: { at: number }) =>
      fs.readSync(fd, buffer, 0, buffer.byteLength, at),
    write: (buffer: Uint8Array, { at }: { at: number }) =>
      fs.writeSync(fd, buffer, 0, buffer.byteLength, at),
    truncate: (size: number) => fs.ftruncateSync(fd, size),
    close: () => {
      fs.closeSync(fd);
      openFiles.delete(file);
    },
  };
}

/**
 * What the worker needs from its surroundings, given here with Node's means. The hash itself is
 * synchronous and is wrapped in async functions to fit the interface.
 */
const workerEnv = {
  fetch: (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) =>
    nodeFetch(url, { headers: init.headers, signal: init.signal }),
  open: async (file: string) => syncHandle(file),
  hasher: () => {
    const hash = createSha256();
    return {
      update: async (bytes: Uint8Array) => hash.update(bytes),
      digest: async () => hash.digest(),
      close: () => undefined,
    };
  },
  now: () => performance.now(),
};

// Messages cross between the two sides later, as between a page and its worker.
const inProcessWorker: WorkerDownloadDeps['startWorker'] = (onMessage) => {
  // Checked when a message is delivered and not when it is posted, so messages still under way at
  // `terminate` are dropped in both directions.
  let alive = true;
  const scope: {
    onmessage: ((event: { data: ToDownloadWorker }) => void) | null;
    postMessage(message: FromDownloadWorker): void;
  } = {
    onmessage: null,
    postMessage: (message) => {
      // Counted at the moment the worker posts its last message, before the page sees it. A 0
      // therefore proves that the file was closed first and not just soon afterwards.
      if (message.type === 'done' || message.type === 'failed') openAtEnd.push(openFiles.size);
      setImmediate(() => alive && onMessage(message));
    },
  };
  // Runs before the handle is returned, so the worker side is set up before the page can post to
  // it.
  serveDownload(scope, workerEnv);
  return {
    post: (message) => setImmediate(() => alive && scope.onmessage?.({ data: message })),
    terminate: () => {
      alive = false;
    },
  };
};

function start(startWorker = inProcessWorker) {
  // Made once per `start` and not per job, so a second `run` finds the ETag that the first one's
  // bytes came with. Without it the kept bytes could not be continued.
  const validators = new Map<string, string>();
  const heads: [string, Buffer][] = [];
  const jobs = createFetchJobs((jobId, options, signal) =>
    runWorkerDownload(
      {
        startWorker,
        // A missing file gives undefined instead of throwing, and so counts as 0 bytes.
        size: async (file) => fs.statSync(file, { throwIfNoEntry: false })?.size ?? 0,
        // The worker's `open` takes a path in this setup, so the path itself serves as the file.
        file: async (file) => file,
        validators,
        head: (file, bytes) => heads.push([file, Buffer.from(bytes)]),
      },
      jobId,
      options,
      signal,
    ),
  );
  const destination = path.join(dir, 'larklib.download');
  const progress: number[] = [];
  // `more` is spread last, so a test can replace a default such as `progress`.
  const options = (more: Partial<StartDownloadOptions> = {}): StartDownloadOptions => ({
    url: `${server.url}/file`,
    destination,
    sha256: true,
    progress: (written) => progress.push(written),
    ...more,
  });
  const run = () => jobs.startDownload(options()).promise;
  const sha = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');
  return { jobs, destination, progress, options, run, sha, heads };
}

describe('web download jobs', () => {
  it('go on from the bytes a cut transfer left, with Range and If-Range, and hash the kept bytes too', async () => {
    const job = start();
    cuts.push(100_000);
    await expect(job.run()).rejects.toThrow();
    // Taken from disk, since the amount stored before the cut can differ from the 100,000 bytes
    // sent.
    const kept = fs.statSync(job.destination).size;
    const result = await job.run();

    expect(kept).toBeGreaterThan(0);
    expect(server.requests.map((r) => [r.headers.range, r.headers['if-range']])).toEqual([
      [undefined, undefined],
      [`bytes=${kept}-`, '"v1"'],
    ]);
    // The second job fetched only the rest, so this hash is right only if the kept bytes were
    // hashed first.
    expect(result).toMatchObject({
      status: 206,
      bytesWritten: content.length,
      sha256: job.sha(content),
    });
    expect(fs.readFileSync(job.destination).equals(content)).toBe(true);
    expect(job.progress.at(-1)).toBe(content.length);
    // One entry for the cut job and one for the finished one: neither held the file open when it
    // reported its end.
    expect(openAtEnd).toEqual([0, 0]);
  });

  it.each([
    ['past the head', 100_000],
    ['inside the head', 10],
    ['after the last byte', content.length],
  ])("tell the file's first bytes once a job has them, also when cut %s", async (_, cut) => {
    const job = start();
    cuts.push(cut);
    // A cut after the last byte may still let the job succeed, so the outcome of this first run is
    // not checked.
    await job.run().catch(() => undefined);
    const before = job.heads.length;
    await job.run();
    // Exactly one more report, whether or not the first job gave one. After a cut at 10 bytes, the
    // second job has to join those 10 with the start of its own answer.
    expect(job.heads.length).toBe(before + 1);
    for (const [file, head] of job.heads) {
      expect(file).toBe(job.destination);
      expect(head.equals(content.subarray(0, DOWNLOAD_HEAD_BYTES))).toBe(true);
    }
  });

  it('start again from zero when the file changed on the server', async () => {
    const job = start();
    cuts.push(100_000);
    await expect(job.run()).rejects.toThrow();
    // The new ETag makes the server answer the resume with a 200 and the whole new file, so none
    // of the old bytes may remain.
    version = crypto.randomBytes(200_000);
    etag = '"v2"';
    const result = await job.run();
    expect(result).toMatchObject({ status: 200, bytesWritten: 200_000, sha256: job.sha(version) });
    expect(fs.readFileSync(job.destination).equals(version)).toBe(true);
  });

  it('complete at once, hashed, when the kept file is already whole', async () => {
    const job = start();
    cuts.push(content.length);
    await job.run().catch(() => undefined);
    const result = await job.run();
    // Shows that the job did ask from the end of the kept file, so the length and hash below come
    // from the 416 path and the bytes on disk.
    expect(server.requests.at(-1)?.headers.range).toBe(`bytes=${content.length}-`);
    expect(result).toMatchObject({ bytesWritten: content.length, sha256: job.sha(content) });
    expect(openAtEnd.at(-1)).toBe(0);
  });

  it('fail on a refused answer with its status, and then ask for the whole file', async () => {
    const job = start();
    cuts.push(100_000);
    await expect(job.run()).rejects.toThrow();
    // The only cut was used by the first answer, so this refusal meets the resume attempt and the
    // third request gets a full body.
    refusals.push(503);
    await expect(job.run()).rejects.toMatchObject({ status: 503 });
    await job.run();
    // The refusal drops the stored ETag. The file still holds its bytes, but without a validator
    // the third request carries no Range and starts from zero.
    expect(server.requests.map((r) => r.headers.range)).toEqual([
      undefined,
      expect.stringMatching(/^bytes=/),
      undefined,
    ]);
  });

  it('stop on request, settling only once the file is let go, and keep what was written', async () => {
    const job = start();
    stall = true;
    let stopped!: () => void;
    // A promise runs its executor at once, so `stopped` is assigned before the job below can call
    // it.
    const written = new Promise<void>((resolve) => (stopped = resolve));
    const { jobId, promise } = job.jobs.startDownload(job.options({ progress: () => stopped() }));
    // Waits for the first progress report, so the stop comes while the file is open and has bytes
    // in it.
    await written;
    expect(openFiles.size).toBe(1);
    job.jobs.stopDownload(jobId);
    await expect(promise).rejects.toMatchObject({ name: 'AbortError' });
    // If the promise settled at the abort itself, this list would still be empty; the single 0
    // shows that the worker reported its end with the file closed.
    expect(openAtEnd).toEqual([0]);
    expect(fs.statSync(job.destination).size).toBeGreaterThan(0);
  });

  it('fail, not hang, when the worker does not start', async () => {
    const job = start((_onMessage, onError) => {
      // The error comes a turn later, after the page has its handle. This worker never sends a
      // message, so only `onError` can settle the job.
      setImmediate(() => onError('it did not load'));
      return { post: () => undefined, terminate: () => undefined };
    });
    await expect(job.run()).rejects.toThrow(/worker failed: it did not load/);
  });
});
