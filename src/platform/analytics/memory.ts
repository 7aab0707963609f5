import type { Analytics, AnalyticsProperties } from './types';

export interface MemoryAnalytics extends Analytics {
  /** Mixpanel events. */
  readonly events: { event: string; properties?: AnalyticsProperties }[];
  /** Firebase Analytics events. */
  readonly logged: { name: string; properties?: AnalyticsProperties }[];
  /** Mixpanel identities, in order. */
  readonly identities: string[];
  /** Crash reporter user ids, in order. */
  readonly userIds: string[];
  /** Errors reported to the crash reporter, in order. */
  readonly errors: Error[];
  resets: number;
  distinctId: string;
  /** Scripted failures: while set, those calls reject with the error. */
  failures: { logEvent?: Error; identify?: Error; setUserId?: Error };
}

let anonymousCount = 0;

/** A new anonymous distinct id. */
export function anonymousId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  anonymousCount += 1;
  return random ?? `anonymous-${Date.now().toString(36)}-${anonymousCount}`;
}

/** Records every call; also the web build's client when no collector is configured. */
export function createMemoryAnalytics(distinctId: string = anonymousId()): MemoryAnalytics {
  /** Rejects with the scripted failure of `call`, else records and resolves. */
  const run = (call: keyof MemoryAnalytics['failures'], record: () => void) => {
    const error = recorder.failures[call];
    if (error) return Promise.reject(error);
    record();
    return Promise.resolve();
  };
  const recorder: MemoryAnalytics = {
    events: [],
    logged: [],
    identities: [],
    userIds: [],
    errors: [],
    resets: 0,
    distinctId,
    failures: {},
    track: (event, properties) => void recorder.events.push({ event, properties }),
    identify: (id) =>
      run('identify', () => {
        recorder.identities.push(id);
        recorder.distinctId = id;
      }),
    reset() {
      recorder.resets += 1;
      recorder.distinctId = anonymousId();
    },
    getDistinctId: async () => recorder.distinctId,
    logEvent: (name, properties) =>
      run('logEvent', () => void recorder.logged.push({ name, properties })),
    setUserId: (id) => run('setUserId', () => void recorder.userIds.push(id)),
    recordError: (error) => void recorder.errors.push(error),
  };
  return recorder;
}
