export type {
  CreateFileSystem,
  DownloadBegin,
  DownloadHeadListener,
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
export { DOWNLOAD_HEAD_BYTES } from './types';
