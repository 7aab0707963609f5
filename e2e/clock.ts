/**
 * The instant the service's clock starts at in these flows: a fixed one, so that nothing they
 * see depends on the day they run. PAGELARK_E2E_CLOCK moves it (a year's first minute, a leap
 * day) and PAGELARK_E2E_TZ the browser's time zone, to try the suite on other days and zones.
 */
export const E2E_CLOCK = process.env.PAGELARK_E2E_CLOCK ?? '2026-06-17T15:00:00Z';
export const E2E_TIME_ZONE = process.env.PAGELARK_E2E_TZ ?? 'America/Chicago';
