export type { CreateFonts, FontSource, Fonts } from './types';
export { createMemoryFonts } from './memory';
export type { MemoryFonts } from './memory';
