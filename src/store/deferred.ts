/** A step that runs after the code that scheduled it has returned. */
export type DeferredStep = () => void;

/** Runs deferred steps in the order they were scheduled, one store's worth. */
export interface Deferrer {
  /** Queues steps to run, in the order given, after the current code returns. */
  defer(...steps: DeferredStep[]): void;
  /**
   * Queues a step to run once the queue has drained: after every deferred step queued so far
   * and every step those queue. Work that must not hold up a chain of steps waits here.
   */
  afterDeferred(step: DeferredStep): void;
  /** Resolves once every queued step (and the steps they queued) has run. */
  settled(): Promise<void>;
}

/**
 * Creates a deferrer. Steps run from one FIFO queue drained in a microtask: a step queued while
 * the queue drains runs after those already waiting, so a chain keeps its written order and each
 * step sees the state left by the ones before. Microtasks rather than timers keep a scan's
 * deferred verdict well under a millisecond.
 */
export function createDeferrer(onError: (error: unknown) => void = reportError): Deferrer {
  const queue: DeferredStep[] = [];
  let last: DeferredStep[] = [];
  let draining = false;
  let waiters: (() => void)[] = [];

  const run = (step: DeferredStep) => {
    try {
      step();
    } catch (error) {
      onError(error);
    }
  };

  const drain = () => {
    while (queue.length > 0 || last.length > 0) {
      while (queue.length > 0) run(queue.shift()!);
      const after = last;
      last = [];
      after.forEach(run);
    }
    draining = false;
    const done = waiters;
    waiters = [];
    done.forEach((resolve) => resolve());
  };

  const start = () => {
    if (!draining) {
      draining = true;
      queueMicrotask(drain);
    }
  };

  return {
    defer(...steps) {
      queue.push(...steps);
      start();
    },
    afterDeferred(step) {
      last.push(step);
      start();
    },
    settled() {
      if (!draining) return Promise.resolve();
      return new Promise((resolve) => waiters.push(resolve));
    },
  };
}

function reportError(error: unknown): void {
  console.error('Deferred step failed', error);
}
