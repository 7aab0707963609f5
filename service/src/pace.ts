import { Transform } from 'node:stream';

/** The clock and the wait a paced stream keeps time with (tests give their own). */
export interface PaceClock {
  now(): number;
  wait(ms: number): Promise<void>;
}

const realClock: PaceClock = {
  now: () => performance.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

// Slices of a hundredth of a second's bytes keep the pace even within a large chunk.
const SLICES_PER_SECOND = 100;

/**
 * A stream that lets its bytes through at `bytesPerSecond` at most, as a link of that speed
 * would: each slice leaves when the bytes before it would have taken their time.
 */
export function pace(bytesPerSecond: number, clock: PaceClock = realClock): Transform {
  const slice = Math.max(1024, Math.ceil(bytesPerSecond / SLICES_PER_SECOND));
  let began: number | null = null;
  let passed = 0;
  return new Transform({
    async transform(chunk: Buffer, _encoding, done) {
      try {
        began ??= clock.now();
        for (let at = 0; at < chunk.length; at += slice) {
          const piece = chunk.subarray(at, at + slice);
          const due = began + (passed / bytesPerSecond) * 1000;
          const early = due - clock.now();
          if (early > 0) await clock.wait(early);
          passed += piece.length;
          this.push(piece);
        }
        done();
      } catch (error) {
        done(error as Error);
      }
    },
  });
}
