import type { Trip } from '../store';

/** Where the trip's time comes from: the instant, and the device's offset from UTC at an instant. */
export interface TripClock {
  now(): number;
  /** Minutes to add to local time to get UTC at `ms`, as `Date#getTimezoneOffset` gives them. */
  offsetMinutes(ms: number): number;
}

/** The device's own clock and time zone. */
export const deviceClock: TripClock = {
  now: () => Date.now(),
  offsetMinutes: (ms) => new Date(ms).getTimezoneOffset(),
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day "YYYY-MM-DD" of an instant on a device `offsetMinutes` behind UTC. */
export function localDayOf(ms: number, offsetMinutes: number): string {
  const local = new Date(ms - offsetMinutes * 60_000);
  return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
}

/**
 * Whether a scan at `now` by `owner` begins a new trip: there is none yet, the current one is
 * another account's, or it began on another local day. ("New trip" begins one by hand.)
 */
export function startsNewTrip(
  current: Trip | null,
  owner: string,
  now: number,
  clock: Pick<TripClock, 'offsetMinutes'>,
): boolean {
  if (current === null || current.owner !== owner) return true;
  return current.day !== localDayOf(now, clock.offsetMinutes(now));
}
