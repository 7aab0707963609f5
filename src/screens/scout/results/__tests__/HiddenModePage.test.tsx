/*
 * Renders the hidden-mode page on the scout screen, over a memory platform and a store filled by
 * dispatched actions, and checks how much of a result it reveals. Each case hands over a function
 * that brings the store to one lookup state before the page is read by test IDs. The verdict, the
 * input row and a commission pill may appear, while profit, buy cost, rank and used offers must be
 * absent.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMemoryPlatform } from '@/platform';
import {
  dataFetchSucess,
  fetchData,
  fetchDataMultiple,
  setChildCommission,
  setEstimatedValueText,
  setPreferences,
  setTriggerId,
  updateAcceptRejectBar,
  type AppStore,
} from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { HiddenModePage } from '..';

const product = { asin: '0439370108', category: 'book', escore: 40, sales_rank: '395k' };

function Page() {
  return <HiddenModePage inputRow={<Text testID="input-row">input row</Text>} />;
}

function show(prepare: (store: AppStore) => void) {
  return renderScreen('ScoutScreen', Page, { platform: createMemoryPlatform(), prepare });
}

/**
 * Builds the store for a finished lookup: product, trigger and verdict go in first and `more` runs
 * last, so a test's own dispatches land on a complete result.
 */
const result =
  (accept: boolean, more: (store: AppStore) => void = () => undefined) =>
  (store: AppStore) => {
    store.dispatch(dataFetchSucess({ product, isFetched: 2 }));
    store.dispatch(setTriggerId('t1'));
    store.dispatch(updateAcceptRejectBar(accept));
    more(store);
  };

describe('the hidden-mode page', () => {
  it.each([
    [true, 'Accept'],
    [false, 'Reject'],
  ])(
    'an accept of %s shows the verdict picture and the bar with the verdict only',
    (accept, verdict) => {
      show(result(accept));
      expect(screen.getByTestId('scout-verdict-picture')).toHaveAccessibleName(verdict);
      expect(screen.getByTestId('scout-verdict')).toHaveTextContent(verdict, { exact: true });
      expect(screen.queryByTestId('scout-result-profit')).toBeNull();
      expect(screen.queryByTestId('scout-result-buy-cost')).toBeNull();
      expect(screen.queryByTestId('scout-result-rank')).toBeNull();
      expect(screen.queryByTestId('scout-result-used-offers')).toBeNull();
      expect(screen.getByTestId('input-row')).toBeTruthy();
    },
  );

  it.each([
    ['before the first scan: the empty screen, without the bar', 0, false, 'scout-result-empty'],
    ['while a lookup runs: a spinner', 1, false, 'scout-result-spinner'],
  ])('%s', (_, isFetched, bar, testID) => {
    // Neither state carries a product here, so the bar and the verdict picture must both be
    // missing.
    show((store) => store.dispatch(fetchData({ isFetched: isFetched as 0 | 1 })));
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('scout-result-bar') !== null).toBe(bar);
    expect(screen.queryByTestId('scout-verdict-picture')).toBeNull();
  });

  it('asks for no banner', async () => {
    const platform = createMemoryPlatform();
    renderScreen('ScoutScreen', Page, { platform });
    // One timer turn inside `act` lets mount effects and their promises run; checked straight
    // after rendering, an empty request list would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(platform.http.requests).toHaveLength(0);
  });

  it('draws nothing over its input row while a multiple-results list is pending', () => {
    show((store) => store.dispatch(fetchDataMultiple([{ asin: 'A' }, { asin: 'B' }])));
    expect(screen.queryByTestId('scout-verdict-picture')).toBeNull();
    expect(screen.queryByTestId('scout-result-spinner')).toBeNull();
    expect(screen.getByTestId('input-row')).toBeTruthy();
  });

  // The commission is 20 percent of the profit text: $10.00 gives $2.00, and $-10.00 gives -2. A
  // reject hides the pill although the commission is 2, and a loss hides it although the verdict
  // is an accept.
  it.each([
    [
      'an accept with a commission shows it in a pill',
      true,
      'US',
      '$10.00',
      'Your commission: $2.00',
    ],
    ['in pounds on the UK marketplace', true, 'UK', '£10.00', 'Your commission: £2.00'],
    ['a reject shows none', false, 'US', '$10.00', null],
    ['a loss shows none', true, 'US', '$-10.00', null],
  ])('%s', async (_, accept, country, profit, pill) => {
    const { store } = show(
      result(accept, (s) => {
        s.dispatch(setPreferences({ country }));
        s.dispatch(
          setChildCommission({ childCommission: 20, childCommissionText: 'Your commission' }),
        );
        s.dispatch(setEstimatedValueText(profit));
      }),
    );
    // Every account's commission is computed here, not only a child's.
    await waitFor(() =>
      expect(store.getState().commission.finalComission).toBe(profit.includes('-') ? -2 : 2),
    );
    // The pill is checked once the commission has reached the store; an earlier look could miss
    // one that was about to appear.
    if (pill === null) expect(screen.queryByTestId('scout-commission')).toBeNull();
    else expect(screen.getByTestId('scout-commission')).toHaveTextContent(pill, { exact: true });
  });
});
