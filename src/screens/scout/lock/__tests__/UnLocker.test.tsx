/*
 * Drives the lock with hand-made responder events on a fake clock and reads the outcome from the
 * screen, the store's `lock_screen` flag, the recorded navigation calls and the held hardware
 * keys. `touch` builds one event, `drag` strings three of them into a gesture on the circle, and
 * `showLocked` mounts the unlocker and then turns the lock on. The last test reaches the same
 * unlocker through the multiple-results list instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { DARK_RETURN_MS, UnLocker, unlocks } from '..';
import { fetchDataMultiple, setPreferences, setToken } from '@/store';
import { createTestStore } from '@/testing';
import { MultipleResultsModal } from '../../multipleResults';

describe('unlocks', () => {
  // The limit is strict, so exactly 180 does not unlock while 181 does. The axes are judged apart:
  // 179 by 179 is a diagonal of about 253, and still too short.
  it.each([
    [179, 179, false],
    [-179, -179, false],
    [181, 0, true],
    [-181, 0, true],
    [0, 181, true],
    [0, -181, true],
    [180, -180, false],
  ])('a drag of %d, %d unlocks: %s', (dx, dy, unlocked) => {
    expect(unlocks(dx, dy)).toBe(unlocked);
  });
});

/** A touch of the responder system that began at 0, 0 and is now at `x`, `y`. */
function touch(x: number, y: number, at: number) {
  // The pan responder works out its distance from `touchHistory`, adding current minus previous
  // position at each move. With the previous position fixed at 0, one move to 181 gives a `dx` of
  // 181, but a second move would add its full position again, so a gesture here should have a
  // single move. `at` must rise from event to event, or the move is not counted.
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: x, pageY: y, timestamp: at },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: at,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

/**
 * Each event has its own `act`, so that the redraw it causes is done before the next one. The
 * distance comes from the move; the release only ends the gesture and has it judged.
 */
function drag(dx: number, dy: number) {
  const circle = screen.getByTestId('scout-unlocker-circle');
  act(() => void fireEvent(circle, 'responderGrant', touch(0, 0, 1)));
  act(() => void fireEvent(circle, 'responderMove', touch(dx, dy, 2)));
  act(() => void fireEvent(circle, 'responderRelease', touch(dx, dy, 3)));
}

function showLocked() {
  const test = createTestStore();
  test.store.dispatch(setToken({ auth_token: 'token' }));
  render(
    <Provider store={test.store}>
      <UnLocker />
    </Provider>,
  );
  // Sets the preference directly, without the unlock action, so a test can also end the lock
  // without a drag. `void` keeps the callback's result away from `act`, which would treat a
  // promise as asynchronous work.
  const lock = (on: boolean) =>
    act(() => void test.store.dispatch(setPreferences({ lock_screen: on })));
  lock(true);
  // Lists, in order, the `black_screen` value of each navigation call that carries one. The check
  // is against undefined, so a false mark is kept and calls without the mark are dropped.
  const darkMarks = () =>
    test.platform.navigation.calls.flatMap(({ params }) => {
      const inner = (params?.params ?? {}) as { black_screen?: boolean };
      return inner.black_screen === undefined ? [] : [inner.black_screen];
    });
  return { ...test, lock, darkMarks };
}

const dark = () => screen.queryByTestId('scout-unlocker-dark');
/**
 * Touches the surface and not the circle, so it wakes the screen without starting a drag.
 */
const tap = () =>
  act(() => void fireEvent(screen.getByTestId('scout-unlocker'), 'responderGrant', touch(0, 0, 1)));

describe('UnLocker', () => {
  // The 30 s timer then moves only when a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing while the lock is off, and a dark screen over all while it is on', () => {
    const { lock } = showLocked();
    expect(screen.getByTestId('scout-unlocker')).toBeTruthy();
    expect(dark()).toBeTruthy();
    lock(false);
    expect(screen.queryByTestId('scout-unlocker')).toBeNull();
  });

  it('lifts the dark screen at a tap and brings it back 30 s after the first tap only', () => {
    const { darkMarks } = showLocked();
    // The lock brings the Scout screen forward, dark.
    expect(darkMarks()).toEqual([true]);
    tap();
    expect(dark()).toBeNull();
    expect(darkMarks()).toEqual([true, false]);
    act(() => void jest.advanceTimersByTime(20_000));
    // This second tap comes at 20 s and must change nothing: the screen is still light at 29,999
    // ms after the first tap and dark at 30,000 ms. Had the tap restarted the timer, darkness
    // would wait until 50 s.
    tap();
    act(() => void jest.advanceTimersByTime(DARK_RETURN_MS - 20_000 - 1));
    expect(dark()).toBeNull();
    act(() => void jest.advanceTimersByTime(1));
    expect(dark()).toBeTruthy();
    expect(darkMarks()).toEqual([true, false, true]);
  });

  it('shows the target rings while the circle is dragged, and springs back below 180', () => {
    const { store } = showLocked();
    const circle = screen.getByTestId('scout-unlocker-circle');
    act(() => void fireEvent(circle, 'responderGrant', touch(0, 0, 1)));
    expect(screen.getByTestId('scout-unlocker-rings')).toBeTruthy();
    // Starting a drag wakes the screen like a tap.
    expect(dark()).toBeNull();
    // One short of the limit on both axes, so the release must leave the lock on.
    act(() => void fireEvent(circle, 'responderMove', touch(179, -179, 2)));
    act(() => void fireEvent(circle, 'responderRelease', touch(179, -179, 3)));
    expect(screen.queryByTestId('scout-unlocker-rings')).toBeNull();
    expect(store.getState().settings.preferences.lock_screen).toBe(true);
  });

  it.each([
    [-181, 0],
    [0, 181],
  ])('unlocks after a drag of %d, %d and clears the route marks', (dx, dy) => {
    const { store, platform } = showLocked();
    // Other routes are filtered out, so the last entry is the mark left by the unlock.
    const marks = () => platform.navigation.calls.filter(({ route }) => route === 'scoutStack');
    drag(dx, dy);
    expect(store.getState().settings.preferences.lock_screen).toBe(false);
    expect(screen.queryByTestId('scout-unlocker')).toBeNull();
    expect(marks().at(-1)?.params).toEqual({
      screen: 'ScoutScreen',
      params: { lock_screen: false, black_screen: false },
    });
    // The dark screen's timer went with the lock.
    const count = marks().length;
    // The drag's first touch woke the screen and so started the timer. If it were still running,
    // it would navigate once more here and mark the unlocked screen as dark.
    act(() => void jest.advanceTimersByTime(DARK_RETURN_MS));
    expect(marks()).toHaveLength(count);
  });

  it('keeps the keys for the scanner while the lock is on, and gives them back at the unlock', () => {
    const { platform, lock } = showLocked();
    expect(platform.hardwareKeys.held()).toBe(true);
    drag(-200, 0);
    expect(platform.hardwareKeys.held()).toBe(false);
    // The second lock mounts a new surface, which must take the keys again after the first one
    // released them.
    lock(true);
    expect(platform.hardwareKeys.held()).toBe(true);
  });

  it('starts every lock with the dark screen shown', () => {
    const { lock } = showLocked();
    tap();
    // Unlocking unmounts the surface while it is light; the next lock must not inherit that state.
    drag(200, 0);
    lock(true);
    expect(dark()).toBeTruthy();
  });
});

describe('the multiple-results list while locked', () => {
  it('holds its own lock surface and unlocker, and can be unlocked there', () => {
    const test = createTestStore();
    render(
      <Provider store={test.store}>
        <MultipleResultsModal />
      </Provider>,
    );
    // The entry makes the list open and the lock is turned on in the same step, so the list is
    // first drawn already locked.
    act(() => {
      test.store.dispatch(fetchDataMultiple([{ asin: 'B000000001', title: 'The Stone' }]));
      test.store.dispatch(setPreferences({ lock_screen: true }));
    });
    expect(screen.getByTestId('scout-input-multiple-lock')).toBeTruthy();
    expect(screen.getByTestId('scout-unlocker')).toBeTruthy();
    drag(0, -200);
    expect(test.store.getState().settings.preferences.lock_screen).toBe(false);
    // Unlocking takes away only the lock: the list stays open with its products.
    expect(screen.getByText('The Stone')).toBeTruthy();
  });
});
