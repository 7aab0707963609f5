import { createFetchJobs, downloadHeads } from './fetchDownload';
import type { CreateFileSystem, FileSystem } from './types';
import { runWorkerDownload, type FromDownloadWorker } from './web/workerDownload';

/** The download worker; the web build serves it, and the files it loads, under /download/. */
const DOWNLOAD_WORKER_URL = '/download/download.worker.js';

const isMissing = (error: unknown) =>
  error instanceof DOMException &&
  (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

// Chromium and Safari have it on files of the origin-private file system; the DOM types lag.
type MovableHandle = FileSystemFileHandle & {
  move?: (folder: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/**
 * The origin-private file system. Its root is the documents directory, written "", so a path is
 * "/" and the names below the root. Each download runs in a worker of its own, which fetches,
 * writes the file through a synchronous access handle and hashes it beside the transfer.
 */
export const createFileSystem = ((): FileSystem => {
  // Asking for the root costs as much as the rest of a stat, and it never changes.
  let rootFolder: Promise<FileSystemDirectoryHandle> | undefined;

  // The folder and name of a path; null when a folder on the way is missing (and not `create`d).
  async function locate(
    path: string,
    create = false,
  ): Promise<{ folder: FileSystemDirectoryHandle; name: string } | null> {
    const parts = path.split('/').filter((part) => part !== '');
    const name = parts.pop();
    if (name === undefined) return null;
    let folder = await (rootFolder ??= navigator.storage.getDirectory());
    try {
      for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
    return { folder, name };
  }

  async function fileHandle(path: string): Promise<FileSystemFileHandle | null> {
    const place = await locate(path);
    if (!place) return null;
    try {
      return await place.folder.getFileHandle(place.name);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  const validators = new Map<string, string>();
  const heads = downloadHeads();
  const jobs = createFetchJobs((jobId, options, signal) =>
    runWorkerDownload(
      {
        startWorker(onMessage, onError) {
          const worker = new Worker(DOWNLOAD_WORKER_URL, { type: 'module', name: 'download' });
          worker.onmessage = ({ data }: MessageEvent<FromDownloadWorker>) => onMessage(data);
          worker.onerror = (event) => {
            event.preventDefault();
            onError(event.message || 'it did not load');
          };
          worker.onmessageerror = () => onError('it sent an unreadable message');
          return {
            post: (message) => worker.postMessage(message),
            terminate: () => worker.terminate(),
          };
        },
        async size(path) {
          const handle = await fileHandle(path);
          return handle ? (await handle.getFile()).size : 0;
        },
        async file(path) {
          const place = await locate(path, true);
          if (!place) throw new Error(`No folder for ${path}`);
          return place.folder.getFileHandle(place.name, { create: true });
        },
        validators,
        head: heads.tell,
      },
      jobId,
      options,
      signal,
    ),
  );

  return {
    documentDirectory: '',
    async stat(path) {
      const handle = await fileHandle(path);
      if (!handle) return null;
      const file = await handle.getFile();
      return { size: file.size, modificationTime: file.lastModified };
    },
    async exists(path) {
      return (await fileHandle(path)) !== null;
    },
    async delete(path) {
      validators.delete(path);
      const place = await locate(path);
      if (!place) return;
      try {
        await place.folder.removeEntry(place.name);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async move(from, to) {
      const handle = (await fileHandle(from)) as MovableHandle | null;
      if (!handle) throw new Error(`There is no file at ${from}`);
      const place = await locate(to, true);
      if (!place) throw new Error(`No folder for ${to}`);
      if (!handle.move) throw new Error('This browser cannot move files');
      // Replaces a file of that name; fails while the file is open elsewhere.
      await handle.move(place.folder, place.name);
      validators.delete(from);
    },
    async freeSpace() {
      const { quota = 0, usage = 0 } = await navigator.storage.estimate();
      return Math.max(0, quota - usage);
    },
    ...jobs,
    onDownloadHead: heads.onDownloadHead,
  };
}) satisfies CreateFileSystem;
