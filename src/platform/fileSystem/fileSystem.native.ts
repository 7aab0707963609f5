import { DownloadTask, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { downloadError, strongEtag } from './fetchDownload';
import { createSha256 } from './sha256';
import type { CreateFileSystem, DownloadResult, FileSystem, StartDownloadOptions } from './types';

const toUri = (path: string) => `file://${encodeURI(path)}`;

const HASH_CHUNK_BYTES = 1024 * 1024;

// Download tasks write the file natively; its hash is read back a megabyte at a time, with a
// turn of the event loop between megabytes: hashing hundreds of them in JavaScript takes
// seconds on a phone, and the screen must stay alive meanwhile.
async function sha256OfFile(file: File): Promise<string> {
  const hasher = createSha256();
  const handle = file.open();
  try {
    let left = handle.size ?? 0;
    while (left > 0) {
      const bytes = handle.readBytes(Math.min(HASH_CHUNK_BYTES, left));
      if (bytes.byteLength === 0) break;
      hasher.update(bytes);
      left -= bytes.byteLength;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  } finally {
    handle.close();
  }
  return hasher.digest() as string;
}

/**
 * expo-file-system, with plain paths outside and `file://` addresses inside. Downloads are its
 * download tasks. On Android a task writes straight into the destination, so a failed transfer
 * leaves its bytes there and the next job goes on from them with `Range` and `If-Range` (the
 * task's resume data is the byte offset). iOS tasks land the file only when it is complete, so
 * there a failed transfer starts again from zero.
 */
export const createFileSystem = ((): FileSystem => {
  let documentDirectory: string | undefined;
  let nextId = 1;
  const tasks = new Map<number, DownloadTask>();
  const stopped = new Set<number>();
  const validators = new Map<string, string>();

  // The ETag of the file about to be fetched, so a later job knows whether kept bytes still fit.
  async function noteValidator(url: string, destination: string, headers?: Record<string, string>) {
    try {
      const answer = await fetch(url, { method: 'HEAD', headers });
      const etag = strongEtag(answer.headers.get('etag'));
      if (etag) validators.set(destination, etag);
      else validators.delete(destination);
    } catch {
      validators.delete(destination);
    }
  }

  async function run(jobId: number, options: StartDownloadOptions): Promise<DownloadResult> {
    const { url, destination, headers } = options;
    const file = new File(toUri(destination));
    const kept = file.exists ? (file.size ?? 0) : 0;
    const validator = validators.get(destination);
    const resume = Platform.OS === 'android' && kept > 0 && validator !== undefined;
    if (!resume && Platform.OS === 'android') await noteValidator(url, destination, headers);
    if (stopped.has(jobId)) throw downloadError('The download was stopped');

    let begun = false;
    let total = -1;
    const onProgress = ({
      bytesWritten,
      totalBytes,
    }: {
      bytesWritten: number;
      totalBytes: number;
    }) => {
      total = totalBytes;
      if (!begun) {
        begun = true;
        options.begin?.({
          jobId,
          status: resume ? 206 : 200,
          contentLength: totalBytes,
          resumedFrom: resume ? kept : 0,
        });
      }
      options.progress?.(bytesWritten, totalBytes);
    };
    const task = resume
      ? DownloadTask.fromSavable(
          {
            url,
            fileUri: file.uri,
            isDirectory: false,
            headers: { ...headers, 'If-Range': validator as string },
            resumeData: String(kept),
          },
          { onProgress },
        )
      : File.createDownloadTask(url, file, { headers, onProgress });
    tasks.set(jobId, task);
    try {
      const done = await (resume ? task.resumeAsync() : task.downloadAsync());
      if (!done) throw downloadError('The download was paused');
      const size = done.size ?? 0;
      if (total >= 0 && size !== total) {
        throw downloadError(`The transfer ended after ${size} of ${total} bytes`);
      }
      if (!begun) onProgress({ bytesWritten: size, totalBytes: size });
      const sha256 = options.sha256 ? await sha256OfFile(new File(toUri(destination))) : undefined;
      return { jobId, status: resume ? 206 : 200, bytesWritten: size, sha256 };
    } finally {
      tasks.delete(jobId);
      task.release();
    }
  }

  return {
    get documentDirectory() {
      documentDirectory ??= decodeURI(Paths.document.uri.replace(/^file:\/\//, '')).replace(
        /\/+$/,
        '',
      );
      return documentDirectory;
    },
    async exists(path) {
      return new File(toUri(path)).exists;
    },
    async stat(path) {
      const info = new File(toUri(path)).info();
      if (!info.exists) return null;
      return { size: info.size ?? 0, modificationTime: info.modificationTime ?? 0 };
    },
    async delete(path) {
      validators.delete(path);
      const file = new File(toUri(path));
      if (file.exists) file.delete();
    },
    async move(from, to) {
      await new File(toUri(from)).move(new File(toUri(to)), { overwrite: true });
      validators.delete(from);
    },
    async freeSpace() {
      return Paths.availableDiskSpace;
    },
    startDownload(options) {
      const jobId = nextId++;
      const promise = run(jobId, options).finally(() => stopped.delete(jobId));
      return { jobId, promise };
    },
    stopDownload(jobId) {
      stopped.add(jobId);
      tasks.get(jobId)?.cancel();
    },
    // Only the app pauses these tasks, and it never does: nothing to go on with.
    resumeDownload() {},
  };
}) satisfies CreateFileSystem;
