import { anonymousId } from './memory';
import type { Analytics, AnalyticsProperties } from './types';

/** The part of `fetch` the collector client needs. */
export type CollectorFetch = (
  url: string,
  init: RequestInit,
) => Promise<{ ok: boolean; status: number }>;

/** Where the distinct id is kept between launches; failures are ignored. */
export interface DistinctIdStore {
  get(): string | null;
  set(id: string): void;
}

export interface CollectorOptions {
  /** The collector's address (POST, JSON `{ events: [...] }`). */
  url: string;
  fetch: CollectorFetch;
  ids?: DistinctIdStore;
}

/** One event as the collector takes it. */
export interface CollectedEvent {
  kind: 'mixpanel' | 'firebase';
  name: string;
  properties: AnalyticsProperties;
  distinct_id: string;
}

function keep(ids: DistinctIdStore | undefined, id: string): void {
  try {
    ids?.set(id);
  } catch {
    // A full or blocked storage only costs the identity at the next launch.
  }
}

function stored(ids: DistinctIdStore | undefined): string | null {
  try {
    return ids?.get() ?? null;
  } catch {
    return null;
  }
}

/**
 * Analytics for the web build: every event is posted to the collector, fire and forget. Only
 * `logEvent` tells whether the collector took it; nothing throws. No cookies go with the events.
 */
export function createCollectorAnalytics({ url, fetch, ids }: CollectorOptions): Analytics {
  let distinctId = stored(ids) ?? anonymousId();
  keep(ids, distinctId);
  const adopt = (id: string) => {
    distinctId = id;
    keep(ids, id);
  };

  async function send(
    kind: CollectedEvent['kind'],
    name: string,
    properties: AnalyticsProperties = {},
  ) {
    const event: CollectedEvent = { kind, name, properties, distinct_id: distinctId };
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ events: [event] }),
      credentials: 'omit',
      keepalive: true,
    });
    if (!answer.ok) throw new Error(`The analytics collector answered ${answer.status}`);
  }

  return {
    track: (event, properties) => void send('mixpanel', event, properties).catch(() => undefined),
    identify: async (id) => adopt(id),
    reset: () => adopt(anonymousId()),
    getDistinctId: async () => distinctId,
    logEvent: (name, properties) => send('firebase', name, properties),
    // No crash reporter runs in the browser: the console is where a developer looks.
    setUserId: async () => undefined,
    recordError: (error) => console.error('Caught:', error),
  };
}
