import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  createFetchJobs,
  downloadHeads,
  runFetchDownload,
  type DownloadFetch,
  type DownloadTarget,
  type Hasher,
} from './fetchDownload';
import type { FileSystem } from './types';

// Small chunks are gathered into one write: a system call per network chunk costs a third of
// the transfer's time on a fast link.
const WRITE_BATCH_BYTES = 1024 * 1024;

function nodeTarget(file: string): DownloadTarget {
  return {
    async size() {
      return fs.statSync(file, { throwIfNoEntry: false })?.size ?? 0;
    },
    async open(offset) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const handle = await fs.promises.open(file, offset > 0 ? 'r+' : 'w');
      if (offset > 0) await handle.truncate(offset);
      let position = offset;
      let batch: Uint8Array[] = [];
      let batched = 0;
      const flush = async () => {
        if (batched === 0) return;
        const chunks = batch;
        batch = [];
        const length = batched;
        batched = 0;
        await handle.writev(chunks, position);
        position += length;
      };
      return {
        async write(chunk) {
          batch.push(chunk);
          batched += chunk.byteLength;
          if (batched >= WRITE_BATCH_BYTES) await flush();
        },
        async close() {
          try {
            await flush();
          } finally {
            await handle.close();
          }
        },
      };
    },
    read(length) {
      return fs.createReadStream(file, { start: 0, end: length - 1 });
    },
  };
}

const sha256 = (): Hasher => {
  const hash = crypto.createHash('sha256');
  return {
    update: (chunk) => void hash.update(chunk),
    digest: () => hash.digest('hex'),
  };
};

/**
 * The real file system through `fs`, with `documentDirectory` standing in for the app's folder,
 * and download jobs over `fetch` (Node's own unless given). Synchronous calls inside for the
 * small operations: a stat per lookup costs microseconds that way, not a thread hop.
 */
export function createNodeFileSystem({
  documentDirectory,
  fetch = (url, init) => globalThis.fetch(url, init),
  freeSpace,
}: {
  documentDirectory: string;
  fetch?: DownloadFetch;
  /** Stands in for the disk's free space (tests); the disk's own otherwise. */
  freeSpace?: () => Promise<number>;
}): FileSystem {
  const stat: FileSystem['stat'] = async (file) => {
    const info = fs.statSync(file, { throwIfNoEntry: false });
    return info ? { size: info.size, modificationTime: info.mtimeMs } : null;
  };
  const validators = new Map<string, string>();
  const heads = downloadHeads();
  const jobs = createFetchJobs((jobId, options, signal) =>
    runFetchDownload(
      {
        fetch,
        target: nodeTarget(options.destination),
        validators,
        sha256,
        head: (bytes) => heads.tell(options.destination, bytes),
      },
      jobId,
      options,
      signal,
    ),
  );
  const folder = documentDirectory.replace(/\/+$/, '');
  return {
    documentDirectory: folder,
    stat,
    async exists(file) {
      return (await stat(file)) !== null;
    },
    async delete(file) {
      validators.delete(file);
      fs.rmSync(file, { force: true });
    },
    async move(from, to) {
      fs.mkdirSync(path.dirname(to), { recursive: true });
      fs.renameSync(from, to);
      validators.delete(from);
    },
    async freeSpace() {
      if (freeSpace) return freeSpace();
      fs.mkdirSync(folder, { recursive: true });
      const info = await fs.promises.statfs(folder);
      return info.bavail * info.bsize;
    },
    ...jobs,
    onDownloadHead: heads.onDownloadHead,
  };
}
