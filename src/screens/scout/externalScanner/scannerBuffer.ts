import { eanCheckHolds, isbnCheckCharacter } from '@/domain';
import { applyKey, shouldShowBuffer } from './keyBuffer';
import { cleanBarCode } from './keyTable';

/** A burst of scanner keys with no Enter for this long was cut short. */
export const STALE_BURST_MS = 500;
/** Keys this close together come from a scanner; a hand is slower at least once in a code. */
export const SCANNER_KEY_GAP_MS = 100;

/** The time and the timers the buffer runs on; tests give their own. */
export interface BufferClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The real clock. */
export const realClock: BufferClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the buffer hands on. */
export interface BufferActions {
  /** A finished code: Enter, or a stale burst that is a whole code on its own. */
  submit(code: string): void;
  /** The buffer as the search field shows it (from a whole code's length on), or "" to clear. */
  show(text: string): void;
}

const digitsOnly = (text: string) => /^\d+$/.test(text);

const isbn10CheckHolds = (code: string) =>
  String(isbnCheckCharacter(code.slice(0, 9))) === code.charAt(9);

/**
 * Whether a cleaned code stands on its own: an EAN-13 or a UPC-A whose check digit holds, or an
 * ISBN-10 whose check character holds. A cut code seldom passes its own check.
 */
export function isCompleteCode(code: string): boolean {
  if ((code.length === 13 || code.length === 12) && digitsOnly(code)) return eanCheckHolds(code);
  if (code.length === 10 && /^\d{9}[\dX]$/.test(code)) return isbn10CheckHolds(code);
  return false;
}

/** The search field's hardware key buffer. `key` answers false when the key is not its own. */
export interface ScannerBuffer {
  key(keyCode: number): false | void;
  /** Stops its timer (the field is gone). */
  stop(): void;
}

/**
 * The search field's buffer of hardware keys. A scanner's burst that stops without Enter for
 * `STALE_BURST_MS` (a bad read, a lost packet) is dropped, or scanned when it is a whole code
 * on its own, so it never glues onto the next code. Keys typed by hand (a lone key, or keys
 * slower than a scanner's at least once) never go stale.
 */
export function createScannerBuffer(actions: BufferActions, clock: BufferClock): ScannerBuffer {
  let buffer = '';
  let shown = false;
  let lastAt = 0;
  let byHand = false;
  let keys = 0;
  let timer: unknown = null;
  // Only a burst goes stale: two keys or more, all at a scanner's pace.
  const isBurst = () => keys >= 2 && !byHand && buffer !== '';

  const reset = () => {
    buffer = '';
    byHand = false;
    keys = 0;
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };
  const submit = (code: string) => {
    reset();
    shown = false;
    actions.submit(code);
  };
  // A burst cut short: scanned when whole, else dropped (and taken off the field).
  const settleStale = () => {
    const code = cleanBarCode(buffer);
    if (isCompleteCode(code)) {
      submit(code);
      return;
    }
    reset();
    if (shown) actions.show('');
    shown = false;
  };

  return {
    key(keyCode) {
      const now = clock.now();
      if (isBurst() && now - lastAt >= STALE_BURST_MS) settleStale();
      const result = applyKey(buffer, keyCode);
      // With nothing typed, Enter and Space belong to the focused control (keyboard use).
      if (buffer === '' && (result.enter || result.buffer === ' ')) return false;
      if (result.enter) {
        submit(cleanBarCode(buffer));
        return;
      }
      if (!result.changed) return;
      if (keys > 0 && now - lastAt > SCANNER_KEY_GAP_MS) byHand = true;
      buffer = result.buffer;
      keys += 1;
      lastAt = now;
      if (timer !== null) clock.clearTimeout(timer);
      timer = isBurst() ? clock.setTimeout(settleStale, STALE_BURST_MS) : null;
      if (shouldShowBuffer(buffer)) {
        shown = true;
        actions.show(buffer);
      }
    },
    stop: reset,
  };
}
