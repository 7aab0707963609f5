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
  /**
   * Past the limit, wait this long after the latest failure, doubling with each further one up
   * to `maxMs`, instead of until the oldest failure leaves the window: slowed, never locked.
   */
  slowdown?: { baseMs: number; maxMs: number };
}

/** Creates a throttle whose memory is bounded by `maxKeys` × (`limit` + a few) times. */
export function createThrottle({
  limit,
  windowMs,
  now,
  maxKeys = 10_000,
  slowdown,
}: ThrottleOptions): Throttle {
  // Failures past the limit only count until the slowdown's wait reaches its longest.
  const kept = slowdown
    ? limit + Math.ceil(Math.log2(Math.max(1, slowdown.maxMs / slowdown.baseMs))) + 1
    : limit;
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
      if (!slowdown) return Math.max(1, (times[0] as number) + windowMs - now());
      const delay = Math.min(slowdown.maxMs, slowdown.baseMs * 2 ** (times.length - limit));
      return Math.max(0, (times.at(-1) as number) + delay - now());
    },
    fail(key) {
      const times = recent(key);
      times.push(now());
      // Only the last failures decide when the key may try again.
      if (times.length > kept) times.shift();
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

/** Failed passwords, counted so that no one address or account can keep others out. */
export interface PasswordGuard {
  /** Milliseconds until this address may try this account (its e-mail in lower case). */
  wait(address: string, account: string): number;
  /** Counts a failure, before the slow check, so that guesses side by side all count. */
  fail(address: string, account: string): void;
  /** Takes back the failure counted up front for a right password. */
  succeeded(address: string, account: string): void;
}

/** The throttles of the sign-in steps. */
export interface SignInGuards {
  passwords: PasswordGuard;
  /** Wrong second-factor codes per account id. */
  codeByAccount: Throttle;
  /** Wrong second-factor codes per ticket (by its hash); past the limit the ticket is ended. */
  codeByTicket: Throttle;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** Limits of the sign-in throttles. */
export const SIGN_IN_LIMITS = {
  // Guesses at one account from one address: that address waits, no one else does.
  passwordByAddressAndAccount: { limit: 5, windowMs: 15 * MINUTE },
  // Guesses at one account from many addresses (any 127/8 source reaches a local service):
  // slowed for every address, so that its owner waits seconds, not the whole window.
  passwordByAccount: {
    limit: 10,
    windowMs: 15 * MINUTE,
    slowdown: { baseMs: SECOND, maxMs: MINUTE },
  },
  // Every local client shares 127.0.0.1: past the allowance the address is slowed, not locked.
  passwordByAddress: {
    limit: 30,
    windowMs: 15 * MINUTE,
    slowdown: { baseMs: SECOND, maxMs: 30 * SECOND },
  },
  codeByAccount: { limit: 10, windowMs: 15 * MINUTE },
  // As long as a ticket lives.
  codeByTicket: { limit: 5, windowMs: 10 * MINUTE },
} as const;

/** Counts failed passwords per address and account, per account and per address. */
export function createPasswordGuard(now: () => number): PasswordGuard {
  const byPair = createThrottle({ ...SIGN_IN_LIMITS.passwordByAddressAndAccount, now });
  const byAccount = createThrottle({ ...SIGN_IN_LIMITS.passwordByAccount, now });
  const byAddress = createThrottle({ ...SIGN_IN_LIMITS.passwordByAddress, now });
  const pair = (address: string, account: string) => `${address} ${account}`;
  return {
    wait: (address, account) =>
      Math.max(
        byPair.wait(pair(address, account)),
        byAccount.wait(account),
        byAddress.wait(address),
      ),
    fail(address, account) {
      byPair.fail(pair(address, account));
      byAccount.fail(account);
      byAddress.fail(address);
    },
    succeeded(address, account) {
      byPair.clear(pair(address, account));
      byAccount.clear(account);
      byAddress.forgive(address);
    },
  };
}

/** Creates the sign-in throttles on a clock. */
export function createSignInGuards(now: () => number): SignInGuards {
  return {
    passwords: createPasswordGuard(now),
    codeByAccount: createThrottle({ ...SIGN_IN_LIMITS.codeByAccount, now }),
    codeByTicket: createThrottle({ ...SIGN_IN_LIMITS.codeByTicket, now }),
  };
}
