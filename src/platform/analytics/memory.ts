import type { Analytics } from './types';

export interface MemoryAnalytics extends Analytics {
  readonly events: { event: string; properties?: Record<string, unknown> }[];
}

/** Records each event. */
export function createMemoryAnalytics(): MemoryAnalytics {
  const events: MemoryAnalytics['events'] = [];
  return { events, track: (event, properties) => void events.push({ event, properties }) };
}
