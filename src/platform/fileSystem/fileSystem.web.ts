import type { FileSystem } from './types';

const isMissing = (error: unknown) =>
  error instanceof DOMException &&
  (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/**
 * The origin-private file system. Its root is the documents directory, written "", so a path is
 * "/" and the names below the root.
 */
export function createFileSystem(): FileSystem {
  // Asking for the root costs as much as the rest of a stat, and it never changes.
  let rootFolder: Promise<FileSystemDirectoryHandle> | undefined;

  // The folder and name of a path; null when a folder on the way is missing.
  async function locate(
    path: string,
  ): Promise<{ folder: FileSystemDirectoryHandle; name: string } | null> {
    const parts = path.split('/').filter((part) => part !== '');
    const name = parts.pop();
    if (name === undefined) return null;
    let folder = await (rootFolder ??= navigator.storage.getDirectory());
    try {
      for (const part of parts) folder = await folder.getDirectoryHandle(part);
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
      const place = await locate(path);
      if (!place) return;
      try {
        await place.folder.removeEntry(place.name);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
  };
}
