export type { Companion, CreateCompanion } from './types';
export { createMemoryCompanion } from './memory';
export type { MemoryCompanion } from './memory';
export { noCompanion } from './noCompanion';
