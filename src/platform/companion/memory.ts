/*
 * Keeps sent summaries in an array, in call order, for a test to read back.
 */
import type { Companion } from './types';

export interface MemoryCompanion extends Companion {
  readonly sent: Record<string, unknown>[];
}

/** Records each summary sent. */
export function createMemoryCompanion(): MemoryCompanion {
  const sent: Record<string, unknown>[] = [];
  return { sent, transferUserInfo: (info) => void sent.push(info) };
}
