export { plainFileName } from './types';
export type { CreateShare, Share, SharedTextFile } from './types';
export { createMemoryShare } from './memory';
export type { MemoryShare } from './memory';
