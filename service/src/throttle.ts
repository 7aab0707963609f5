/** Failed attempts counted per key over a sliding window; past a limit, the key must wait. */
export interface Throttle {
  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string): number;
  /** Counts a failed attempt of the key. */
  fail(key: string): void;
  /** Takes back the key's latest failure: an attempt counted up front that succeeded. */
  forgive(key: string): void;
  /** Forgets the key's failures (after a success). */
  clear(key: string): void;
}

/** Options of `createThrottle`. */
export interface ThrottleOptions {
  /** Failures allowed within the window; the next attempt waits. */
  limit: number;
  windowMs: number;
  now: () => number;
  /** Keys kept at most; the least recently failed are forgotten first. */
  maxKeys?: number;
}

/** Creates a throttle whose memory is bounded by `maxKeys` × `limit` times. */
export function createThrottle({
  limit,
  windowMs,
  now,
  maxKeys = 10_000,
}: ThrottleOptions): Throttle {
  const failures = new Map<string, number[]>();
  const recent = (key: string): number[] => {
    const times = failures.get(key);
    if (!times) return [];
    const since = now() - windowMs;
    while (times.length > 0 && (times[0] as number) <= since) times.shift();
    if (times.length === 0) failures.delete(key);
    return times;
  };
  return {
    wait(key) {
      const times = recent(key);
      if (times.length < limit) return 0;
      return Math.max(1, (times[0] as number) + windowMs - now());
    },
    fail(key) {
      const times = recent(key);
      times.push(now());
      // Only the last `limit` failures decide when the key may try again.
      if (times.length > limit) times.shift();
      failures.delete(key);
      failures.set(key, times);
      if (failures.size > maxKeys) failures.delete(failures.keys().next().value as string);
    },
    forgive(key) {
      const times = failures.get(key);
      times?.pop();
      if (times?.length === 0) failures.delete(key);
    },
    clear(key) {
      failures.delete(key);
    },
  };
}

/** A wait as people read it: "30 seconds", "1 minute", "15 minutes". */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/** The throttles of the sign-in steps. */
export interface SignInGuards {
  /** Failed passwords per account (its e-mail address in lower case). */
  passwordByAccount: Throttle;
  /** Failed passwords per client address, whatever the account. */
  passwordByAddress: Throttle;
  /** Wrong second-factor codes per account id. */
  codeByAccount: Throttle;
  /** Wrong second-factor codes per ticket (by its hash); past the limit the ticket is ended. */
  codeByTicket: Throttle;
}

const MINUTE = 60_000;

/** Limits of the sign-in throttles. */
export const SIGN_IN_LIMITS = {
  passwordByAccount: { limit: 5, windowMs: 15 * MINUTE },
  // Every local client shares 127.0.0.1, so the address allows several accounts' mistakes.
  passwordByAddress: { limit: 30, windowMs: 15 * MINUTE },
  codeByAccount: { limit: 10, windowMs: 15 * MINUTE },
  // As long as a ticket lives.
  codeByTicket: { limit: 5, windowMs: 10 * MINUTE },
} as const;

/** Creates the sign-in throttles on a clock. */
export function createSignInGuards(now: () => number): SignInGuards {
  return {
    passwordByAccount: createThrottle({ ...SIGN_IN_LIMITS.passwordByAccount, now }),
    passwordByAddress: createThrottle({ ...SIGN_IN_LIMITS.passwordByAddress, now }),
    codeByAccount: createThrottle({ ...SIGN_IN_LIMITS.codeByAccount, now }),
    codeByTicket: createThrottle({ ...SIGN_IN_LIMITS.codeByTicket, now }),
  };
}
