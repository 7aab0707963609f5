/*
 * A fonts adapter that registers nothing: `load` only appends the map's keys, so a family loaded
 * twice is listed twice.
 */
import type { Fonts } from './types';

export interface MemoryFonts extends Fonts {
  readonly loaded: string[];
}

/** Records the families loaded. */
export function createMemoryFonts(): MemoryFonts {
  const loaded: string[] = [];
  return {
    loaded,
    async load(files) {
      loaded.push(...Object.keys(files));
    },
  };
}
