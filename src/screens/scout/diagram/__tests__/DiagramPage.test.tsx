/*
 * Renders the diagram page inside a real screen and store, then checks what is shown and what taps
 * change. A test prepares the store before the first render, usually by loading a book product and
 * then adjusting costs or preferences. Expected texts, colours and widths pin the grading from
 * outside, and taps are judged by the store's state or by the screen that opens. The user actions
 * are asynchronous and have to be awaited before the store is read.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DiagramPage } from '..';
import { links } from '@/actions';
import type { ProductRecord } from '@/domain';
import {
  dataFetchSucess,
  fetchData,
  selectCalculationType,
  setBuyCost,
  setPreferences,
  type AppStore,
} from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { colors } from '@/variables';

const asin = '0439370108';
/**
 * Covers the different kinds of bar at once: a rank, a score, numeric prices, a price that is no
 * number, and an offer count of 0, which draws a grey sliver without text.
 */
const product: ProductRecord = {
  asin,
  category: 'book',
  sales_rank: '3.1MM',
  raw_sales_rank: 3100000,
  escore: 40,
  used_offers: [{ price: 6, key: 'u1' }],
  used_buybox: [{ price: 'N/A', key: 'ub1' }],
  amazon_price: [{ price: 24.5, key: 'a1' }],
  total_offer_count: 0,
};

function Page() {
  return <DiagramPage inputRow={<Text testID="input-row">input row</Text>} />;
}

/**
 * The callback fills the store before the page is rendered, so the first render already sees that
 * state.
 */
function show(prepare: (store: AppStore) => void = () => undefined) {
  return renderScreen('ScoutScreen', Page, { prepare });
}

/**
 * Returns a preparation for `show`. The product goes in first and the extra step runs after it, so
 * costs and preferences are set on top of a finished lookup.
 */
const withProduct =
  (record: ProductRecord = product, more: (store: AppStore) => void = () => undefined) =>
  (store: AppStore) => {
    store.dispatch(dataFetchSucess({ product: record, isFetched: 2 }));
    more(store);
  };

/**
 * Bars are counted from 1, as in the page's own test ids.
 */
const row = (n: number) => `scout-diagram-bar-${n}`;

describe('the diagram page by lookup state', () => {
  it.each([
    ['nothing yet', 0, 'scout-result-empty'],
    ['a running lookup', 1, 'scout-diagram-spinner'],
    ['a result', 2, 'scout-diagram-result'],
  ])('%s shows its content over the input row', (_, isFetched, testID) => {
    show((store) => store.dispatch(fetchData({ isFetched: isFetched as 0 | 1 | 2 })));
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByTestId('input-row')).toBeTruthy();
  });
});

describe('the diagram result', () => {
  // Calculation 1 gives the FBA label and any other number the MF one. The verdict bar is asked
  // for in its lite form, so its own profit and buy cost must be absent; otherwise these figures
  // would appear twice.
  it.each([
    [1, 'Profit (FBA)'],
    [2, 'Profit (MF)'],
  ])(
    'with calculation %d shows the verdict alone, the three figures (%s) and the links bar',
    (calculation, profitLabel) => {
      show(
        withProduct(product, (store) => {
          store.dispatch(setBuyCost(1.5));
          store.dispatch(selectCalculationType(calculation));
        }),
      );
      expect(screen.queryByTestId('scout-result-profit')).toBeNull();
      expect(screen.queryByTestId('scout-result-buy-cost')).toBeNull();
      expect(screen.getByTestId('scout-diagram-buy-cost-value')).toHaveTextContent('$1.50');
      expect(screen.getByText('Target Price')).toBeTruthy();
      expect(screen.getByText(profitLabel)).toBeTruthy();
      expect(screen.getByTestId('scout-links-bar')).toBeTruthy();
    },
  );

  // The last column is a percentage for a graded bar and the number 5 for a sliver. Rows with an
  // empty text check the label, colour and width alone.
  it.each([
    [1, 'Sales Rank', '3.1MM', colors.gradeRed, '30%'],
    [2, 'eScore', '40', colors.orange, '60%'],
    [3, 'Lowest Used', '6', colors.orange, '40%'],
    // "N/A" is not written, and grades nothing.
    [4, 'Used BB', '', colors.gray4, 5],
    [5, 'Amazon', '24.5', colors.green, '100%'],
    [6, 'Total Offers', '', colors.gray4, 5],
  ] as const)('bar %d, %s, shows "%s" in %s, %s wide', (n, label, text, color, width) => {
    show(withProduct());
    expect(screen.getByTestId(`${row(n)}-label`)).toHaveTextContent(label);
    expect(screen.getByTestId(`${row(n)}-fill`)).toHaveStyle({ backgroundColor: color, width });
    if (text) expect(screen.getByTestId(`${row(n)}-text`)).toHaveTextContent(text);
  });

  // A count of "--" has no grade, so the fill stays a sliver, but unlike "N/A" it is written.
  it('writes a value beside a grey sliver, where it can be read', () => {
    show(withProduct({ ...product, total_offer_count: '--' }));
    expect(screen.getByTestId(`${row(6)}-fill`)).toHaveStyle({ width: 5 });
    expect(screen.getByTestId(`${row(6)}-text`)).toHaveTextContent('--');
  });

  // A raw rank of 12 would be excellent for a book; here the expected bar stays in the middle,
  // because the category is not a book.
  it('gives a product other than a book an orange half-length Sales Rank bar', () => {
    show(withProduct({ ...product, category: 'music', raw_sales_rank: 12 }));
    expect(screen.getByTestId(`${row(1)}-fill`)).toHaveStyle({
      backgroundColor: colors.orange,
      width: '50%',
    });
  });

  // Two separate fields must change: the price used for the profit and the key of the offer it
  // came from.
  it.each([
    [3, 6, 'u1'],
    [5, 24.5, 'a1'],
  ])('a tap on bar %d selects %d', async (n, price, key) => {
    const { user, store } = show(withProduct());
    await user.press(screen.getByTestId(`${row(n)}-bar`));
    expect(store.getState().profit.profitPrice).toBe(price);
    expect(store.getState().list.touchedButton).toBe(key);
  });

  it('a tap on the Used BB bar without a numeric price changes nothing', async () => {
    const { user, store } = show(withProduct());
    // Read after the product is loaded, so the comparison covers the tap alone.
    const before = store.getState().list.touchedButton;
    await user.press(screen.getByTestId(`${row(4)}-bar`));
    expect(store.getState().list.touchedButton).toBe(before);
  });

  // The Sales Rank label serves as the counterexample, a label without a link. The country is set
  // in the preferences before rendering, and the address is built with the same link function for
  // that country, so a page opened for the wrong marketplace fails the test.
  it.each([
    [3, 'LowUsed', 'US'],
    [4, 'UsedBuyBox', 'UK'],
  ] as const)('the label of bar %d opens %s in %s', async (n, page, country) => {
    const { user } = show(
      withProduct(product, (store) => store.dispatch(setPreferences({ country }))),
    );
    expect(screen.queryByTestId(`${row(1)}-link`)).toBeNull();
    await user.press(screen.getByTestId(`${row(n)}-link`));
    // The other screen appears only after navigation, so the query waits for it; its text holds
    // the route's parameters as JSON.
    expect(await screen.findByTestId('at-WebViewScreen')).toHaveTextContent(
      `WebViewScreen ${JSON.stringify({ url: links[page](asin, country) })}`,
    );
  });

  // Opening a panel is seen in the modal state, not on screen, so the panel's own content need not
  // be rendered here.
  it.each([
    ['buy-cost', 'BuyCost', 'Edit Buy Cost'],
    ['profit', 'ProfitCalculator', 'Profit Calculator'],
  ])('the %s figure opens its panel', async (name, content, title) => {
    const { user, store } = show(withProduct());
    await user.press(screen.getByTestId(`scout-diagram-${name}`));
    expect(store.getState().modal).toMatchObject({
      isVisible: true,
      properties: { content, title },
    });
  });

  it('lies under the lock surface while the lock is on', () => {
    show(withProduct(product, (store) => store.dispatch(setPreferences({ lock_screen: true }))));
    expect(screen.getByTestId('scout-lock-screen')).toBeTruthy();
  });
});
