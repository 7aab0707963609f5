import { noCompanion } from './noCompanion';
import type { Companion, CreateCompanion } from './types';

/** A browser has no companion device. */
export const createCompanion = ((): Companion => {
  return noCompanion;
}) satisfies CreateCompanion;
