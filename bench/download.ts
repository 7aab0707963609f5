/**
 * The app's database download (node adapters, a real store) against a plain streamed copy of the
 * same address from the same local service, side by side in one run, for a large file and a
 * small one: time ratio, peak memory while it runs, and store updates.
 */
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { endpointsAt, signedInHttp } from '../service/src/appClient';
import { devDefaults } from '../src/config';
import { configureDownloads, fetchDownloadPress } from '../src/download';
import { createMemoryPlatform } from '../src/platform';
import { createNodeFileSystem } from '../src/platform/fileSystem/node';
import { createNodeOfflineDatabase } from '../src/platform/offlineDatabase/node';
import { setToken } from '../src/store';
import { createServices, createTestStore } from '../src/testing';

/**
 * Only an unset variable falls back to its default, so a quick run can set smaller catalogues or
 * fewer runs from the shell.
 */
const LARGE_ROWS = Number(process.env.BENCH_DOWNLOAD_ROWS ?? 1_100_000);
const SMALL_ROWS = Number(process.env.BENCH_DOWNLOAD_SMALL_ROWS ?? 100_000);
const RUNS = Number(process.env.BENCH_DOWNLOAD_RUNS ?? 3);
/**
 * Given to the service as its demo password and then used to sign in to it, so both places must
 * take it from here.
 */
const PASSWORD = 'bench-password';

/**
 * What one measured piece of work returned, with its duration and the rise in this process's
 * memory.
 */
interface Sampled<T> {
  value: T;
  ms: number;
  /** Highest resident set and heap seen while it ran, above what they were at its start. */
  rssMb: number;
  heapMb: number;
}

const mb = (bytes: number) => bytes / 1024 / 1024;

/**
 * Runs `work` while a timer reads this process's memory every 20 ms, keeping the highest values.
 * The timer fires only when the thread is free, so a short peak inside synchronous code can go
 * unseen. Rises are counted from the start, so memory that was already in use does not count: 150
 * MB at the start and a peak of 190 MB give 40.
 */
async function sampled<T>(work: () => Promise<T>): Promise<Sampled<T>> {
  const start = process.memoryUsage();
  let rss = start.rss;
  let heap = start.heapUsed;
  const sample = () => {
    const now = process.memoryUsage();
    rss = Math.max(rss, now.rss);
    heap = Math.max(heap, now.heapUsed);
  };
  const timer = setInterval(sample, 20);
  const began = performance.now();
  try {
    const value = await work();
    // The time is taken before the last memory sample, so that sample does not lengthen it.
    const ms = performance.now() - began;
    sample();
    return { value, ms, rssMb: mb(rss - start.rss), heapMb: mb(heap - start.heapUsed) };
  } finally {
    // Also reached when the work throws; a timer left running would go on sampling and keep the
    // process alive.
    clearInterval(timer);
  }
}

/**
 * Sorts a copy, so the caller's order stays. Three values give the middle one (index 1), four give
 * the upper of the two middle ones (index 2), and an empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;

interface RunningService {
  url: string;
  cookie: string;
  databaseKey: string;
  close(): Promise<void>;
}

/**
 * The local service with a catalogue of `rows` products, in a process of its own so that its
 * work does not share this process's thread. Its data folder is kept between runs.
 */
async function serviceOf(rows: number): Promise<RunningService> {
  // The row count is part of the folder's name, so the large and the small catalogue never share
  // files.
  const dataDir = path.join(os.tmpdir(), `pagelark-bench-download-${rows}`);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '../service/src/main.ts'), '--port', '0'],
    {
      env: {
        ...process.env,
        PAGELARK_DATA_DIR: dataDir,
        PAGELARK_WEB_DIR: path.join(dataDir, 'no-web-build'),
        PAGELARK_CATALOGUE_SIZE: String(rows),
        PAGELARK_DEMO_PASSWORD: PASSWORD,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Port 0 lets the system choose a free port, so the address is known only from what the service
  // prints. The output is gathered in `out` because one chunk may end in the middle of the
  // address. An exit before the address appears rejects with everything printed so far; once the
  // promise is settled, a later exit changes nothing here.
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      for (const line of chunk.toString().split('\n')) {
        // Passes on the service's row count lines, so that a long catalogue build shows some
        // progress.
        if (/^\s+\d+ rows/.test(line)) console.info(`  ${line.trim()}`);
      }
      const found = /running at (http:\/\/\S+)/.exec(out);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`The service stopped (${code}): ${out}`)));
  });
  child.stdout.resume();
  // The session cookie is read from the login's own answer. Following a redirect would leave only
  // the headers of the page it leads to, hence `manual`.
  const login = await fetch(`${url}/manager/v2/login`, {
    method: 'POST',
    body: new URLSearchParams({ email: 'scout@pagelark.test', password: PASSWORD }),
    redirect: 'manual',
  });
  const session = /token_stage=([^;]+)/.exec(login.headers.get('set-cookie') ?? '');
  if (!session) throw new Error(`Signing in failed with ${login.status}`);
  return {
    url,
    cookie: `token_stage=${session[1]}`,
    databaseKey: devDefaults.offlineDatabaseKey,
    // Resolves once the process has really exited, not when the signal is sent; the listener is in
    // place before the kill so the exit cannot be missed.
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * The baseline: pipes the body to disk chunk by chunk, so the file is never held whole in memory,
 * and returns the size found on disk. A broken stream rejects through `pipeline`.
 */
async function plainCopy(url: string, file: string): Promise<number> {
  const answer = await fetch(url);
  if (!answer.ok || !answer.body) throw new Error(`The plain copy got ${answer.status}`);
  await pipeline(Readable.fromWeb(answer.body as never), fs.createWriteStream(file));
  return fs.statSync(file).size;
}

async function appDownload(service: RunningService, dir: string) {
  const base = service.url;
  const { cookie } = service;
  const http = await signedInHttp(base, cookie);
  const platform = createMemoryPlatform({
    http,
    fileSystem: createNodeFileSystem({ documentDirectory: dir }),
    offlineDatabase: createNodeOfflineDatabase({ directory: dir }),
  });
  configureDownloads(platform, {
    endpoints: endpointsAt(base),
  });
  const { store, persistor } = createTestStore(
    platform,
    createServices(platform, service.databaseKey),
  );
  store.dispatch(setToken({ auth_token: cookie.slice(cookie.indexOf('=') + 1) }));
  let updates = 0;
  let progressUpdates = 0;
  let last = store.getState().download;
  // Finished as the Database tab shows it (100 and no longer running, as the web bench's ring);
  // the products are counted after that.
  const began = performance.now();
  let finishedMs = NaN;
  const unsubscribe = store.subscribe(() => {
    updates += 1;
    const now = store.getState().download;
    if (now.progressValue !== last.progressValue) progressUpdates += 1;
    if (Number.isNaN(finishedMs) && now.progressValue === 100 && !now.downloadInProgress) {
      finishedMs = performance.now() - began;
    }
    last = now;
  });
  await store.dispatch(fetchDownloadPress());
  unsubscribe();
  persistor.pause();
  const state = store.getState();
  if (state.download.progressValue !== 100 || state.download.downloadInProgress) {
    throw new Error(`The app's download did not finish: ${JSON.stringify(state.download)}`);
  }
  return {
    size: state.database.databaseProperty.dbFileSize,
    updates,
    progressUpdates,
    finishedMs,
    countedMs: performance.now() - began,
  };
}

/**
 * Measures both sides for one catalogue size against one service, and returns the raw runs for the
 * caller to summarise.
 */
async function benchSize(rows: number) {
  const service = await serviceOf(rows);
  const { cookie } = service;
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelark-bench-dl-'));
  try {
    // Asks once for the file's address and its size; the size is later what each app download is
    // checked against.
    const address = await fetch(`${service.url}/api/app/download_database?version=2`, {
      headers: { cookie },
    });
    const { url, size } = (await address.json()) as { url: string; size: number };
    const plain: Sampled<number>[] = [];
    const app: Sampled<Awaited<ReturnType<typeof appDownload>>>[] = [];
    // Warm the page cache once so neither side pays the first read of the served file.
    await plainCopy(url, path.join(scratch, 'warm'));
    fs.rmSync(path.join(scratch, 'warm'));
    // The copy is deleted outside `sampled`, so clearing up is not timed and the next run again
    // writes a new file.
    const plainRun = async () => {
      const copy = path.join(scratch, 'plain.db');
      plain.push(await sampled(() => plainCopy(url, copy)));
      fs.rmSync(copy);
    };
    // Every run gets an empty folder of its own, so no run finds a database left by an earlier
    // one.
    const appRun = async (run: number) => {
      const dir = path.join(scratch, `app-${run}`);
      fs.mkdirSync(dir);
      app.push(await sampled(() => appDownload(service, dir)));
      fs.rmSync(dir, { recursive: true, force: true });
    };
    // Each goes first in turn: the one that follows pays for the disk writing back the other's
    // few hundred megabytes.
    for (let run = 0; run < RUNS; run++) {
      // Even runs start with the plain copy, odd ones with the app; with three runs the plain copy
      // goes first twice.
      if (run % 2 === 0) {
        await plainRun();
        await appRun(run);
      } else {
        await appRun(run);
        await plainRun();
      }
    }
    // A stored size that differs from the announced one stops the benchmark, as its times would
    // not compare the same work.
    for (const result of app) {
      if (result.value.size !== size) throw new Error(`The app stored ${result.value.size} bytes`);
    }
    return { size, plain, app };
  } finally {
    // Runs after a failure too, since the service is a separate process that would otherwise be
    // left running.
    fs.rmSync(scratch, { recursive: true, force: true });
    await service.close();
  }
}

export async function benchDownload(): Promise<Record<string, string>> {
  const figures: Record<string, string> = {};
  for (const [label, rows] of [
    ['large', LARGE_ROWS],
    ['small', SMALL_ROWS],
  ] as const) {
    const { size, plain, app } = await benchSize(rows);
    const plainMs = median(plain.map((r) => r.ms));
    const appMs = median(app.map((r) => r.value.finishedMs));
    const countedMs = median(app.map((r) => r.value.countedMs));
    const peak = (runs: Sampled<unknown>[], key: 'rssMb' | 'heapMb') =>
      Math.max(...runs.map((r) => r[key])).toFixed(1);
    figures[`${label} file`] = `${mb(size).toFixed(1)} MB (${rows.toLocaleString()} rows)`;
    figures[`${label}: plain copy`] =
      `${plainMs.toFixed(0)} ms (${(mb(size) / (plainMs / 1000)).toFixed(0)} MB/s)`;
    figures[`${label}: app download`] =
      `${appMs.toFixed(0)} ms (${(mb(size) / (appMs / 1000)).toFixed(0)} MB/s) to finished; products counted at ${countedMs.toFixed(0)} ms`;
    figures[`${label}: ratio (goal ≥ 0.8)`] = (plainMs / appMs).toFixed(2);
    figures[`${label}: peak RSS/heap rise`] =
      `app ${peak(app, 'rssMb')}/${peak(app, 'heapMb')} MB, plain ${peak(plain, 'rssMb')}/${peak(plain, 'heapMb')} MB`;
    figures[`${label}: store updates`] =
      `${Math.max(...app.map((r) => r.value.updates))} (progress ${Math.max(...app.map((r) => r.value.progressUpdates))})`;
  }
  // The check opens the file with its key, whose derivation can start only once the file's salt
  // (its first bytes) is in: with a file that arrives faster than that, it sets the floor.
  const salt = crypto.randomBytes(16);
  const began = performance.now();
  crypto.pbkdf2Sync(PASSWORD, salt, 256_000, 32, 'sha512');
  figures['key derivation alone'] =
    `${(performance.now() - began).toFixed(0)} ms (SQLCipher 4's PBKDF2, run beside the transfer)`;
  return figures;
}
