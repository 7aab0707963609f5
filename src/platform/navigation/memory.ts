/*
 * Stands in for a navigator by appending requests to an array.
 */
import type { Navigation } from './types';

export interface MemoryNavigation extends Navigation {
  readonly calls: { route: string; params?: Record<string, unknown> }[];
}

/** Records every navigation request. */
export function createMemoryNavigation(): MemoryNavigation {
  const calls: MemoryNavigation['calls'] = [];
  return {
    calls,
    navigate(route, params) {
      // A shallow copy: later changes to the caller's top-level params leave the record alone.
      calls.push({ route, params: params === undefined ? undefined : { ...params } });
    },
  };
}
