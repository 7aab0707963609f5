import fs from 'node:fs';

import type { FileSystem } from './types';

/**
 * The real file system through `fs`, with `documentDirectory` standing in for the app's folder.
 * Synchronous calls inside: a stat per lookup costs microseconds that way, not a thread hop.
 */
export function createNodeFileSystem({
  documentDirectory,
}: {
  documentDirectory: string;
}): FileSystem {
  const stat: FileSystem['stat'] = async (path) => {
    const info = fs.statSync(path, { throwIfNoEntry: false });
    return info ? { size: info.size, modificationTime: info.mtimeMs } : null;
  };
  return {
    documentDirectory: documentDirectory.replace(/\/+$/, ''),
    stat,
    async exists(path) {
      return (await stat(path)) !== null;
    },
    async delete(path) {
      fs.rmSync(path, { force: true });
    },
  };
}
