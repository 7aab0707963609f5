import {
  DOWNLOAD_HEAD_BYTES,
  type DownloadHeadListener,
  type DownloadResult,
  type StartDownloadOptions,
} from './types';

/** The part of `fetch` a download uses. */
export type DownloadFetch = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<Response>;

/** Writes one transfer into the destination file. */
export interface DownloadWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Ends the writing; what was written stays, also after a failure. */
  close(): Promise<void>;
}

/** The destination file, as the adapter reaches it. */
export interface DownloadTarget {
  /** Bytes in the file now; 0 when there is none. */
  size(): Promise<number>;
  /** Writes from `offset`: 0 empties the file first, otherwise the first `offset` bytes stay. */
  open(offset: number): Promise<DownloadWriter>;
  /** The file's first `length` bytes, for hashing a kept start. */
  read(length: number): AsyncIterable<Uint8Array>;
}

/** An incremental hash. */
export interface Hasher {
  update(chunk: Uint8Array): void;
  digest(): string | Promise<string>;
  /** Lets go of what the hash holds when it is dropped undigested. */
  close?(): void;
}

/** What one fetch download works with. */
export interface FetchDownloadDeps {
  fetch: DownloadFetch;
  target: DownloadTarget;
  /** The ETag each destination's bytes came with, so a later job can go on from them. */
  validators: Map<string, string>;
  /** A fresh SHA-256 hasher, where the platform has one. */
  sha256?: () => Hasher;
  /** Hears the file's first bytes (`DOWNLOAD_HEAD_BYTES`, or all of a shorter file) once. */
  head?: (bytes: Uint8Array) => void;
}

/** A failed transfer; `status` is the answer's when there was one. */
export function downloadError(message: string, status?: number): Error & { status?: number } {
  const error = new Error(message) as Error & { status?: number };
  error.name = 'DownloadError';
  if (status !== undefined) error.status = status;
  return error;
}

/** An ETag that If-Range may send: only a strong one, as a weak one could pair old bytes with a new file. */
export const strongEtag = (etag: string | null) => (etag && !etag.startsWith('W/') ? etag : null);

/** The parts of an answer's head that a job decides on. */
export interface AnswerHead {
  status: number;
  header(name: string): string | null;
}

/** What a job does with an answer. */
export type AnswerPlan =
  /** Not a usable answer: the job fails with `error`. */
  | { kind: 'failed'; error: Error }
  /** Asked for the bytes after the end: the kept file of `length` bytes is already whole. */
  | { kind: 'whole'; length: number }
  /** Write the body from `offset` on; `total` is the whole file's length, or -1 when unknown. */
  | { kind: 'write'; offset: number; total: number };

function wholeLength(head: AnswerHead, offset: number): number {
  const range = /\/(\d+)\s*$/.exec(head.header('content-range') ?? '');
  if (range) return Number(range[1]);
  const length = head.header('content-length');
  return length === null || !/^\d+$/.test(length) ? -1 : offset + Number(length);
}

function rangeStart(head: AnswerHead): number {
  const match = /^bytes (\d+)-/.exec(head.header('content-range') ?? '');
  return match ? Number(match[1]) : -1;
}

/**
 * Where a job goes on from and the headers it asks with: the rest of the file (`Range`, and
 * `If-Range` with the ETag its bytes came with) when the destination holds `kept` bytes of it.
 */
export function downloadRequest(
  extra: Record<string, string> | undefined,
  kept: number,
  validator: string | undefined,
): { from: number; headers: Record<string, string> } {
  const from = kept > 0 && validator ? kept : 0;
  const headers: Record<string, string> = { ...extra };
  if (from > 0 && validator) {
    headers.Range = `bytes=${from}-`;
    headers['If-Range'] = validator;
  }
  return { from, headers };
}

/**
 * Decides on the answer to a request that went on from `from`, and keeps the destination's
 * validator in step: a failure drops it, a written answer leaves its own strong ETag (or none).
 */
export function planAnswer(
  head: AnswerHead,
  from: number,
  validators: Map<string, string>,
  destination: string,
): AnswerPlan {
  const { status } = head;
  const failed = (message: string): AnswerPlan => {
    validators.delete(destination);
    return { kind: 'failed', error: downloadError(message, status) };
  };
  if (status === 416 && from > 0 && wholeLength(head, 0) === from) {
    return { kind: 'whole', length: from };
  }
  if (status < 200 || status > 299) return failed(`The download failed with status ${status}`);
  const resumed = status === 206 && from > 0;
  if (status === 206 && rangeStart(head) !== (resumed ? from : 0)) {
    return failed('The server sent another part of the file than asked');
  }
  const offset = resumed ? from : 0;
  const etag = strongEtag(head.header('etag'));
  if (etag) validators.set(destination, etag);
  else validators.delete(destination);
  return { kind: 'write', offset, total: wholeLength(head, offset) };
}

/** Rejects a transfer that ended before (or past) the length its answer announced. */
export function checkLength(written: number, total: number, status: number): void {
  if (total >= 0 && written !== total) {
    throw downloadError(`The transfer ended after ${written} of ${total} bytes`, status);
  }
}

async function hashPrefix(target: DownloadTarget, hasher: Hasher, length: number) {
  for await (const chunk of target.read(length)) hasher.update(chunk);
}

/** Gathers a file's first bytes from its chunks and reports them once. */
function headOf(report: (bytes: Uint8Array) => void) {
  const head = new Uint8Array(DOWNLOAD_HEAD_BYTES);
  let length = 0;
  let reported = false;
  const end = () => {
    if (reported || length === 0) return;
    reported = true;
    report(head.slice(0, length));
  };
  return {
    add(chunk: Uint8Array) {
      if (reported) return;
      const taken = Math.min(chunk.byteLength, head.length - length);
      head.set(chunk.subarray(0, taken), length);
      length += taken;
      if (length === head.length) end();
    },
    end,
  };
}

// The file's head as far as the kept bytes give it; the answer's bytes add the rest.
async function keptHead(deps: FetchDownloadDeps, kept: number) {
  const head = deps.head ? headOf(deps.head) : undefined;
  if (head && kept > 0) {
    for await (const chunk of deps.target.read(Math.min(kept, DOWNLOAD_HEAD_BYTES))) {
      head.add(chunk);
    }
  }
  return head;
}

/**
 * One transfer over `fetch`, streamed chunk by chunk into the target. A destination that holds
 * the start of the same file is continued with `Range` and `If-Range`; an answer of the whole
 * file starts it again from zero.
 */
export async function runFetchDownload(
  deps: FetchDownloadDeps,
  jobId: number,
  options: StartDownloadOptions,
  signal: AbortSignal,
): Promise<DownloadResult> {
  const { target, validators } = deps;
  const { from, headers } = downloadRequest(
    options.headers,
    await target.size(),
    validators.get(options.destination),
  );
  const response = await deps.fetch(options.url, { headers, signal });
  const hasher = options.sha256 ? deps.sha256?.() : undefined;
  try {
    return await transfer(deps, jobId, options, response, from, hasher);
  } finally {
    hasher?.close?.();
  }
}

async function transfer(
  deps: FetchDownloadDeps,
  jobId: number,
  options: StartDownloadOptions,
  response: Response,
  from: number,
  hasher: Hasher | undefined,
): Promise<DownloadResult> {
  const { target, validators } = deps;
  const head = { status: response.status, header: (name: string) => response.headers.get(name) };
  const plan = planAnswer(head, from, validators, options.destination);
  if (plan.kind !== 'write') await response.body?.cancel();
  if (plan.kind === 'failed') throw plan.error;
  if (plan.kind === 'whole') {
    const { length } = plan;
    options.begin?.({ jobId, status: 206, contentLength: length, resumedFrom: length });
    (await keptHead(deps, length))?.end();
    if (hasher) await hashPrefix(target, hasher, length);
    options.progress?.(length, length);
    return { jobId, status: 206, bytesWritten: length, sha256: await hasher?.digest() };
  }

  const { offset, total } = plan;
  const first = await keptHead(deps, offset);
  if (hasher && offset > 0) await hashPrefix(target, hasher, offset);
  const writer = await target.open(offset);
  options.begin?.({ jobId, status: response.status, contentLength: total, resumedFrom: offset });
  let written = offset;
  try {
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writer.write(value);
        first?.add(value);
        hasher?.update(value);
        written += value.byteLength;
        options.progress?.(written, total);
      }
    }
  } finally {
    await writer.close();
  }
  first?.end();
  checkLength(written, total, response.status);
  return { jobId, status: response.status, bytesWritten: written, sha256: await hasher?.digest() };
}

/** Starts jobs over `runFetchDownload`, each stoppable through its own abort signal. */
export function createFetchJobs(
  run: (
    jobId: number,
    options: StartDownloadOptions,
    signal: AbortSignal,
  ) => Promise<DownloadResult>,
) {
  const running = new Map<number, AbortController>();
  let nextId = 1;
  return {
    startDownload(options: StartDownloadOptions) {
      const jobId = nextId++;
      const controller = new AbortController();
      running.set(jobId, controller);
      const promise = run(jobId, options, controller.signal).finally(() => running.delete(jobId));
      return { jobId, promise };
    },
    stopDownload(jobId: number) {
      running.get(jobId)?.abort();
    },
    // These jobs are never paused by the platform.
    resumeDownload() {},
  };
}

/** The listeners of a file system's `onDownloadHead`, and how its jobs tell them. */
export function downloadHeads() {
  const listeners = new Set<DownloadHeadListener>();
  return {
    onDownloadHead(listener: DownloadHeadListener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tell(destination: string, head: Uint8Array) {
      for (const listener of listeners) listener(destination, head);
    },
  };
}
