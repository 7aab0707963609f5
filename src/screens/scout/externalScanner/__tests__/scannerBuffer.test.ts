/*
 * Drives the key buffer with a hand-moved clock and records what it submits and shows. Scripts
 * type key codes with a chosen gap, so pace and pauses decide whether a burst is submitted,
 * dropped or kept as hand typing. Time moves only through advance, which also fires the timers
 * that fall due.
 */
import { createScannerBuffer, isCompleteCode, STALE_BURST_MS, type BufferClock } from '..';

/** A clock the test moves, with timers that fire as it passes them. */
function fakeClock() {
  let now = 1_000;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let ids = 0;
  const clock: BufferClock = {
    now: () => now,
    setTimeout: (run, ms) => {
      ids += 1;
      timers.push({ at: now + ms, run, id: ids });
      return ids;
    },
    clearTimeout: (id) => {
      timers = timers.filter((timer) => timer.id !== id);
    },
  };
  // Timers run in due order with now set to their own due time. The list is searched again on
  // every pass, so a timer armed by a callback still fires if it falls within the span.
  const advance = (ms: number) => {
    const until = now + ms;
    for (;;) {
      const due = timers.filter((timer) => timer.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      timers = timers.filter((timer) => timer !== due);
      now = due.at;
      due.run();
    }
    now = until;
  };
  return { clock, advance };
}

const keyCodeOf = (ch: string) => (ch === '\n' ? 66 : ch === 'X' ? 52 : 7 + Number(ch));

function setUp() {
  const { clock, advance } = fakeClock();
  const submitted: string[] = [];
  const shown: string[] = [];
  const buffer = createScannerBuffer(
    { submit: (code) => submitted.push(code), show: (text) => shown.push(text) },
    clock,
  );
  /** Types `text` ("\n" is Enter) with `gap` ms between keys. */
  const type = (text: string, gap = 5) => {
    // The gap also passes after the last key, so a following advance adds to it.
    for (const ch of text) {
      buffer.key(keyCodeOf(ch));
      advance(gap);
    }
  };
  return { buffer, advance, type, submitted, shown };
}

describe('the search field key buffer', () => {
  // In the 60 ms case the keys stay under SCANNER_KEY_GAP_MS, so they count as a burst. Enter
  // comes 13 × 60 = 780 ms after the first key, beyond STALE_BURST_MS, yet nothing is dropped
  // because every key restarts the timer.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, string[]]>([
    ['a whole burst and Enter', (s) => s.type('9780439370103\n'), ['9780439370103']],
    [
      'a cut burst, a pause, then a good code: only the good code',
      (s) => {
        s.type('978043');
        // The six digits pass no check, so the timer empties the buffer; otherwise they would be
        // glued to the front of the next code.
        s.advance(STALE_BURST_MS);
        s.type('9780306406157\n');
      },
      ['9780306406157'],
    ],
    [
      'a cut burst whose next code comes later than the pause, timer or not',
      (s) => {
        s.type('97803');
        s.buffer.stop();
        s.advance(STALE_BURST_MS + 1);
        s.type('0306406152\n');
      },
      ['0306406152'],
    ],
    [
      'a whole code without Enter, scanned once the pause has passed',
      (s) => {
        s.type('9780306406157');
        // The check digit holds, so the timer submits the code instead of dropping it.
        s.advance(STALE_BURST_MS);
      },
      ['9780306406157'],
    ],
    [
      'a whole ISBN-10 ending in X without Enter',
      (s) => {
        s.type('080442957X');
        s.advance(STALE_BURST_MS);
      },
      ['080442957X'],
    ],
    [
      'a burst a little slower than the pause between its keys is still one code',
      (s) => s.type('9780439370103\n', 60),
      ['9780439370103'],
    ],
    [
      'hand typing with long pauses is never dropped',
      (s) => {
        // The second key comes 300 ms after the first, over the 100 ms limit, which marks the
        // buffer as typed by hand and keeps the stale timer off until it is reset.
        s.type('97804', 300);
        s.advance(5_000);
        s.type('39370103\n', 700);
      },
      ['9780439370103'],
    ],
    [
      'a lone key and a long pause stays',
      (s) => {
        // One key is no burst, so no timer is armed; the next key's late arrival then marks the
        // buffer as typed by hand.
        s.type('9');
        s.advance(5_000);
        s.type('780439370103\n');
      },
      ['9780439370103'],
    ],
  ])('%s', (_, scan, expected) => {
    const s = setUp();
    scan(s);
    expect(s.submitted).toEqual(expected);
  });

  // The text is shown at the twelfth key because it does not start with 978. The empty string is
  // sent only because something was shown before.
  it('takes a dropped burst off the field when it was shown', () => {
    const s = setUp();
    // Twelve digits that are no UPC (its check digit would be 5): shown, then dropped.
    s.type('012345678901');
    s.advance(STALE_BURST_MS);
    expect(s.shown).toEqual(['012345678901', '']);
    expect(s.submitted).toEqual([]);
  });

  // false tells the caller that the buffer did not take the key.
  it('leaves Enter and Space on an empty buffer to the focused control', () => {
    const s = setUp();
    expect(s.buffer.key(66)).toBe(false);
    expect(s.buffer.key(62)).toBe(false);
  });
});

describe('isCompleteCode', () => {
  // The 12-digit case is the first code without its last digit: read as a UPC, it would need check
  // digit 2, not 5.
  it.each([
    ['9780306406157', true],
    ['9780306406158', false],
    ['075596063128', true],
    ['978030640615', false],
    ['0306406152', true],
    ['080442957X', true],
    ['0306406153', false],
    ['97803064', false],
  ])('%s: %s', (code, whole) => expect(isCompleteCode(code)).toBe(whole));
});
