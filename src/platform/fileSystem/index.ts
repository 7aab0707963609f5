export type {
  CreateFileSystem,
  DownloadBegin,
  DownloadJob,
  DownloadResult,
  FileInfo,
  FileSystem,
  StartDownloadOptions,
} from './types';
export { createMemoryFileSystem, memoryTransfer } from './memory';
export type {
  MemoryDownload,
  MemoryDownloadScript,
  MemoryFile,
  MemoryFileSystem,
  MemoryServedFile,
} from './memory';
export { downloadError } from './fetchDownload';
