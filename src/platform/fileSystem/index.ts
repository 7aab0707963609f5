export type { FileInfo, FileSystem } from './types';
export { createFileSystem } from './fileSystem';
export { createMemoryFileSystem } from './memory';
export type { MemoryFileSystem } from './memory';
