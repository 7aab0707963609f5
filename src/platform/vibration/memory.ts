/*
 * Keeps the patterns passed to `vibrate`, in call order, so they can be read back.
 */
import type { Vibration } from './types';

export interface MemoryVibration extends Vibration {
  readonly patterns: number[][];
}

/** Records each vibration pattern. */
export function createMemoryVibration(): MemoryVibration {
  const patterns: number[][] = [];
  return { patterns, vibrate: (pattern) => void patterns.push(pattern) };
}
