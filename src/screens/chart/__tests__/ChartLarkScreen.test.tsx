import { act, render, screen, userEvent } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memoryWebViews } from '@/platform/views/testing';
import { setPreferences, setScanInputRef, setToken } from '@/store';
import { createTestStore } from '@/testing';
import { ChartLarkScreen } from '../ChartLarkScreen';

function showChart() {
  jest.useFakeTimers();
  let back: (() => boolean | null | undefined) | undefined;
  // Keeps the screen's back handler so a test can fire it by hand; remove clears it, so back()
  // gives undefined once the screen has unsubscribed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    back = handler;
    return { remove: () => (back = undefined) };
  });
  const test = createTestStore();
  const focus = jest.fn();
  test.store.dispatch(setToken({ auth_token: 'T', user_id: 2 }));
  test.store.dispatch(setPreferences({ country: 'UK' }));
  test.store.dispatch(setScanInputRef({ focus }));
  const navigation = { goBack: jest.fn() };
  const view = render(
    <Provider store={test.store}>
      <SafeAreaProvider>
        <ChartLarkScreen
          navigation={navigation as never}
          route={{ key: 'chart', name: 'ChartLarkScreen', params: { asin: '0439370108' } }}
        />
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...test, ...view, navigation, focus, back: () => back?.() };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the chart screen', () => {
  it("loads the product's chart for the marketplace with the session", () => {
    showChart();
    expect(memoryWebViews.last().props.source).toEqual({
      uri: expect.stringMatching(/\/mobile\/chart\?&asin=0439370108&region=UK$/),
      headers: { cookie: 'token_stage=T' },
    });
  });

  it('turns to landscape, and closes only once: portrait, the scan field focused, one screen back', async () => {
    const { platform, navigation, focus, back } = showChart();
    expect(platform.orientation.locks).toEqual(['landscape']);
    // The press waits on timers, and these are faked, so user-event must advance them itself or
    // the press would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    let handled: boolean | null | undefined;
    act(() => {
      handled = back();
    });
    expect(handled).toBe(true);
    await user.press(screen.getByTestId('chart-close'));
    // The focus is set 100 ms after leaving, so it has not happened until the clock moves.
    act(() => jest.advanceTimersByTime(100));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(platform.orientation.locks).toEqual(['landscape', 'portrait']);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('restores portrait when removed some other way, without going back', () => {
    const { platform, navigation, unmount } = showChart();
    // Unmounting runs the effect's cleanup, which leaves without asking for goBack.
    unmount();
    expect(platform.orientation.locks).toEqual(['landscape', 'portrait']);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
