/*
 * Renders the download screen on an in-memory platform and drives it in two ways: by dispatching
 * database and download state straight into the store, and by pressing its icons. Results are read
 * from the rendered tree and from what the platform recorded, such as alerts, orientation locks
 * and the keep-awake flag. The running, retrying and finished states are dispatched by hand, so no
 * transfer has to take place for them. Where a press raises a question, its answer is queued on
 * the platform before the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { downloadStateOf } from '@/download';

import { createMemoryPlatform, type MemoryPlatform } from '@/platform';
import {
  setDatabaseProperty,
  setDownloadProgressValue,
  setDownloadRetry,
  setDownloadStatus,
  setPreferences,
  SETTINGS,
  type AppStore,
} from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { images } from '@/variables';
import { DownloadScreen } from '../DownloadScreen';
import { longEnglishDate } from '../texts';

/**
 * Takes the month from 1, while Date counts from 0. The time is 13:00 in the phone's zone, the
 * zone longEnglishDate reads in, so the expected day holds wherever the tests run.
 */
const at = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day, 13).getTime();

/**
 * The Always Awake preference as a start of the app left it: stored, and keep-awake applied
 * (the preference's own deferred step would run after the screen's first effects).
 */
const startedWith = (platform: MemoryPlatform, alwaysAwake: boolean) => (store: AppStore) => {
  store.dispatch({ type: SETTINGS.SET_PREFERENCES, payload: { always_awake: alwaysAwake } });
  // With the preference on, the screen's mount effect skips its own switch-on, so keep-awake has
  // to be active already.
  if (alwaysAwake) platform.keepAwake.activate();
};

function show(prepare: (store: AppStore) => void = () => undefined) {
  const platform = createMemoryPlatform();
  const view = renderScreen('DownloadScreen', DownloadScreen, { platform, prepare });
  return view;
}

/** Which form of the test icon is drawn. */
const testIconForm = () =>
  screen.UNSAFE_queryAllByProps({ xml: images.testDatabaseDisabled.xml }).length > 0
    ? 'greyed'
    : screen.UNSAFE_queryAllByProps({ xml: images.testDatabase.xml }).length > 0
      ? 'normal'
      : 'none';

describe('the "Last updated: " date', () => {
  // The rows cover each way in: a number, the same milliseconds as digits in a string (turned back
  // into a number), an ISO string that Date parses itself, the early return for null and empty
  // text, and a text that yields an invalid date.
  test.each([
    [at(2024, 1, 5), 'January 5, 2024'],
    [at(2026, 12, 24), 'December 24, 2026'],
    [String(at(2025, 7, 31)), 'July 31, 2025'],
    [new Date(at(2023, 3, 9)).toISOString(), 'March 9, 2023'],
    [null, null],
    ['', null],
    ['not a date', null],
  ])('%p reads %p', (value, text) => {
    expect(longEnglishDate(value)).toBe(text);
  });

  it('shows only once a database has a date, grey and centred under the header', () => {
    const { store } = show();
    expect(screen.queryByTestId('download-last-updated')).toBeNull();
    act(() => {
      // The date arrives after the first render, so this also shows that the screen follows the
      // store while mounted.
      store.dispatch(setDatabaseProperty({ lastDownload: at(2024, 1, 5), dbFileSize: 10 }));
    });
    expect(screen.getByTestId('download-last-updated')).toHaveTextContent(
      'Last updated: January 5, 2024',
      { exact: true },
    );
  });
});

describe('the two icons', () => {
  // The normal form needs both a readable date and a size above 0. The second and third rows each
  // lack one of the two, so neither is enough alone.
  test.each([
    [{ lastDownload: null, dbFileSize: 0 }, 'greyed'],
    [{ lastDownload: at(2024, 1, 5), dbFileSize: 0 }, 'greyed'],
    [{ lastDownload: null, dbFileSize: 2048 }, 'greyed'],
    [{ lastDownload: at(2024, 1, 5), dbFileSize: 2048 }, 'normal'],
  ])('with %p the test icon is %s', (property, form) => {
    show((store) => store.dispatch(setDatabaseProperty(property)));
    expect(testIconForm()).toBe(form);
    expect(screen.getByRole('button', { name: 'Download Database' })).toBeTruthy();
  });

  it('"Test Database" in its greyed form still runs the test', async () => {
    const { platform, user } = show();
    expect(testIconForm()).toBe('greyed');
    await user.press(screen.getByRole('button', { name: 'Test Database' }));
    // The greyed icon keeps its onPress, so the press reaches the database test, which reports the
    // missing database in an alert.
    expect(platform.alerts.calls).toEqual([
      expect.objectContaining({
        title: 'Uh oh.',
        message: 'Error: Please download the database before testing it.',
      }),
    ]);
  });

  it('"Download Database" starts the download manager, which asks before it goes', async () => {
    const { platform, user } = show();
    platform.network.type = 'cellular';
    // CANCEL answers the Wi-Fi question and ends the flow there, so exactly one message is
    // expected.
    platform.alerts.answers.push('CANCEL');
    await user.press(screen.getByRole('button', { name: 'Download Database' }));
    expect(platform.alerts.calls.map((call) => call.message)).toEqual([
      'You’re not connected to WIFI. Would you like to continue?',
    ]);
  });
});

describe('while a download runs', () => {
  it('shows the progress ring and "Cancel", which asks whether to go on', async () => {
    const { store, platform, user } = show();
    expect(screen.queryByTestId('download-progress')).toBeNull();
    act(() => {
      // The ring and Cancel are drawn only while this flag is true; a progress value alone would
      // show nothing.
      store.dispatch(setDownloadStatus(true));
      store.dispatch(setDownloadProgressValue(42.7));
    });
    // The part after the point is dropped, not rounded: 42.7 reads 42%, where rounding would give
    // 43%.
    expect(screen.getByTestId('download-progress-text')).toHaveTextContent('42%');
    // YES means go on downloading, so the in-progress flag must still be true after the press.
    platform.alerts.answers.push('YES');
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(platform.alerts.calls.map((call) => call.message)).toEqual([
      'Would you like to continue downloading?',
    ]);
    expect(store.getState().download.downloadInProgress).toBe(true);
    act(() => {
      store.dispatch(setDownloadStatus(false));
    });
    expect(screen.queryByTestId('download-progress')).toBeNull();
  });

  it('after a cut transfer says the connection was lost, counts down to the retry, and offers "Retry now"', async () => {
    const now = Date.parse('2026-06-17T15:00:00Z');
    // The notice reads Date.now and ticks with setInterval, so both must be under the test's
    // control before it mounts. With the clock held at now, the restart is exactly 30,000 ms away
    // and reads 30 s.
    jest.useFakeTimers({ now });
    try {
      const { store, platform } = show();
      const retried = jest.fn();
      act(() => {
        store.dispatch(setDownloadStatus(true));
        store.dispatch(setDownloadProgressValue(60));
        store.dispatch(setDownloadRetry({ reason: 'connection', at: now + 30_000 }));
      });
      // The button dispatches retryDownloadNow, which ends in the restartNow kept for this
      // platform. Replacing it lets the test count the call without starting a transfer.
      downloadStateOf(platform).restartNow = retried;
      const notice = () => screen.getByTestId('download-retry-text');
      expect(notice()).toHaveTextContent('The connection was lost. Trying again in 30 s.');
      // Moves the clock and fires the one-second ticks together: 20,000 ms are left, so the text
      // reads 20 s.
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(notice()).toHaveTextContent('The connection was lost. Trying again in 20 s.');
      fireEvent.press(screen.getByRole('button', { name: 'Retry now' }));
      expect(retried).toHaveBeenCalledTimes(1);
      act(() => {
        // Clearing the retry removes only the notice. The download still counts as running, so the
        // ring stays.
        store.dispatch(setDownloadRetry(null));
      });
      expect(screen.queryByTestId('download-retry')).toBeNull();
      expect(screen.getByTestId('download-progress')).toBeTruthy();
    } finally {
      // Runs even when an expectation above fails, so the fake clock does not leak into later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('keeping the phone awake', () => {
  // Start and end need separate act calls. The screen recognises a completed download by having
  // seen it running in an earlier effect; in one batch it would see only the final false and never
  // treat the download as completed.
  const end = (store: AppStore, progress: number) => {
    act(() => {
      store.dispatch(setDownloadStatus(true));
    });
    act(() => {
      store.dispatch(setDownloadProgressValue(progress));
      store.dispatch(setDownloadStatus(false));
    });
  };

  // Without Always Awake, 100 switches keep-awake off at once, while a cancel at 37 leaves it on
  // until the unmount cleanup applies the preference. With Always Awake it stays on throughout.
  test.each([
    // always awake, how the download ends, awake after it, awake once the screen is gone
    [false, 'completed', 100, false, false],
    [false, 'cancelled', 37, true, false],
    [true, 'completed', 100, true, true],
    [true, 'cancelled', 37, true, true],
  ])(
    'Always Awake %p, a %s download (%p%%): awake %p after it, %p once the screen is gone',
    (alwaysAwake, _how, progress, after, gone) => {
      const platform = createMemoryPlatform();
      const view = renderScreen('DownloadScreen', DownloadScreen, {
        platform,
        prepare: startedWith(platform, alwaysAwake),
      });
      // On from the start: the download notice promises it.
      expect(platform.keepAwake.active).toBe(true);
      end(view.store, progress);
      expect(platform.keepAwake.active).toBe(after);
      view.unmount();
      expect(platform.keepAwake.active).toBe(gone);
    },
  );

  it('Always Awake turned on while the screen lives is kept when the screen goes', async () => {
    const platform = createMemoryPlatform();
    const view = renderScreen('DownloadScreen', DownloadScreen, {
      platform,
      prepare: startedWith(platform, false),
    });
    expect(platform.keepAwake.active).toBe(true);
    act(() => {
      view.store.dispatch(setPreferences({ always_awake: true }));
    });
    // Lets the preference's deferred step finish before the download ends, so that it cannot hide
    // what the screen does afterwards.
    await view.settle();
    // On completion the screen reads the preference from the store again. A value remembered from
    // mount would still be false and would switch keep-awake off here.
    end(view.store, 100);
    expect(platform.keepAwake.active).toBe(true);
    view.unmount();
    expect(platform.keepAwake.active).toBe(true);
  });

  it('locks the phone to portrait', () => {
    const { platform } = show();
    // The lock is requested when the screen gains focus, and one visit makes one request.
    expect(platform.orientation.locks).toEqual(['portrait']);
  });
});
