/*
 * Tests the verdict bar above a result: its text and colours, the labels of its cells, and the
 * panels its cells open. Each test puts the store into a state through real actions, draws the bar
 * by itself and reads the screen or the store afterwards. The table-driven cases name their inputs
 * and expected texts side by side, so a new rule usually means a new row.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMemoryPlatform } from '@/platform';
import {
  dataFetchSucess,
  fetchData,
  selectCalculationType,
  setBuyCost,
  setPreferences,
  setTriggerId,
  setVisible,
  updateAcceptRejectBar,
  type AppStore,
} from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { colors } from '@/variables';
import { AcceptRejectBar, type AcceptRejectBarProps } from '../parts/AcceptRejectBar';

/**
 * Wraps the bar in a component that closes over its props, because `renderScreen` takes a
 * component and not an element.
 */
function show(props: AcceptRejectBarProps, prepare: (store: AppStore) => void) {
  const Bar = () => (
    <>
      <AcceptRejectBar {...props} />
      <Text>under the bar</Text>
    </>
  );
  return renderScreen('ScoutScreen', Bar, { platform: createMemoryPlatform(), prepare });
}

/**
 * The category is 33 characters long, so it has to be cut; the case without a trigger expects its
 * first 20, title-cased.
 */
const product = { asin: '0439370108', category: "children's books and young adults" };

describe('the accept/reject bar', () => {
  // The labels and figures in a colour readable on each ground (4.5:1).
  it.each([
    ['an accept', 't1', true, '', 'Accept', colors.green, colors.black],
    ['a reject', 't1', false, '', 'Reject', colors.red, colors.white],
    [
      'no trigger: the category, cut and title-cased',
      null,
      true,
      '',
      "Children's Books And",
      colors.gray6,
      colors.pureBlack,
    ],
    [
      'an error, whatever the verdict',
      't1',
      true,
      'No results found.',
      'No Results Found',
      colors.gray6,
      colors.pureBlack,
    ],
  ])('%s', async (_, triggerId, accept, error, verdict, ground, label) => {
    show({ profitText: '$8.89' }, (store) => {
      store.dispatch(dataFetchSucess({ product, isFetched: 2 }));
      // Dispatched after the successful fetch so that the error is what remains in the store. The
      // rows with an empty error skip it.
      if (error) store.dispatch(fetchData({ product, isFetched: 2, error }));
      store.dispatch(setTriggerId(triggerId));
      store.dispatch(updateAcceptRejectBar(accept));
    });
    // The exact match demands the whole text, so an uncut category or a full stop left on the
    // error would fail.
    expect(screen.getByTestId('scout-verdict')).toHaveTextContent(verdict, { exact: true });
    expect(screen.getByTestId('scout-result-bar')).toHaveStyle({ backgroundColor: ground });
    // The cell's label and the verdict must share one colour, chosen to suit the ground.
    expect(screen.getByText('BUY COST')).toHaveStyle({ color: label });
    expect(screen.getByTestId('scout-verdict')).toHaveStyle({ color: label });
  });

  it('is a polite live region, so each new verdict is read out', () => {
    // Nothing is put in the store, so the live region has to be there before any verdict arrives.
    show({}, () => undefined);
    const bar = screen.getByTestId('scout-result-bar');
    // Both spellings are checked, the native property here and the ARIA one next.
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
    expect(bar.props['aria-live']).toBe('polite');
  });

  // Only calculation 1 is labelled FBA; 0 and 2 share the MF label, and the profit text stays as
  // passed in.
  it.each([
    [1, 'PROFIT (FBA)'],
    [0, 'PROFIT (MF)'],
    [2, 'PROFIT (MF)'],
  ])('selected calculation %s labels the profit %s', (calculation, label) => {
    show({ profitText: '$8.89' }, (store) => store.dispatch(selectCalculationType(calculation)));
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('scout-result-profit-value')).toHaveTextContent('$8.89');
  });

  // The cost may be a number or a numeric string: 1.5 and '2' both come out with two decimals,
  // behind the sign of the chosen country.
  it.each([
    ['US', 1.5, '$1.50'],
    ['UK', '2', '£2.00'],
  ])('writes the buy cost in the currency of %s', (country, cost, text) => {
    show({}, (store) => {
      store.dispatch(setPreferences({ country }));
      store.dispatch(setBuyCost(cost));
    });
    expect(screen.getByTestId('scout-result-buy-cost-value')).toHaveTextContent(text);
  });

  // Both cells are looked up with `queryByTestId`, which returns null where `getByTestId` would
  // throw.
  it('the lite form without a profit text has the verdict cell only', () => {
    show({ lite: true }, () => undefined);
    expect(screen.queryByTestId('scout-result-profit')).toBeNull();
    expect(screen.queryByTestId('scout-result-buy-cost')).toBeNull();
    expect(screen.getByTestId('scout-verdict')).toBeTruthy();
  });

  it.each([
    ['the profit', 'scout-result-profit', 'Profit Calculator', 'ProfitCalculator'],
    ['the buy cost', 'scout-result-buy-cost', 'Edit Buy Cost', 'BuyCost'],
  ])('a touch on %s opens its panel in the modal', async (_, testID, title, content) => {
    const { store, user } = show({ profitText: '$8.89' }, () => undefined);
    await user.press(screen.getByTestId(testID));
    // Compares the whole modal state, so the colours and the empty custom title are pinned along
    // with the title and content.
    expect(store.getState().modal).toEqual({
      isVisible: true,
      properties: {
        title,
        content,
        contentBgColor: colors.white,
        headerColor: colors.white,
        headerBarContentColor: colors.black,
        crossColor: colors.black,
        barStyle: 'dark-content',
        customTitle: null,
      },
    });
  });

  // The modal is already open when the cell is touched, so the same touch that opens a panel in
  // the test above must close it here.
  it('a touch while the modal is open closes it', async () => {
    const { store, user } = show({ profitText: '$8.89' }, (s) => s.dispatch(setVisible(true)));
    await user.press(screen.getByTestId('scout-result-buy-cost'));
    expect(store.getState().modal.isVisible).toBe(false);
  });
});
