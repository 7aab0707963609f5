import type { FileInfo, FileSystem } from './types';

/** The memory file system, with its files by path. */
export interface MemoryFileSystem extends FileSystem {
  readonly files: Map<string, FileInfo>;
  /** Puts a file of `size` bytes at `path`, dated now unless told otherwise. */
  write(path: string, size: number, modificationTime?: number): void;
}

/** Files as records of their size and date; the documents directory is "/documents" by default. */
export function createMemoryFileSystem({
  documentDirectory = '/documents',
  files = {},
}: { documentDirectory?: string; files?: Record<string, FileInfo> } = {}): MemoryFileSystem {
  const stored = new Map(Object.entries(files));
  return {
    documentDirectory,
    files: stored,
    write(path, size, modificationTime = Date.now()) {
      stored.set(path, { size, modificationTime });
    },
    async exists(path) {
      return stored.has(path);
    },
    async stat(path) {
      const info = stored.get(path);
      return info ? { ...info } : null;
    },
    async delete(path) {
      stored.delete(path);
    },
  };
}
