import fs from 'node:fs/promises';

import type { FileSystem } from './types';

/** The real file system through `fs`, with `documentDirectory` standing in for the app's folder. */
export function createNodeFileSystem({
  documentDirectory,
}: {
  documentDirectory: string;
}): FileSystem {
  const stat: FileSystem['stat'] = async (path) => {
    try {
      const info = await fs.stat(path);
      return { size: info.size, modificationTime: info.mtimeMs };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  };
  return {
    documentDirectory: documentDirectory.replace(/\/+$/, ''),
    stat,
    async exists(path) {
      return (await stat(path)) !== null;
    },
    async delete(path) {
      await fs.rm(path, { force: true });
    },
  };
}
