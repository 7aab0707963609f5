export type { Companion } from './types';
export { createMemoryCompanion } from './memory';
export type { MemoryCompanion } from './memory';

/** Web and Android have no companion device: the summary goes nowhere. */
export const noCompanion = { transferUserInfo: () => undefined };
