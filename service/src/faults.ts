/** Faults the tests can switch on; all off by default. */
export interface FaultSettings {
  /** Every answer whose path starts with one of `delayPaths` waits this long. */
  delayMs: number;
  delayPaths: string[];
  /** A product file transfer is cut off after this many bytes of body. */
  dropTransferAfterBytes: number | null;
  /** How many transfers the cut applies to before transfers go through again; null: all. */
  dropTransfers: number | null;
  /** Every `/api/` call answers 401, as for a session the service no longer knows. */
  unauthorized: boolean;
  /** The database address request answers with this status instead of the address. */
  failAddressStatus: number | null;
}

/** The switches and the waits they cause. */
export interface FaultSwitches {
  get(): FaultSettings;
  /** Changes the given switches; the others keep their value. */
  set(patch: Partial<FaultSettings>): FaultSettings;
  reset(): FaultSettings;
  /** The bytes after which this transfer is cut, or null; counts it against `dropTransfers`. */
  takeTransferDrop(): number | null;
  /** Waits as long as the delay switch says for this path. */
  delay(path: string): Promise<void>;
  /** Ends every pending wait at once (on shutdown). */
  cancelWaits(): void;
}

/** Longest delay a test may ask for. */
export const MAX_DELAY_MS = 120_000;

/** All switches off. */
export function noFaults(): FaultSettings {
  return {
    delayMs: 0,
    delayPaths: ['/api/'],
    dropTransferAfterBytes: null,
    dropTransfers: null,
    unauthorized: false,
    failAddressStatus: null,
  };
}

/** Creates the fault switches, all off. */
export function createFaultSwitches(): FaultSwitches {
  let current = noFaults();
  const waits = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  return {
    get: () => ({ ...current, delayPaths: [...current.delayPaths] }),
    set(patch) {
      current = { ...current, ...patch };
      return this.get();
    },
    reset() {
      current = noFaults();
      return this.get();
    },
    takeTransferDrop() {
      const { dropTransferAfterBytes: after, dropTransfers: left } = current;
      if (after === null || left === 0) return null;
      if (left !== null) current = { ...current, dropTransfers: left - 1 };
      return after;
    },
    delay(path) {
      const ms = Math.min(current.delayMs, MAX_DELAY_MS);
      if (ms <= 0 || !current.delayPaths.some((prefix) => path.startsWith(prefix))) {
        return Promise.resolve();
      }
      return new Promise((resolve) => {
        const wait = {
          done: () => {
            clearTimeout(wait.timer);
            waits.delete(wait);
            resolve();
          },
          timer: setTimeout(() => wait.done(), ms),
        };
        waits.add(wait);
      });
    },
    cancelWaits() {
      for (const wait of [...waits]) wait.done();
    },
  };
}
