/** Event properties: a flat map. */
export type AnalyticsProperties = Record<string, unknown>;

/**
 * Usage analytics: a Mixpanel-like client (`track`, `identify`, `reset`, `getDistinctId`), a
 * Firebase-Analytics-like one (`logEvent`) and the crash reporter's `setUserId` and
 * `recordError`. Nothing here
 * throws; callers never await sending except where they must know it succeeded.
 */
export interface Analytics {
  /** Mixpanel: an event by its label. */
  track(event: string, properties?: AnalyticsProperties): void;
  /** Mixpanel: names the user (the id as text). */
  identify(id: string): Promise<void>;
  /** Mixpanel: forgets the user and starts a new anonymous identity. */
  reset(): void;
  /** Mixpanel: the current distinct id. */
  getDistinctId(): Promise<string>;
  /** Firebase Analytics: an event by its name; resolves once the client took it. */
  logEvent(name: string, properties?: AnalyticsProperties): Promise<void>;
  /** Crash reporter: the user's id (as text). */
  setUserId(id: string): Promise<void>;
  /** Crash reporter: an error the app caught and went on from (a screen that failed to draw). */
  recordError(error: Error): void;
}

/** The build's analytics settings; each adapter reads the ones of its platform. */
export interface AnalyticsSettings {
  /** Mixpanel's project token (native); without one Mixpanel events stay on the device. */
  mixpanelToken: string;
  /** Whether the native build carries a Firebase project for Analytics and Crashlytics. */
  firebase: boolean;
  /** Where the web build posts its events; empty keeps them on the page. */
  collectorUrl: string;
}

/** The adapter factory each platform exports as `createAnalytics`; each reads the settings it needs. */
export type CreateAnalytics = (options: AnalyticsSettings) => Analytics;
