import { File, Paths } from 'expo-file-system';

import type { FileSystem } from './types';

const toUri = (path: string) => `file://${encodeURI(path)}`;

/** expo-file-system, with plain paths outside and `file://` addresses inside. */
export function createFileSystem(): FileSystem {
  let documentDirectory: string | undefined;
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
      const file = new File(toUri(path));
      if (file.exists) file.delete();
    },
  };
}
