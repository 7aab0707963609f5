export type { Clipboard, CreateClipboard } from './types';
export { createMemoryClipboard } from './memory';
export type { MemoryClipboard } from './memory';
