import { downloadError } from './fetchDownload';
import type {
  DownloadBegin,
  DownloadResult,
  FileInfo,
  FileSystem,
  StartDownloadOptions,
} from './types';

/** A file of the memory file system: its size and date, and the hash of its content if known. */
export interface MemoryFile extends FileInfo {
  sha256?: string;
}

/** A job as the memory file system runs it, for a test to drive. */
export interface MemoryDownload {
  readonly jobId: number;
  readonly options: StartDownloadOptions;
  /** Bytes the destination held when the job started (a transfer would go on from there). */
  readonly kept: number;
  readonly stopped: boolean;
  /** Reports the answer's start: the whole file's length, and how much of it is kept. */
  begin(info: Partial<Omit<DownloadBegin, 'jobId'>> & { contentLength: number }): void;
  /** Puts `bytes` more into the destination and reports the progress. */
  write(bytes: number): void;
  /** Ends the job as complete; the destination's content gets `sha256`. */
  finish(result?: { status?: number; sha256?: string }): void;
  /** Ends the job as failed; what was written stays. */
  fail(error?: Error): void;
}

/** Drives each started job; the default fails every job as if nothing answered. */
export type MemoryDownloadScript = (download: MemoryDownload) => void | Promise<void>;

/** The memory file system, with its files by path. */
export interface MemoryFileSystem extends FileSystem {
  readonly files: Map<string, MemoryFile>;
  /** Every job started, oldest first. */
  readonly downloads: MemoryDownload[];
  /** How the next jobs run. */
  script: MemoryDownloadScript;
  /** What `freeSpace` answers. */
  freeBytes: number;
  /** Puts a file of `size` bytes at `path`, dated now unless told otherwise. */
  write(path: string, size: number, modificationTime?: number): void;
}

/** A served file for {@link memoryTransfer}. */
export interface MemoryServedFile {
  size: number;
  sha256?: string;
  status?: number;
  /** Chunks per whole file. */
  chunks?: number;
  /** For each attempt in turn, the bytes it delivers before the connection drops. */
  dropAfter?: number[];
}

/**
 * A script that serves `file` like a server with ranges: a job goes on from the bytes the
 * destination holds, writes in chunks, and the attempts listed in `dropAfter` fail part-way.
 */
export function memoryTransfer(file: MemoryServedFile): MemoryDownloadScript {
  const drops = [...(file.dropAfter ?? [])];
  const chunk = Math.max(1, Math.ceil(file.size / (file.chunks ?? 10)));
  return async (download) => {
    const from = download.kept < file.size ? download.kept : 0;
    const status = file.status ?? (from > 0 ? 206 : 200);
    download.begin({ status, contentLength: file.size, resumedFrom: from });
    const drop = drops.shift();
    const last = drop === undefined ? file.size : Math.min(file.size, from + drop);
    for (let at = from; at < last;) {
      await Promise.resolve();
      if (download.stopped) return;
      const bytes = Math.min(chunk, last - at);
      download.write(bytes);
      at += bytes;
    }
    if (last < file.size) return download.fail(new Error('The connection was lost'));
    download.finish({ status, sha256: file.sha256 });
  };
}

/** Files as records of their size and date; the documents directory is "/documents" by default. */
export function createMemoryFileSystem({
  documentDirectory = '/documents',
  files = {},
}: { documentDirectory?: string; files?: Record<string, MemoryFile> } = {}): MemoryFileSystem {
  const stored = new Map<string, MemoryFile>(Object.entries(files));
  const downloads: MemoryDownload[] = [];
  const settle = new Map<number, (error: Error) => void>();
  let nextId = 1;

  const fileSystem: MemoryFileSystem = {
    documentDirectory,
    files: stored,
    downloads,
    script: (download) => download.fail(new Error('Network request failed')),
    freeBytes: 64 * 1024 ** 3,
    write(path, size, modificationTime = Date.now()) {
      stored.set(path, { size, modificationTime });
    },
    async exists(path) {
      return stored.has(path);
    },
    async stat(path) {
      const info = stored.get(path);
      return info ? { size: info.size, modificationTime: info.modificationTime } : null;
    },
    async delete(path) {
      stored.delete(path);
    },
    async move(from, to) {
      const file = stored.get(from);
      if (!file) throw new Error(`There is no file at ${from}`);
      stored.delete(from);
      stored.set(to, file);
    },
    async freeSpace() {
      return fileSystem.freeBytes;
    },
    startDownload(options) {
      const jobId = nextId++;
      const kept = stored.get(options.destination)?.size ?? 0;
      let ended = false;
      let stopped = false;
      let total = -1;
      let resolve: (result: DownloadResult) => void = () => undefined;
      let reject: (error: Error) => void = () => undefined;
      const promise = new Promise<DownloadResult>((ok, fail) => {
        resolve = ok;
        reject = fail;
      });
      const end = () => {
        ended = true;
        settle.delete(jobId);
      };
      const download: MemoryDownload = {
        jobId,
        options,
        kept,
        get stopped() {
          return stopped;
        },
        begin({ status = 200, contentLength, resumedFrom = 0 }) {
          total = contentLength;
          // A transfer from zero empties the destination first.
          const size = resumedFrom > 0 ? resumedFrom : 0;
          stored.set(options.destination, { size, modificationTime: Date.now() });
          options.begin?.({ jobId, status, contentLength, resumedFrom });
        },
        write(bytes) {
          if (ended) return;
          const size = (stored.get(options.destination)?.size ?? 0) + bytes;
          stored.set(options.destination, { size, modificationTime: Date.now() });
          options.progress?.(size, total);
        },
        finish({ status = 200, sha256 } = {}) {
          if (ended) return;
          end();
          const file = stored.get(options.destination) ?? { size: 0, modificationTime: Date.now() };
          if (sha256 !== undefined) file.sha256 = sha256;
          stored.set(options.destination, file);
          if (total >= 0 && file.size !== total) {
            reject(downloadError(`The transfer ended after ${file.size} of ${total} bytes`));
            return;
          }
          resolve({
            jobId,
            status,
            bytesWritten: file.size,
            ...(options.sha256 && sha256 !== undefined ? { sha256 } : {}),
          });
        },
        fail(error = new Error('Network request failed')) {
          if (ended) return;
          end();
          reject(error);
        },
      };
      settle.set(jobId, (error) => {
        stopped = true;
        download.fail(error);
      });
      downloads.push(download);
      Promise.resolve()
        .then(() => fileSystem.script(download))
        .catch((error: unknown) => download.fail(error as Error));
      return { jobId, promise };
    },
    stopDownload(jobId) {
      settle.get(jobId)?.(downloadError('The download was stopped'));
    },
    resumeDownload() {},
  };
  return fileSystem;
}
