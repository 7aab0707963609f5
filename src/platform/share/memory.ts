import { plainFileName, type Share, type SharedTextFile } from './types';

export interface MemoryShare extends Share {
  /** The documents directory: each file's content by name, as last written. */
  readonly files: Map<string, string>;
  /** Every file offered, in order. */
  readonly shared: SharedTextFile[];
  /** When set, the next calls fail with it before anything is written. */
  failWith: Error | null;
}

/** Keeps the files in memory and records what was offered. */
export function createMemoryShare(): MemoryShare {
  const files = new Map<string, string>();
  const shared: SharedTextFile[] = [];
  const share: MemoryShare = {
    files,
    shared,
    failWith: null,
    async shareTextFile(file) {
      if (share.failWith) throw share.failWith;
      files.set(plainFileName(file.name), file.text);
      shared.push({ ...file });
    },
  };
  return share;
}
