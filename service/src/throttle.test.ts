/*
 * Checks the failure throttle and the wording of its waits on clocks the tests set themselves, so
 * no test sleeps. The throttle tests record failures with `fail` and read the effect through
 * `wait`, where 0 means the key may try now. They cover the plain window, the slowdown, taking
 * failures back and the bound on keys.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createThrottle, waitText } from './throttle';

describe('throttle', () => {
  it('lets a key fail up to the limit, then makes it wait until the oldest failure ages out', () => {
    const clock = { now: 0 };
    const throttle = createThrottle({ limit: 3, windowMs: 1000, now: () => clock.now });
    for (const at of [0, 100, 200]) {
      clock.now = at;
      assert.equal(throttle.wait('a'), 0);
      throttle.fail('a');
    }
    // The oldest failure, at 0, ages out at 1000 and the clock stands at 200, so 800 remain.
    assert.equal(throttle.wait('a'), 800);
    assert.equal(throttle.wait('b'), 0, 'keys are counted apart');
    // A failure exactly `windowMs` old is already outside the window, which leaves two of the
    // three allowed.
    clock.now = 1000;
    assert.equal(throttle.wait('a'), 0, 'the first failure left the window');
  });

  it('takes back an attempt counted up front, and forgets a key on clear', () => {
    const throttle = createThrottle({ limit: 2, windowMs: 1000, now: () => 0 });
    throttle.fail('a');
    throttle.fail('a');
    throttle.forgive('a');
    assert.equal(throttle.wait('a'), 0);
    throttle.fail('a');
    assert.ok(throttle.wait('a') > 0);
    throttle.clear('a');
    assert.equal(throttle.wait('a'), 0);
  });

  it('with a slowdown, makes a key wait after its latest failure, doubling up to the most', () => {
    const clock = { now: 0 };
    const throttle = createThrottle({
      limit: 2,
      windowMs: 60_000,
      now: () => clock.now,
      slowdown: { baseMs: 100, maxMs: 500 },
    });
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      const wait = throttle.wait('a');
      waits.push(wait);
      clock.now += wait;
      throttle.fail('a');
    }
    // Below two failures nothing waits; then the delay is 100 × 2^(failures − 2), so five failures
    // give 800, cut to 500.
    assert.deepEqual(waits, [0, 0, 100, 200, 400, 500, 500, 500]);
    clock.now += 60_000;
    assert.equal(throttle.wait('a'), 0, 'the failures left the window');
  });

  it('keeps at most maxKeys keys, dropping the least recently failed', () => {
    const throttle = createThrottle({ limit: 1, windowMs: 1000, now: () => 0, maxKeys: 2 });
    // The second failure of 'a' moves it behind 'b', so adding 'c' pushes out 'b'.
    for (const key of ['a', 'b', 'a', 'c']) throttle.fail(key);
    assert.deepEqual(
      ['a', 'b', 'c'].map((key) => throttle.wait(key) > 0),
      [true, false, true],
    );
  });

  it('says how long to wait', () => {
    const cases: [number, string][] = [
      [1, '1 second'],
      [30_000, '30 seconds'],
      [60_000, '1 minute'],
      [61_000, '2 minutes'],
      [900_000, '15 minutes'],
    ];
    // Both steps round up, so 61 seconds read as 2 minutes, not 1.
    for (const [ms, text] of cases) assert.equal(waitText(ms), text);
  });
});
