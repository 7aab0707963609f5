/*
 * Renders the dashboard over an in-memory platform whose statistics answers are faked, then checks
 * both the figures on screen and the requests that produced them. The setup helper hands back the
 * fake next to the rendered view, so a test can change answers, make a call fail or read the
 * request log after the first load. Most tests first wait for the page to appear, then trigger one
 * more load through a period change, a pull, a return or a retry. Because a load asks for
 * overview, lifetime and best day in that order, the log also shows how far a load got.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createMemoryPlatform, type MemoryReply } from '@/platform';
import { setToken, updateNetworkState } from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { fakeStats } from '@/testing/stats';
import { AnalyticsScreen, REFRESH_DELAY_MS } from '../AnalyticsScreen';
import { analyticsTexts } from '../texts';

function show() {
  const platform = createMemoryPlatform();
  const stats = fakeStats(platform.http, {
    // Every period but LAST 30 DAYS answers with zeros, so switching period visibly changes the
    // figures and also covers the case without scans or accepts.
    overview: (period) =>
      period === 'LAST 30 DAYS'
        ? {
            total_scans: 3,
            total_accepts: 1,
            total_list_price: '12.50',
            total_estimated_profit: '4.25',
          }
        : {
            total_scans: 0,
            total_accepts: 0,
            total_list_price: '0.00',
            total_estimated_profit: '0.00',
          },
    lifetime: {
      data: [
        { accept_reject: 'ACCEPT', scans: 10 },
        { accept_reject: 'REJECT', scans: '30' },
      ],
      backdated_estimate: 60,
    },
    bestDay: { date: 'Jun 12, 2026', scans: 7 },
  });
  const view = renderScreen('AnalyticsScreen', AnalyticsScreen, {
    platform,
    // The 401 test expects the token to be null at the end, which proves something only because a
    // token is set here before the first render.
    prepare: (store) => store.dispatch(setToken({ auth_token: 'T', user_id: 2 })),
  });
  return { ...view, stats };
}

const value = (key: string) => screen.getByTestId(`analytics-tile-${key}-value`);
const calls = (stats: ReturnType<typeof fakeStats>) => stats.requests.map((r) => r.call);

/** A reply the test lets go of when it wants. */
function held() {
  // The promise executor runs synchronously, so by the time the object is returned `release`
  // already holds the real resolver and not the no-op.
  let release: (reply: MemoryReply) => void = () => undefined;
  const reply = new Promise<MemoryReply>((resolve) => (release = resolve));
  return { reply, release };
}

afterEach(() => {
  // Restored here and not inside the test that fakes the clock, so a failing expectation there
  // cannot leave fake timers on for the tests after it.
  jest.useRealTimers();
});

describe('the analytics dashboard', () => {
  it('shows the spinner, then the period, the accepts and the six tiles of one full load', async () => {
    const { stats } = show();
    expect(screen.getByTestId('analytics-spinner')).toBeTruthy();
    expect(await screen.findByTestId('analytics-page')).toBeTruthy();
    expect(calls(stats)).toEqual(['overview', 'lifetime', 'bestDay']);
    // The body carries user_id -1, although the store was signed in with user_id 2.
    expect(stats.requests[0]?.body).toMatchObject({ group_by: 'LAST 30 DAYS', user_id: -1 });
    expect(screen.getByRole('combobox', { name: 'Period' })).toHaveAccessibilityValue({
      text: 'Last 30 days',
    });
    expect(screen.getByTestId('analytics-accepts-value')).toHaveTextContent('1');
    expect(screen.getByText('Total Accepts')).toBeTruthy();
    // Lifetime scans come to 10 + 30 + 60 (the backdated estimate) = 100, so the text '30' must
    // count as a number. The accept rate is 1 of 3 scans, 33.3%.
    expect(
      [
        'lifetime-scans',
        'best-day',
        'total-scans',
        'accept-rate',
        'total-list-price',
        'estimated-profit',
      ].map((key) => value(key).props.children),
    ).toEqual(['100', '7', '3', '33.3%', '$12.50', '$4.25']);
    expect(screen.getByTestId('analytics-tile-lifetime-scans-subtitle')).toHaveTextContent(
      '16.0% Accept Rate',
    );
    expect(screen.getByTestId('analytics-tile-best-day-subtitle')).toHaveTextContent(
      'Jun 12, 2026',
    );
  });

  it('"VIEW DETAILS" opens the scans list with the period and its estimated profit', async () => {
    const { user } = show();
    await user.press(await screen.findByRole('button', { name: 'VIEW DETAILS' }));
    // The profit travels as the text the overview answered with, not converted to a number.
    expect(screen.getByTestId('at-scansScreen')).toHaveTextContent(
      'scansScreen {"group_by":"LAST 30 DAYS","profit":"4.25"}',
    );
  });

  it('a period change shows the spinner until all three answers are in; no scans, no rate', async () => {
    const { stats, platform, user } = show();
    await screen.findByTestId('analytics-page');
    const best = held();
    // Holding back the last of the three answers keeps the load open after overview and lifetime
    // have arrived, which shows that neither is displayed early.
    platform.http.on('GET', '/api/stats/best-day', () => best.reply);

    await user.press(screen.getByRole('combobox', { name: 'Period' }));
    await user.press(screen.getByRole('menuitem', { name: 'Yesterday' }));
    expect(await screen.findByTestId('analytics-spinner')).toBeTruthy();
    await act(async () => {
      best.release({ data: { data: { date: 'May 1, 2026', scans: 2 } } });
    });
    expect(await screen.findByTestId('analytics-page')).toBeTruthy();
    // The replaced best-day route does not write to this log, so its last two entries are overview
    // and lifetime, and -2 is the overview.
    expect(stats.requests.at(-2)?.body).toMatchObject({ group_by: 'YESTERDAY' });
    expect(screen.getByTestId('analytics-accepts-value')).toHaveTextContent('0');
    expect(screen.queryByRole('button', { name: 'VIEW DETAILS' })).toBeNull();
    // With 0 scans there is nothing to divide by, so the tile is left out altogether.
    expect(screen.queryByTestId('analytics-tile-accept-rate')).toBeNull();
    expect(value('best-day').props.children).toBe('2');
  });

  it('pull-to-refresh keeps the page, waits a second, then loads all three quietly', async () => {
    // Must come before the pull, so that the delay timer is created on the fake clock.
    jest.useFakeTimers();
    const { stats } = show();
    await screen.findByTestId('analytics-page');
    // A function, because the prop has to be read afresh from the current render each time.
    const refreshing = () =>
      screen.getByTestId('analytics-screen').props.refreshControl.props.refreshing as boolean;
    act(() => screen.getByTestId('analytics-screen').props.refreshControl.props.onRefresh());
    expect(refreshing()).toBe(true);
    // At 999 ms the log still holds just the 3 requests of the first load; the last millisecond
    // starts the next three. The async advance also lets the awaited answers settle.
    await act(() => jest.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1));
    expect(stats.requests).toHaveLength(3);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('analytics-spinner')).toBeNull();
    expect(calls(stats)).toEqual([
      'overview',
      'lifetime',
      'bestDay',
      'overview',
      'lifetime',
      'bestDay',
    ]);
    expect(refreshing()).toBe(false);
  });

  it('a failed request ends the load and every figure of the last load stays', async () => {
    const { stats, user } = show();
    await screen.findByTestId('analytics-page');
    // Lifetime is the second request, so its failure stops the load before best day is asked for
    // and before any figure is stored.
    stats.answers.failing.add('lifetime');
    await user.press(screen.getByRole('combobox', { name: 'Period' }));
    await user.press(screen.getByRole('menuitem', { name: 'Today' }));
    expect(await screen.findByTestId('analytics-page')).toBeTruthy();
    // Lifetime failed: the new overview is not shown beside the old lifetime figures.
    expect(calls(stats).slice(3)).toEqual(['overview', 'lifetime']);
    // The period is now Today, yet 1 accept and 3 scans are still the LAST 30 DAYS figures.
    expect(screen.getByTestId('analytics-accepts-value')).toHaveTextContent('1');
    expect(value('total-scans').props.children).toBe('3');
    expect(value('lifetime-scans').props.children).toBe('100');
    expect(value('best-day').props.children).toBe('7');
  });

  it('a return to the tab after scanning reloads every figure, and they agree', async () => {
    const { stats, user } = show();
    await user.press(await screen.findByRole('button', { name: 'VIEW DETAILS' }));
    // Scans made meanwhile: the period, the lifetime and the best day all grew.
    stats.answers.overview = () => ({
      total_scans: 12,
      total_accepts: 1,
      total_list_price: '12.50',
      total_estimated_profit: '4.25',
    });
    // Without a backdated estimate the lifetime total is 1 + 11 = 12, equal to the period's scans
    // and the best day's.
    stats.answers.lifetime = {
      data: [
        { accept_reject: 'ACCEPT', scans: 1 },
        { accept_reject: 'REJECT', scans: 11 },
      ],
    };
    stats.answers.bestDay = { date: 'Jun 17, 2026', scans: 12 };
    // Coming back is a later focus, which reloads; the very first focus is skipped because the
    // initial load covers it.
    await user.press(screen.getByTestId('back'));
    await screen.findByTestId('analytics-page');
    expect(calls(stats).slice(3)).toEqual(['overview', 'lifetime', 'bestDay']);
    expect(value('total-scans').props.children).toBe('12');
    expect(value('accept-rate').props.children).toBe('8.3%');
    expect(value('lifetime-scans').props.children).toBe('12');
    expect(value('best-day').props.children).toBe('12');
    expect(screen.getByTestId('analytics-tile-best-day-subtitle')).toHaveTextContent(
      'Jun 17, 2026',
    );
  });

  it('a first load that fails says so and offers to try again', async () => {
    const platform = createMemoryPlatform();
    const stats = fakeStats(platform.http);
    stats.answers.failing.add('overview');
    const { user } = renderScreen('AnalyticsScreen', AnalyticsScreen, { platform });
    expect(await screen.findByTestId('analytics-failed')).toBeTruthy();
    // Cleared before the press, otherwise the retry would fail as well.
    stats.answers.failing.clear();
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('analytics-page')).toBeTruthy();
  });

  it('a first load without a connection says the statistics need it', async () => {
    const platform = createMemoryPlatform();
    fakeStats(platform.http).answers.failing.add('overview');
    renderScreen('AnalyticsScreen', AnalyticsScreen, {
      platform,
      // Being offline only picks the wording; the message itself appears because the overview
      // request fails with no earlier figures to show.
      prepare: (store) => store.dispatch(updateNetworkState('offline')),
    });
    expect(await screen.findByTestId('analytics-failed')).toHaveTextContent(analyticsTexts.offline);
  });

  it('a 401 signs the user out', async () => {
    const { stats, store } = show();
    await screen.findByTestId('analytics-page');
    stats.answers.overview = () => ({ status: 401, data: { error: 'Unauthorized' } });
    fireEvent.press(screen.getByRole('combobox', { name: 'Period' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'This year' }));
    // The earlier figures are still held, so the page comes back after the refused load instead of
    // the failure message.
    await screen.findByTestId('analytics-page');
    expect(store.getState().auth.auth_token).toBeNull();
  });
});
