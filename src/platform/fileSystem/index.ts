export type { FileInfo, FileSystem } from './types';
export { createMemoryFileSystem } from './memory';
export type { MemoryFileSystem } from './memory';
