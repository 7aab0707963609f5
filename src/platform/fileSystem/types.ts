/** Facts about one file. */
export interface FileInfo {
  /** Size in bytes. */
  size: number;
  /** Last modification, in milliseconds since the epoch. */
  modificationTime: number;
}

/** What a download job reports when its answer starts to arrive. */
export interface DownloadBegin {
  jobId: number;
  /** The answer's HTTP status: 200, or 206 when the job goes on from a partial file. */
  status: number;
  /** Length of the whole file in bytes, or -1 when the server did not say. */
  contentLength: number;
  /** Bytes already in the destination that the job keeps and appends to (0 from scratch). */
  resumedFrom: number;
}

/** A finished transfer: the whole length is in the destination. */
export interface DownloadResult {
  jobId: number;
  status: number;
  /** Size of the destination file, kept bytes included. */
  bytesWritten: number;
  /** SHA-256 of the whole file (hex), when asked for and the platform can compute it. */
  sha256?: string;
}

/** One download job into a file. */
export interface StartDownloadOptions {
  url: string;
  destination: string;
  headers?: Record<string, string>;
  /** Called once the answer's headers are in. */
  begin?(info: DownloadBegin): void;
  /** Called for each chunk written, with the bytes in the file and the whole file's length. */
  progress?(bytesWritten: number, contentLength: number): void;
  /** The platform paused the job and says it can go on (`resumeDownload`). */
  resumable?(): void;
  /** Also hash the file while it is written, where the platform can. */
  sha256?: boolean;
}

/** A started job: its id, and its completion. */
export interface DownloadJob {
  jobId: number;
  /**
   * Resolves when the whole length has been written; rejects when the transfer fails, the answer
   * is not a success, fewer bytes arrive than announced, or the job is stopped. A partial file
   * stays in the destination, and the next job to it goes on from there where the server allows.
   */
  promise: Promise<DownloadResult>;
}

/** How many of a download's first bytes `onDownloadHead` gives (all of a shorter file). */
export const DOWNLOAD_HEAD_BYTES = 4096;

/** Hears the first bytes of a download's destination file. */
export type DownloadHeadListener = (destination: string, head: Uint8Array) => void;

/** The app's private files. Paths are plain absolute paths, never `file://` addresses. */
export interface FileSystem {
  /**
   * The app's private document folder, without a trailing "/" (on Android the app's files
   * folder, on iOS its Documents folder, on web "" for the origin-private root).
   */
  readonly documentDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Size and modification time of a file, or null when there is none at `path`. */
  stat(path: string): Promise<FileInfo | null>;
  /** Deletes a file; a missing file is no error. */
  delete(path: string): Promise<void>;
  /** Renames `from` to `to` in one step, replacing a file at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Free space for the app's files, in bytes. */
  freeSpace(): Promise<number>;
  /**
   * Starts downloading `url` into `destination`. When the destination already holds the start of
   * the same file (as the server's ETag says), only the rest is asked for (`Range`, `If-Range`).
   */
  startDownload(options: StartDownloadOptions): DownloadJob;
  /** Stops a job; its promise rejects. Unknown or ended jobs are ignored. */
  stopDownload(jobId: number): void;
  /** Lets a job that the platform paused go on; no effect on a running or ended job. */
  resumeDownload(jobId: number): void;
  /**
   * Calls `listener` once per download job with its destination's first bytes, as soon as they
   * have come, so that work on them can run beside the rest of the transfer; gives the
   * unsubscribe. Platforms that cannot see a transfer's bytes as they come do not have it.
   */
  onDownloadHead?(listener: DownloadHeadListener): () => void;
}

/** The adapter factory each platform exports as `createFileSystem`. */
export type CreateFileSystem = () => FileSystem;
