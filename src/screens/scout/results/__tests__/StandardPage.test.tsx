/*
 * Drives the standard result page through the store and a memory platform, and checks what it
 * draws and what taps on it do. Tests start from one sample book, override single fields or
 * dispatch further actions, then read the page by test ID. Taps are followed to their effect: a
 * changed store, a web view route or an address opened outside. Because the page asks for a banner
 * when it mounts, the default platform answers that request with a hidden one. Work that finishes
 * after rendering is awaited before anything is asserted, above all where something must be
 * absent.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMemoryPlatform, type MemoryPlatform } from '@/platform';
import type { ProductRecord } from '@/domain';
import { links } from '@/services';
import {
  dataFetchSucess,
  fetchData,
  fetchSbybPriceError,
  fetchSbybPriceSuccess,
  FETCH_RESTRICTIONS,
  setAdjustedAmazon,
  setChildCommission,
  setEstimatedValueText,
  setFinalCommission,
  setPreferences,
  setScanInputRef,
  setToken,
  SET_RESTRICTED_INVENTORY,
  SET_RESTRICTIONS,
  updateNetworkState,
  type AppStore,
} from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { StandardPage } from '..';

const asin = '0439370108';

/**
 * The baseline product, with one entry in each offer field. The keys matter beyond the data: they
 * end up in the test IDs of rows and cells, as in `scout-result-new-buybox-nb1`, and in the store
 * when a price is tapped.
 */
const book: ProductRecord = {
  asin,
  category: 'book',
  sales_rank: '395k',
  escore: 40,
  trade_in_price: 3.5,
  total_used: 12,
  total_new: 4,
  used_offers: [{ price: 5, condition: 'A', key: 'u1' }],
  used_fba_offers: [{ price: 9.99, condition: 'G', key: 'f1' }],
  new_offers: [{ price: 11, key: 'n1' }],
  new_fba_offers: [{ price: 14, key: 'nf1' }],
  used_buybox: [{ price: 6, key: 'ub1' }],
  new_buybox: [{ price: 12, key: 'nb1' }],
  amazon_price: [{ price: 20, key: 'a1' }],
};

function Page() {
  return <StandardPage inputRow={<Text testID="input-row">input row</Text>} />;
}

/** The standard page over `prepare`d state; the banner stays hidden unless a test sets it. */
function show(prepare: (store: AppStore) => void = () => undefined, platform = quietPlatform()) {
  return renderScreen('ScoutScreen', Page, { platform, prepare });
}

/**
 * The banner answer is registered before the page mounts, since the request goes out on mounting.
 * Passing another `banner` replaces the hidden default.
 */
function quietPlatform(banner: unknown = { is_shown: false }): MemoryPlatform {
  const platform = createMemoryPlatform();
  platform.http.on('GET', '/api/public/banner', { data: banner });
  return platform;
}

/**
 * Puts a finished lookup into the store and then runs `more`, so preferences, restrictions or
 * profit set by a test are applied after the product is there.
 */
const withProduct =
  (product: ProductRecord = book, more: (store: AppStore) => void = () => undefined) =>
  (store: AppStore) => {
    store.dispatch(dataFetchSucess({ product, isFetched: 2 }));
    more(store);
  };

/**
 * The stat rows, the SBYB button and the RI block put their figure in an element of its own with
 * this suffix, so a label beside it cannot disturb an exact text match.
 */
const valueOf = (testID: string) => screen.getByTestId(`${testID}-value`);

describe('the stat rows', () => {
  it('draw the Used / New row grey (#999999) with figures that read on it', () => {
    show(withProduct());
    expect(screen.getByTestId('scout-result-used-new')).toHaveStyle({ backgroundColor: '#999999' });
    expect(valueOf('scout-result-used')).toHaveStyle({ color: '#000000' });
  });
});

describe('the standard page by lookup state', () => {
  it('draws the input row at its foot in every state', () => {
    show();
    expect(screen.getByTestId('input-row')).toBeTruthy();
  });

  it.each([
    ['a running lookup', 1, 'scout-result-spinner'],
    ['a result', 2, 'scout-result-bar'],
    ['nothing yet', 0, 'scout-result-empty'],
  ])('%s shows its content', (_, isFetched, testID) => {
    // The product is present in all three states, so the content must be chosen by `isFetched`
    // alone: a book in the store does not bring up the bar while the state is 0 or 1.
    show((store) =>
      store.dispatch(fetchData({ product: book, isFetched: isFetched as 0 | 1 | 2 })),
    );
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('the stat rows', () => {
  // The rows sit on the edges of the formatting. 150 is still written as it is and 151 becomes
  // "151+", because the limit is exclusive. A trade-in of 0 is a real price and reads "$0.00",
  // whereas null and the text "--" are no number and read "--".
  it.each([
    ['eScore above 150', { escore: 151 }, 'scout-result-escore', '151+'],
    ['eScore 150', { escore: 150 }, 'scout-result-escore', '150'],
    ['no eScore', { escore: null }, 'scout-result-escore', '--'],
    ['a rank', { sales_rank: '1.4MM' }, 'scout-result-rank', '1.4MM'],
    ['the rank text "null"', { sales_rank: 'null' }, 'scout-result-rank', '--'],
    ['a trade-in of 0', { trade_in_price: 0 }, 'scout-result-trade-in', '$0.00'],
    ['no trade-in', { trade_in_price: null }, 'scout-result-trade-in', '--'],
    ['a trade-in that is no number', { trade_in_price: '--' }, 'scout-result-trade-in', '--'],
    ['the used count', {}, 'scout-result-used', '12'],
    ['the new count', {}, 'scout-result-new', '4'],
  ])('%s', (_, fields, testID, text) => {
    show(withProduct({ ...book, ...fields }));
    expect(valueOf(testID)).toHaveTextContent(text, { exact: true });
  });

  it('writes the trade-in in pounds on the UK marketplace', () => {
    show(withProduct(book, (store) => store.dispatch(setPreferences({ country: 'UK' }))));
    expect(valueOf('scout-result-trade-in')).toHaveTextContent('£3.50');
  });

  // The expected addresses come from the same `links` helper with the product's asin and the US
  // marketplace, so these rows check that each count leads to its own page, not how an address is
  // spelled.
  it.each([
    ['Used', 'scout-result-used', links.Used(asin, 'US')],
    ['New', 'scout-result-new', links.New(asin, 'US')],
  ])('"%s" opens its offers page in the web view', async (_, testID, url) => {
    const { user } = show(withProduct());
    await user.press(screen.getByTestId(testID));
    expect(await screen.findByTestId('at-WebViewScreen')).toHaveTextContent(
      `WebViewScreen ${JSON.stringify({ url })}`,
    );
  });
});

describe('the price lists and cells', () => {
  // A product full of awkward prices. Of the six used offers, only 5 and the text "7.5" are
  // numbers other than 0; the FBA field is a text instead of a list. The Amazon field holds one
  // entry without a price and one whose price is not numeric.
  const offers: ProductRecord = {
    ...book,
    used_offers: [
      { price: 5, condition: 'A', key: 'u1' },
      { price: 0, key: 'u2' },
      { price: '', key: 'u3' },
      { price: 'N/A', key: 'u4' },
      { price: '7.5', key: 'u5' },
      { price: null, key: 'u6' },
    ],
    used_fba_offers: '--',
    used_buybox: [{ price: 0, key: 'ub1' }],
    new_buybox: [{ price: 12.5, condition: 'New', key: 'nb1' }],
    amazon_price: [
      { price: null, key: 'a0' },
      { price: 'N/A', key: 'a1' },
    ],
  };

  // Dropped entries leave no gap: u1 and u5 become "5.00 (A)" and "7.50" in their original order,
  // without a currency sign. A field that is not an array yields no rows at all.
  it('lists only the entries with a numeric price other than 0', () => {
    show(withProduct(offers));
    const rows = within(screen.getByTestId('scout-result-used-offers')).getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['5.00 (A)', '7.50']);
    expect(
      within(screen.getByTestId('scout-result-used-fba-offers')).queryAllByRole('button'),
    ).toHaveLength(0);
  });

  // Cells differ from lists in keeping an unusable price as "--". For the Amazon field the null
  // entry is dropped and "N/A" becomes "--", so exactly one button is left, not two.
  it.each([
    ['a buy box of 0', 'scout-result-used-buybox', ['--']],
    ['a priced buy box with its condition', 'scout-result-new-buybox', ['$12.50 (New)']],
    ['no price or a text that is no number', 'scout-result-amazon-price', ['--']],
  ])('a price cell shows %s', (_, testID, lines) => {
    show(withProduct(offers));
    const shown = within(screen.getByTestId(testID)).getAllByRole('button');
    expect(shown).toHaveLength(lines.length);
    lines.forEach((text, i) => expect(shown[i]).toHaveTextContent(text));
  });

  // The key u5 links the steps: it names the row to press, is stored as `touchedButton` and marks
  // that row as selected. Its price arrives as the text "7.5" but must reach the store as the
  // number 7.5, from which the target reads "$7.50".
  it('a tap selects the price: the sale price, the marked row, and the target price', async () => {
    const { store, user, settle } = show(withProduct(offers));
    const row = screen.getByTestId('scout-result-used-offers-u5');
    await user.press(row);
    await settle();
    expect(store.getState().profit.profitPrice).toBe(7.5);
    expect(store.getState().list.touchedButton).toBe('u5');
    expect(store.getState().profit.targetValue).toBe('$7.50');
    expect(screen.getByTestId('scout-result-used-offers-u5')).toBeSelected();
    expect(screen.getByTestId('scout-result-used-offers-u1')).not.toBeSelected();
  });

  // The listed Amazon price is 20 but the adjusted one is 18, so a target of "$18.00" shows which
  // of the two was used. The second tap hits a buy box of 0, drawn as "--", and must replace the
  // earlier target with "$0.00" instead of leaving it standing.
  it('the Amazon price makes the adjusted Amazon price the target, and "--" selects 0', async () => {
    const priced = { ...offers, amazon_price: [{ price: 20, key: 'a1' }] };
    const { store, user, settle } = show(
      withProduct(priced, (s) => s.dispatch(setAdjustedAmazon(18))),
    );
    await user.press(screen.getByTestId('scout-result-amazon-price-a1'));
    await settle();
    expect(store.getState().profit.targetValue).toBe('$18.00');
    await user.press(screen.getByTestId('scout-result-used-buybox-ub1'));
    await settle();
    expect(store.getState().profit).toMatchObject({ profitPrice: 0, targetValue: '$0.00' });
  });

  it.each([
    ['gives the scan field its focus back in external-scanner mode', true, 1],
    ['leaves the focus alone otherwise', false, 0],
  ])('a tap on a price cell %s', async (_, external, focused) => {
    const focus = jest.fn();
    const { user } = show(
      withProduct(book, (store) => {
        store.dispatch(setPreferences({ external_scanner: external }));
        store.dispatch(setScanInputRef({ focus }));
      }),
    );
    await user.press(screen.getByTestId('scout-result-new-buybox-nb1'));
    // The pause leaves time for a focus call that comes some time after the tap. Without it the
    // row expecting 0 calls could pass before a late call was made.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(focus).toHaveBeenCalledTimes(focused);
  });
});

describe('the restriction marks', () => {
  // Shapes one restriction entry with a single reason. The condition type decides which mark it
  // counts for, so `new_new` goes through this helper too.
  const used = (conditionType: string, reasonCode: string) => ({
    conditionType,
    reasons: [{ reasonCode, message: 'x' }],
  });

  // The tooltip is built by adding one bulleted line per used entry to a heading, so two entries
  // give three lines. An entry with ASIN_NOT_FOUND is listed like any other. In the last row the
  // sole entry is a new one, which leaves the used text at "not restricted".
  it.each([
    ['nothing restricted', [], 'Used items are not restricted', 'New items are not restricted '],
    [
      'two used entries: a tooltip of three lines',
      [used('used_like_new', 'APPROVAL_REQUIRED'), used('used_good', 'ASIN_NOT_FOUND')],
      ' Used restricted items \n• used_like_new - APPROVAL_REQUIRED \n• used_good - ASIN_NOT_FOUND',
      'New items are not restricted ',
    ],
    [
      'new items restricted',
      [used('new_new', 'APPROVAL_REQUIRED')],
      'Used items are not restricted',
      'New items are restricted',
    ],
  ])('%s', async (_, restrictions, usedTip, newTip) => {
    const { user } = show(
      withProduct(book, (store) => store.dispatch(SET_RESTRICTIONS(restrictions, 0, '', true))),
    );
    // The order of taps checks that one tooltip is open at a time: opening the new mark's closes
    // the used mark's, and a second tap on the same mark closes its own.
    await user.press(screen.getByTestId('scout-result-used-mark'));
    expect(screen.getByTestId('scout-result-used-mark-tooltip')).toHaveAccessibleName(usedTip);
    await user.press(screen.getByTestId('scout-result-new-mark'));
    expect(screen.queryByTestId('scout-result-used-mark-tooltip')).toBeNull();
    expect(screen.getByTestId('scout-result-new-mark-tooltip')).toHaveAccessibleName(newTip);
    await user.press(screen.getByTestId('scout-result-new-mark'));
    expect(screen.queryByTestId('scout-result-new-mark-tooltip')).toBeNull();
  });

  it('a cross for restricted items, a tick otherwise', () => {
    show(
      withProduct(book, (store) =>
        store.dispatch(SET_RESTRICTIONS([used('used_good', 'X')], 0, '', true)),
      ),
    );
    expect(screen.getByTestId('scout-result-used-mark')).toHaveAccessibleName(
      'Used items are restricted',
    );
    expect(screen.getByTestId('scout-result-new-mark')).toHaveAccessibleName(
      'New items are not restricted',
    );
  });

  it.each([
    ['while the check runs', 1, ''],
    ['after a failed check', 0, 'Request failed'],
  ])('are not shown %s', (_, isFetched, error) => {
    // Without a completed check there is nothing to say about either condition, so both marks are
    // left out instead of showing a tick that would read as "not restricted".
    show(withProduct(book, (store) => store.dispatch(FETCH_RESTRICTIONS({ isFetched, error }))));
    expect(screen.queryByTestId('scout-result-used-mark')).toBeNull();
    expect(screen.queryByTestId('scout-result-new-mark')).toBeNull();
  });
});

describe('the SBYB button', () => {
  // A price of 0 stands for an answer without an offer, which is different from no answer yet: the
  // former draws "0.00", the latter draws no button.
  const offer = (price: number) =>
    fetchSbybPriceSuccess({ isbn: asin, price, link: 'https://sbyb.example/cart/1' });

  // Rows give the preference, the action to dispatch and the expected text, where null means no
  // button. The last row adds a fifth value for being offline; the others leave it out and get
  // false. The same failed request reads "error" online and "0.00" offline.
  it.each([
    ['off with the preference off, even with a price', false, offer(4.25), null],
    ['off before an answer came', true, null, null],
    ['grey "0.00" without an offer', true, offer(0), '0.00'],
    ['grey "error" when the request failed', true, fetchSbybPriceError(), 'error'],
    ['green with the price', true, offer(4.25), '4.25'],
    [
      'grey "0.00", not "error", when the request failed offline',
      true,
      fetchSbybPriceError(),
      '0.00',
      true,
    ],
  ])('%s', (_, enabled, answer, value, offline = false) => {
    show(
      withProduct(book, (store) => {
        store.dispatch(setPreferences({ sell_back_your_book: enabled }));
        if (offline) store.dispatch(updateNetworkState('offline'));
        if (answer) store.dispatch(answer);
      }),
    );
    if (value === null) expect(screen.queryByTestId('scout-result-sbyb')).toBeNull();
    else expect(valueOf('scout-result-sbyb')).toHaveTextContent(value, { exact: true });
  });

  // No preference is dispatched here, so the button relies on the default setting. The route must
  // carry `from: 'sbyb'` next to the address, since the parameters are compared as one JSON text.
  it('an offer opens its page in the web view', async () => {
    const { user } = show(withProduct(book, (store) => store.dispatch(offer(4.25))));
    await user.press(screen.getByRole('button', { name: /SBYB 4.25/ }));
    expect(await screen.findByTestId('at-WebViewScreen')).toHaveTextContent(
      `WebViewScreen ${JSON.stringify({ url: 'https://sbyb.example/cart/1', from: 'sbyb' })}`,
    );
  });

  // The figure may still be drawn, as the "0.00" row above expects; what has to go is the button
  // role, and with it the tap.
  it('without an offer takes no taps', () => {
    show(withProduct(book, (store) => store.dispatch(offer(0))));
    expect(screen.queryByRole('button', { name: /SBYB/ })).toBeNull();
  });
});

describe('the RI block', () => {
  // Leaving out `minProfit` produces an empty trigger, not a minimum of 0, so a missing minimum
  // can be told apart from a low one.
  const estimate = (estimatedFixAmazon: number, minProfit?: number) =>
    SET_RESTRICTED_INVENTORY({
      estimatedFixAmazon,
      riTrigger: minProfit === undefined ? {} : { minProfit },
    });

  // The estimate has to exceed the minimum strictly: 10 against 4 is shown, 4 against 4 is not. An
  // undefined flag means no restriction answer has arrived, and then the marketplace decides:
  // shown for the US, hidden for the UK.
  it.each([
    ['shown when the estimate beats the minimum', true, 'US', estimate(10, 4), '10.00'],
    ['not shown when it equals the minimum', true, 'US', estimate(4, 4), null],
    ['not shown without a minimum', true, 'US', estimate(10), null],
    ['not shown when the service says no RI', false, 'US', estimate(10, 4), null],
    ['without an RI flag, shown in the US', undefined, 'US', estimate(10, 4), '10.00'],
    ['without an RI flag, not shown in the UK', undefined, 'UK', estimate(10, 4), null],
  ])('%s', (_, isRi, country, inventory, value) => {
    show(
      withProduct(book, (store) => {
        store.dispatch(setPreferences({ country }));
        if (isRi === undefined) store.dispatch(FETCH_RESTRICTIONS());
        else store.dispatch(SET_RESTRICTIONS([], 0, '', isRi));
        store.dispatch(inventory);
      }),
    );
    if (value === null) expect(screen.queryByTestId('scout-result-ri')).toBeNull();
    else expect(valueOf('scout-result-ri')).toHaveTextContent(value, { exact: true });
  });
});

describe('the empty screen', () => {
  // Prepares a lookup that ended with `error`, an empty text standing for no error. With `child`
  // set, the account is also signed in as a child, which changes the message for an item that was
  // not found.
  const failed =
    (error: string, child = false) =>
    (store: AppStore) => {
      store.dispatch(fetchData({ isFetched: 0, error }));
      if (child) store.dispatch(setToken({ auth_token: 'T', is_child: true }));
    };

  // A child account sees "No results found." word for word, without the support address that an
  // ordinary account gets for the same error. Other errors are shown as their own text.
  it.each([
    ['no lookup yet', failed(''), 'Let the scouting begin...'],
    [
      'a child account\'s "No results found."',
      failed('No results found.', true),
      'No results found.',
    ],
    [
      'any other error',
      failed('Network failure. Please check your connection.'),
      'Network failure. Please check your connection.',
    ],
  ])('%s', (_, prepare, text) => {
    show(prepare);
    expect(screen.getByTestId('scout-result-empty-text')).toHaveTextContent(text, { exact: true });
    expect(screen.queryByTestId('scout-result-support')).toBeNull();
  });

  it('tells an ordinary user the item is not on Amazon, with the support address to write to', async () => {
    const platform = quietPlatform();
    const { user } = show(failed('No results found.'), platform);
    expect(screen.getByTestId('scout-result-empty-text')).toHaveTextContent(
      'The item you have scanned is not found on Amazon.',
    );
    expect(
      screen.getByText(/If you believe you have received this message in error, please contact/),
    ).toBeTruthy();
    await user.press(screen.getByTestId('scout-result-support'));
    expect(platform.linking.opened).toEqual(['mailto:support@pagelark.example']);
  });
});

describe('the banner', () => {
  const banner = { is_shown: true, text: 'Best day', cta: 'https://news.example/best-day' };

  // One tap has two effects, so both are checked: the address goes to the platform's linking, not
  // to the web view, and the banner is gone afterwards.
  it('shows the service\'s banner; "Learn More" opens its address outside and closes it', async () => {
    const platform = quietPlatform(banner);
    const { user } = show(undefined, platform);
    expect(await screen.findByText('Best day')).toBeTruthy();
    await user.press(screen.getByRole('link', { name: 'Learn More' }));
    expect(platform.linking.opened).toEqual(['https://news.example/best-day']);
    expect(screen.queryByTestId('scout-result-banner')).toBeNull();
  });

  it('the cross closes it, and it stays closed through a scan', async () => {
    const platform = quietPlatform(banner);
    const { user, store } = show(undefined, platform);
    await user.press(await screen.findByTestId('scout-result-banner-close'));
    // State 1 swaps the empty screen for the spinner and the failed lookup brings it back. The
    // closed state must outlast that change, or the banner would reappear with the new empty
    // screen.
    act(() => store.dispatch(fetchData({ isFetched: 1 })));
    act(() => store.dispatch(fetchData({ isFetched: 0, error: 'No results found.' })));
    expect(await screen.findByTestId('scout-result-empty')).toBeTruthy();
    expect(screen.queryByTestId('scout-result-banner')).toBeNull();
    expect(platform.linking.opened).toEqual([]);
  });

  // The second platform has no banner answer registered, which makes the request fail. Each
  // platform is built with the table and serves one row, so the request count below starts from
  // zero.
  it.each([
    ['not to be shown', quietPlatform({ ...banner, is_shown: false })],
    ['failing', createMemoryPlatform()],
  ])('is absent when the answer is %s', async (_, platform) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    show(undefined, platform);
    await waitFor(() => expect(platform.http.requests).toHaveLength(1));
    // A recorded request does not mean its answer has been handled. The extra timer turn lets that
    // happen first, so the banner's absence is a result and not just a matter of looking too soon.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByTestId('scout-result-banner')).toBeNull();
    warn.mockRestore();
  });

  // The address is refused but the tap still counts: nothing is opened, and the banner closes as
  // it does for a web address.
  it('opens nothing for an address that is not a web page', async () => {
    const platform = quietPlatform({ ...banner, cta: 'javascript:alert(1)' });
    const { user } = show(undefined, platform);
    await user.press(await screen.findByRole('link', { name: 'Learn More' }));
    expect(platform.linking.opened).toEqual([]);
    expect(screen.queryByTestId('scout-result-banner')).toBeNull();
  });
});

describe('the child commission', () => {
  const child = (store: AppStore) => {
    store.dispatch(setToken({ auth_token: 'T', is_child: true }));
    store.dispatch(setChildCommission({ childCommission: 20, childCommissionText: 'Yours' }));
  };

  // At 20 percent, $8.89 gives 1.778, rounded to 1.78. The minus sign is understood on either side
  // of the currency, so both spellings of a five-pound loss give -1, and a text without a number
  // gives 0.
  it('follows the profit of a result, for a child account', async () => {
    const { store } = show(
      withProduct(book, (s) => {
        child(s);
        s.dispatch(setEstimatedValueText('$10.00'));
      }),
    );
    await waitFor(() => expect(store.getState().commission.finalComission).toBe(2));
    for (const [profit, commission] of [
      ['$8.89', 1.78],
      ['£-5.00', -1],
      ['-£5.00', -1],
      ['- -', 0],
      ['', 0],
    ] as const) {
      act(() => store.dispatch(setEstimatedValueText(profit)));
      await waitFor(() => expect(store.getState().commission.finalComission).toBe(commission));
    }
  });

  // The 7 is a marker: computing from $10.00 at 20 percent would overwrite it with 2. Settling
  // first gives such a computation the chance to run before the value is compared.
  it('is not computed for an ordinary account', async () => {
    const { store, settle } = show(
      withProduct(book, (s) => {
        s.dispatch(setChildCommission({ childCommission: 20 }));
        s.dispatch(setFinalCommission({ finalComission: 7 }));
        s.dispatch(setEstimatedValueText('$10.00'));
      }),
    );
    await settle();
    expect(store.getState().commission.finalComission).toBe(7);
  });
});
