/*
 * Checks the deferred-step queue on its own, then the scan counters, their formatting helpers and
 * the settings side effects through a test store. The queue tests record step names in an array
 * and compare the order once `settled()` resolves. The store tests dispatch real actions, and call
 * `settle()` before reading anything that a deferred step writes.
 */
import {
  acceptRate,
  countAccepts,
  countScans,
  createDeferrer,
  formatLongDate,
  resetCounts,
  setPreferences,
} from '..';
import { createTestStore } from '../../testing';

describe('deferred steps', () => {
  it('run after the scheduling code returns, in order, each after those already queued', async () => {
    const { defer, settled } = createDeferrer();
    const seen: string[] = [];
    defer(
      () => {
        seen.push('a1');
        // Queued while the drain is already running, so it joins the tail behind a2 and b1, which
        // were both waiting before the first step ran.
        defer(() => seen.push('a3'));
      },
      () => seen.push('a2'),
    );
    defer(() => seen.push('b1'));
    // The drain starts in a microtask, so this push comes first although two `defer` calls precede
    // it.
    seen.push('sync');
    await settled();
    expect(seen).toEqual(['sync', 'a1', 'a2', 'b1', 'a3']);
  });

  it('a step queued to run after them waits for every chain, also the steps chains queue', async () => {
    const { defer, afterDeferred, settled } = createDeferrer();
    const seen: string[] = [];
    defer(() => {
      seen.push('a1');
      // This step goes into a separate list that the drain takes up only when the main queue is
      // empty. That is why a2 and a3, queued later, still run before it.
      afterDeferred(() => {
        seen.push('last');
        // The drain checks both lists again after the late steps, so this runs before `settled()`
        // resolves.
        defer(() => seen.push('after last'));
      });
      defer(() => {
        seen.push('a2');
        defer(() => seen.push('a3'));
      });
    });
    await settled();
    expect(seen).toEqual(['a1', 'a2', 'a3', 'last', 'after last']);
  });

  it('a failing step does not stop the ones after it', async () => {
    const errors: unknown[] = [];
    // The handler replaces the default console report, which lets the test count failures.
    const { defer, settled } = createDeferrer((error) => errors.push(error));
    const seen: number[] = [];
    defer(
      () => {
        throw new Error('boom');
      },
      () => seen.push(2),
    );
    await settled();
    expect(seen).toEqual([2]);
    expect(errors).toHaveLength(1);
  });
});

describe('scan tracker', () => {
  // Months count from zero, so 8 is September.
  const at = new Date(1986, 8, 4, 20, 30);

  it('records when counting began at the first scan, and again after a reset', async () => {
    const { store, settle } = createTestStore();
    store.dispatch(countScans(() => at));
    await settle();
    expect(store.getState().scan.count_since).toBe('Thursday, September 4, 1986 8:30 PM');

    // A different clock on the second scan shows that the stored start time is kept, not
    // rewritten.
    store.dispatch(countScans(() => new Date(2020, 0, 1, 9, 5)));
    await settle();
    expect(store.getState().scan.count_since).toBe('Thursday, September 4, 1986 8:30 PM');

    store.dispatch(resetCounts());
    store.dispatch(countScans(() => new Date(2020, 0, 1, 0, 5)));
    await settle();
    expect(store.getState().scan).toMatchObject({
      count_scans: 1,
      count_since: 'Wednesday, January 1, 2020 12:05 AM',
    });
    // Two scans before the reset and one after it: the reset clears `scan` but leaves the
    // `scanStorage` totals running.
    expect(store.getState().scanStorage.count_scans_storage).toBe(3);
  });

  it('counts accepts in both counters with their rates', () => {
    const { store } = createTestStore();
    for (let i = 0; i < 3; i++) store.dispatch(countScans(() => at));
    store.dispatch(countAccepts());
    store.dispatch(countAccepts());
    // Two accepts over three scans is 66.7, rounded to 67. No `settle()` is needed, because the
    // rates are updated by the time dispatch returns.
    expect(store.getState().scan.count_accepts_rate).toBe(67);
    store.dispatch(countAccepts());
    expect(store.getState().scan).toMatchObject({ count_accepts: 3, count_accepts_rate: 100 });

    store.dispatch(resetCounts());
    store.dispatch(countScans(() => at));
    store.dispatch(countAccepts());
    expect(store.getState().scan.count_accepts_rate).toBe(100);
    expect(store.getState().scanStorage).toEqual({
      count_scans_storage: 4,
      count_accepts_storage: 4,
      count_accepts_rate_storage: 100,
    });
  });

  // 12.5 rounds up to 13, a rate above 100 is not capped, and zero scans give 0 instead of a
  // division by zero.
  it.each([
    [1, 8, 13],
    [1, 3, 33],
    [5, 4, 125],
    [1, 0, 0],
  ])('%i accepts over %i scans rate %i', (accepts, scans, rate) => {
    expect(acceptRate(accepts, scans)).toBe(rate);
  });

  // Covers both twelves: noon reads 12 PM and the hour after midnight reads 12 AM, with minutes
  // padded to two digits.
  it.each([
    [new Date(2026, 11, 22, 12, 0), 'Tuesday, December 22, 2026 12:00 PM'],
    [new Date(2026, 0, 5, 0, 9), 'Monday, January 5, 2026 12:09 AM'],
  ])('formats %s in the long form', (date, text) => {
    expect(formatLongDate(date)).toBe(text);
  });
});

describe('settings side effects', () => {
  it('keep-awake follows always_awake, and lock_screen shows the Scout screen locked', async () => {
    const { store, platform, settle } = createTestStore();
    store.dispatch(setPreferences({ always_awake: true }));
    await settle();
    expect(platform.keepAwake.active).toBe(true);
    store.dispatch(setPreferences({ always_awake: false }));
    expect(platform.keepAwake.active).toBe(true); // deferred
    await settle();
    expect(platform.keepAwake.active).toBe(false);
    // Proves that changing `always_awake` navigates nowhere, so the single call expected below
    // comes from `lock_screen`.
    expect(platform.navigation.calls).toEqual([]);

    store.dispatch(setPreferences({ lock_screen: true }));
    await settle();
    expect(platform.navigation.calls).toEqual([
      { route: 'ScoutScreen', params: { lock_screen: true, black_screen: true } },
    ]);
  });
});
