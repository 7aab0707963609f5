import {
  checkLength,
  downloadError,
  downloadRequest,
  planAnswer,
  type AnswerPlan,
} from '../fetchDownload';
import type { DownloadResult, StartDownloadOptions } from '../types';

/**
 * What the page tells the download worker (download.worker.js): one job per worker. `start`
 * fetches; after its `head` the page answers `write` or `verify` with the destination's file,
 * or `stop`. `stop` also ends a job at any later point.
 */
export type ToDownloadWorker =
  | { type: 'start'; url: string; headers: Record<string, string>; sha256: boolean }
  /** Write the body from `offset`, hashing the kept `offset` bytes first when hashing. */
  | { type: 'write'; file: unknown; offset: number; total: number }
  /** Drop the body and hash the file's first `length` bytes, which are the whole file. */
  | { type: 'verify'; file: unknown; length: number }
  | { type: 'stop' };

/** What the download worker answers. Every job ends with one `done` or `failed`. */
export type FromDownloadWorker =
  /** The answer's status, and its content-range, content-length and etag headers. */
  | { type: 'head'; status: number; headers: Record<string, string | null> }
  /** The file is open and written from here on. */
  | { type: 'open' }
  /** The file's first bytes (`DOWNLOAD_HEAD_BYTES`, or all of a shorter file), once written. */
  | { type: 'first'; bytes: Uint8Array }
  | { type: 'progress'; written: number }
  /** Ended with the file closed: its size, and its SHA-256 when asked for. */
  | { type: 'done'; written: number; sha256?: string }
  /** Ended with the file closed (a partial file stays). */
  | { type: 'failed'; name: string; message: string };

/** A started download worker, as the page holds it. */
export interface DownloadWorker {
  post(message: ToDownloadWorker): void;
  terminate(): void;
}

/** What the page side of a worker download works with. */
export interface WorkerDownloadDeps {
  /** Starts a worker for one job; `onError` when it fails to load or dies. */
  startWorker(
    onMessage: (message: FromDownloadWorker) => void,
    onError: (reason: string) => void,
  ): DownloadWorker;
  /** Bytes in the destination now; 0 when there is none. */
  size(path: string): Promise<number>;
  /** The destination as the worker opens it (created when missing). */
  file(path: string): Promise<unknown>;
  /** The ETag each destination's bytes came with, so a later job can go on from them. */
  validators: Map<string, string>;
  /** Hears the destination's first bytes. */
  head?: (destination: string, bytes: Uint8Array) => void;
}

function failure(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * One job in a worker of its own: the worker fetches, writes and hashes; the page decides what
 * an answer means (the same rules as `runFetchDownload`) and reports to the callbacks. The job
 * settles only once the worker has closed the file, so that it can be moved or deleted at once.
 */
export async function runWorkerDownload(
  deps: WorkerDownloadDeps,
  jobId: number,
  options: StartDownloadOptions,
  signal: AbortSignal,
): Promise<DownloadResult> {
  const { destination } = options;
  const hash = options.sha256 === true;
  const { from, headers } = downloadRequest(
    options.headers,
    await deps.size(destination),
    deps.validators.get(destination),
  );
  signal.throwIfAborted();

  return new Promise<DownloadResult>((resolve, reject) => {
    let status = 0;
    let plan: AnswerPlan | null = null;
    // What the page decided before the worker's end: it wins over what the worker reports.
    let decided: { error: Error } | { result: DownloadResult } | null = null;
    let ended = false;

    const end = (outcome: { error: Error } | { result: DownloadResult }) => {
      if (ended) return;
      ended = true;
      signal.removeEventListener('abort', stop);
      worker.terminate();
      if ('error' in outcome) reject(outcome.error);
      else resolve(outcome.result);
    };
    const stop = () => worker.post({ type: 'stop' });
    const endWith = (outcome: { error: Error } | { result: DownloadResult }) => {
      decided ??= outcome;
      stop();
    };

    const onHead = (message: Extract<FromDownloadWorker, { type: 'head' }>) => {
      status = message.status;
      plan = planAnswer(
        { status, header: (name) => message.headers[name] ?? null },
        from,
        deps.validators,
        destination,
      );
      if (plan.kind === 'failed') return endWith({ error: plan.error });
      if (plan.kind === 'whole') {
        const { length } = plan;
        options.begin?.({ jobId, status: 206, contentLength: length, resumedFrom: length });
        if (!hash) {
          options.progress?.(length, length);
          return endWith({ result: { jobId, status: 206, bytesWritten: length } });
        }
      }
      const next = plan;
      deps.file(destination).then(
        (file) => {
          if (ended || decided || signal.aborted) return;
          if (next.kind === 'whole') worker.post({ type: 'verify', file, length: next.length });
          else if (next.kind === 'write') {
            worker.post({ type: 'write', file, offset: next.offset, total: next.total });
          }
        },
        (error: unknown) =>
          endWith({ error: error instanceof Error ? error : new Error(String(error)) }),
      );
    };

    const onEnd = (message: Extract<FromDownloadWorker, { type: 'done' | 'failed' }>) => {
      if (decided) return end(decided);
      if (message.type === 'failed') return end({ error: failure(message.name, message.message) });
      if (plan?.kind === 'whole') {
        options.progress?.(plan.length, plan.length);
        return end({
          result: { jobId, status: 206, bytesWritten: plan.length, sha256: message.sha256 },
        });
      }
      const total = plan?.kind === 'write' ? plan.total : -1;
      checkLength(message.written, total, status);
      end({ result: { jobId, status, bytesWritten: message.written, sha256: message.sha256 } });
    };

    const onMessage = (message: FromDownloadWorker) => {
      if (ended) return;
      try {
        if (message.type === 'head') onHead(message);
        else if (message.type === 'done' || message.type === 'failed') onEnd(message);
        else if (message.type === 'first') deps.head?.(destination, message.bytes);
        else if (decided || plan?.kind !== 'write') return;
        else if (message.type === 'open') {
          const { offset, total } = plan;
          options.begin?.({ jobId, status, contentLength: total, resumedFrom: offset });
        } else options.progress?.(message.written, plan.total);
      } catch (error) {
        // A throwing callback (or a short transfer) fails the job, once the file is let go.
        const outcome = { error: error instanceof Error ? error : new Error(String(error)) };
        if (message.type === 'done' || message.type === 'failed') end(outcome);
        else endWith(outcome);
      }
    };

    const worker = deps.startWorker(onMessage, (reason) =>
      end({ error: downloadError(`The download worker failed: ${reason}`) }),
    );
    signal.addEventListener('abort', stop, { once: true });
    worker.post({ type: 'start', url: options.url, headers, sha256: hash });
  });
}
