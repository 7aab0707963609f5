import { noCompanion } from './noCompanion';
import type { Companion } from './types';

/** A browser has no companion device. */
export function createCompanion(): Companion {
  return noCompanion;
}
