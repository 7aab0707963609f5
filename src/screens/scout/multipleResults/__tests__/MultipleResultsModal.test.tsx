/*
 * Runs the multiple-results list against a test store and an in-memory platform, so a case can
 * follow a tap or a key through the actions to the product request that goes out. The modal cases
 * call `renderModal` and then `open`, because nothing is drawn until a candidate list is in the
 * store. `Platform.OS` picks the input path: hardware keys on Android and the web, a hidden text
 * field on iOS. The replaced value is kept in `os`, which the suites share and restore before
 * replacing it again.
 */
import { act, render, screen, userEvent, waitFor, fireEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { MultipleResultsModal, offeredProducts, shortCategory } from '..';
import { setBarcode, setDatabase, setPreferences } from '@/actions';
import { createMemoryHardwareKeys, createMemoryPlatform } from '@/platform';
import { apiInitialState, dataFetchSucess, fetchData, fetchDataMultiple } from '@/store';
import { createTestStore } from '@/testing';
import { testIDs } from '@/variables';
import { AppText } from '@/components';

const ids = testIDs.scoutInput;

/**
 * The second candidate carries the edge cases: no thumbnail, and a category of 22 characters,
 * which is drawn as its first 17 and three dots, "Children Picture ...".
 */
const candidates = [
  {
    asin: 'B000000001',
    title: 'The Stone',
    thumbnail_image: 'http://127.0.0.1/a.jpg',
    sales_rank: '12k',
    category: 'Books',
  },
  {
    asin: 'B000000002',
    title: 'The Chamber',
    thumbnail_image: '',
    sales_rank: '1.4MM',
    category: 'Children Picture Books',
  },
];

/**
 * The store is built on the same platform object that is returned, so keys pressed on
 * `platform.hardwareKeys` reach the modal and its requests show up in `platform.http`. The iOS
 * cases pass `deliversKeys: false` and use the hidden field instead.
 */
function renderModal({
  deliversKeys = true,
  lockLayer = undefined as ReactElement | undefined,
} = {}) {
  const platform = createMemoryPlatform({
    hardwareKeys: createMemoryHardwareKeys({ deliversKeys }),
  });
  const test = createTestStore(platform);
  test.store.dispatch(setDatabase(2));
  const view = render(
    <Provider store={test.store}>
      <MultipleResultsModal lockLayer={lockLayer} />
    </Provider>,
  );
  // `void` makes the callback return undefined, so `act` stays synchronous and the list is drawn,
  // with its effects run, when `open` returns.
  const open = (list: unknown[] = candidates) =>
    act(() => void test.store.dispatch(fetchDataMultiple(list)));
  // Reads the recorded requests afresh at each call, so it can be polled inside `waitFor`.
  // Requests to other addresses are left out and cannot upset the counts.
  const searched = () =>
    platform.http.requests
      .filter((request) => request.url.endsWith('/api/app/product'))
      .map((request) => request.json as { asin: string; searchType: string });
  return { ...test, ...view, platform, open, searched, user: userEvent.setup() };
}

// Most cases as on Android and the web, where the controls take taps at once.
let os: jest.ReplaceProperty<typeof Platform.OS>;
beforeEach(() => (os = jest.replaceProperty(Platform, 'OS', 'android')));
afterEach(() => os.restore());

describe('offered products', () => {
  // The limit lies between the last two cases: 19 characters stay as they are, 20 are cut to 17
  // plus "...".
  test.each([
    ['Books', 'Books'],
    ['Children Picture Bo', 'Children Picture Bo'],
    ['Children Picture Boo', 'Children Picture ...'],
  ])('category %j is shown as %j', (category, shown) => {
    expect(shortCategory(category)).toBe(shown);
  });

  test('rows are keyed by ASIN and title; entries without an ASIN are left out', () => {
    // The repeated candidate gives the same key and is dropped, while another title under the same
    // ASIN makes a new row. `__proto__` in an object literal sets the prototype, so that title is
    // not the entry's own: it is read as '' and the key is just "B3".
    const rows = offeredProducts([
      candidates[0],
      candidates[0],
      { ...candidates[0], title: 'Other' },
      { title: 'no asin' },
      null,
      'text',
      { asin: 'B3', __proto__: { title: 'inherited' } },
    ]);
    expect(rows.map((row) => row.key)).toEqual(['B000000001The Stone', 'B000000001Other', 'B3']);
    expect(rows[2]?.title).toBe('');
  });
});

describe('MultipleResultsModal', () => {
  test('shows nothing until a list is pending, then one row per product', () => {
    const { open } = renderModal();
    expect(screen.queryByText('Multiple Results')).toBeNull();
    open();
    expect(screen.getByText('Pagelark')).toBeTruthy();
    expect(screen.getByText('Multiple Results')).toBeTruthy();
    const row = screen.getByTestId(`${ids.multipleRow}-B000000002`);
    expect(row).toHaveTextContent(/The Chamber/);
    // The patterns accept anything between label and value, so the layout of a row may change as
    // long as each value follows its label.
    expect(row).toHaveTextContent(/Rank.*1\.4MM/);
    expect(row).toHaveTextContent(/ASIN.*B000000002/);
    expect(row).toHaveTextContent(/Cat\..*Children Picture \.\.\./);
    expect(screen.getByRole('button', { name: 'CLOSE' })).toBeTruthy();
  });

  test('an empty list shows no modal', () => {
    const { open } = renderModal();
    open([]);
    expect(screen.queryByText('Multiple Results')).toBeNull();
  });

  test.each([ids.multipleX, ids.multipleClose])('%s closes and resets everything', async (id) => {
    const { open, store, user } = renderModal();
    // Puts a code into the slice first, so the comparison with the initial state also shows that
    // the entered code is gone, not just the list.
    act(() => void store.dispatch(setBarcode('harry potter')));
    open();
    await user.press(screen.getByTestId(id));
    expect(store.getState().api).toEqual(apiInitialState);
    expect(screen.queryByText('Multiple Results')).toBeNull();
  });

  test('the back button (Escape on the web) closes it as "X" does, leaving no half result', () => {
    const { open, store } = renderModal();
    act(() => void store.dispatch(setBarcode('harry potter')));
    open();
    // Calls the modal's `onRequestClose` handler, which React Native runs for the system's back
    // action; no button is involved.
    fireEvent(screen.getByTestId(ids.multiple), 'requestClose');
    expect(store.getState().api).toEqual(apiInitialState);
    expect(screen.queryByText('Multiple Results')).toBeNull();
  });

  test('choosing a row looks that product up by its ASIN', async () => {
    const { open, store, searched, user } = renderModal();
    open();
    await user.press(screen.getByTestId(`${ids.multipleRow}-B000000001`));
    expect(screen.queryByText('Multiple Results')).toBeNull();
    // The modal state changes with the press itself, whereas the request follows asynchronously
    // and has to be waited for.
    expect(store.getState().api.multipleProductsModal).toEqual({ visible: false, clicked: true });
    await waitFor(() =>
      expect(searched()).toEqual([
        expect.objectContaining({ asin: 'B000000001', searchType: 'asin' }),
      ]),
    );
  });

  test('closes when a product arrives', () => {
    const { open, store } = renderModal();
    open();
    act(() => void store.dispatch(dataFetchSucess({ product: { asin: 'B1' }, isFetched: 2 })));
    expect(screen.queryByText('Multiple Results')).toBeNull();
  });

  test('while locked, a surface (or the given lock layer) covers the list', () => {
    const { open, store } = renderModal({ lockLayer: <AppText>lock layer</AppText> });
    open();
    expect(screen.queryByText('lock layer')).toBeNull();
    // The lock is switched on with the list already up, so the cover has to react to the
    // preference and not just to the opening.
    act(() => void store.dispatch(setPreferences({ lock_screen: true })));
    expect(screen.getByText('lock layer')).toBeTruthy();
  });
});

describe('MultipleResultsModal hardware keys', () => {
  // One `press` must serve both platforms, though the list acts on key-ups on Android and on
  // key-downs on the web. Acting on both would enter each character twice, which the exact strings
  // below would show.
  test.each(['android', 'web'] as const)(
    'on %s every key shows at once and Enter searches the cleaned code as an ordinary scan',
    async (platformName) => {
      os.restore();
      os = jest.replaceProperty(Platform, 'OS', platformName);
      const { open, store, platform, searched } = renderModal();
      open();
      // 9 7 8, blank, backspace, a, X, then the rest of an ISBN-10 ending in X.
      act(() => [16, 14, 15, 62, 67, 29].forEach(platform.hardwareKeys.press));
      // The blank makes "978 ", the backspace takes it off again, and the letter gives "978a".
      expect(store.getState().api.newBarcode).toBe('978a');
      act(() => [8, 9, 52].forEach(platform.hardwareKeys.press));
      expect(store.getState().api.newBarcode).toBe('978a12X');
      act(() => platform.hardwareKeys.press(66));
      expect(store.getState().api.multipleProductsModal).toEqual({ visible: false, clicked: true });
      await waitFor(() => expect(searched()).toHaveLength(1));
      // Cleaning happens at Enter, not while typing: "978a12X" loses the small "a" but keeps the
      // capital "X", and the result is looked up as text.
      expect(searched()[0]).toMatchObject({ asin: '97812X', searchType: 'text' });
    },
  );

  test('holds the key-down listener while up, so a search field underneath hears nothing', () => {
    const { open, platform, store } = renderModal();
    const heard: number[] = [];
    // Stands in for the search field: it is registered before the list opens, goes silent while
    // the list holds the keys, and hears the same key again once an arriving product has closed
    // the list.
    const stop = platform.hardwareKeys.onKeyDown((code) => void heard.push(code));
    open();
    act(() => platform.hardwareKeys.press(16));
    expect(heard).toEqual([]);
    act(() => void store.dispatch(dataFetchSucess({ product: { asin: 'B1' }, isFetched: 2 })));
    act(() => platform.hardwareKeys.press(16));
    expect(heard).toEqual([16]);
    stop();
  });
});

describe('MultipleResultsModal on iOS', () => {
  // Runs after the file's own `beforeEach`, so the Android value is taken back before iOS is set.
  // The fake timers are in place before the modal mounts, which puts its delays under the test's
  // control.
  beforeEach(() => {
    os.restore();
    os = jest.replaceProperty(Platform, 'OS', 'ios');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('the buttons and rows take taps only 1000 ms after opening', () => {
    const { open } = renderModal({ deliversKeys: false });
    open();
    const close = screen.getByTestId(ids.multipleClose);
    expect(close).toBeDisabled();
    // The same button is checked on both sides of the delay, with no other event in between, so
    // time alone enables it.
    act(() => jest.advanceTimersByTime(1000));
    expect(close).toBeEnabled();
    expect(screen.getByTestId(`${ids.multipleRow}-B000000001`)).toBeEnabled();
  });

  test('the hidden field takes a scanned code: the list closes and the code is searched', async () => {
    const { open, store, searched } = renderModal({ deliversKeys: false });
    open();
    const field = screen.getByTestId(ids.hiddenField);
    // The text change brings the whole code at once and the submit plays the scanner's closing
    // Enter.
    fireEvent.changeText(field, '9780439370108');
    fireEvent(field, 'submitEditing');
    expect(store.getState().api.multipleProducts).toBe(false);
    jest.useRealTimers();
    await waitFor(() => expect(searched()).toHaveLength(1));
    // The request carries ten digits, the scanned code without its leading 978, while
    // `barcodeBottom` below keeps all thirteen.
    expect(searched()[0]?.asin).toBe('0439370108');
    // The reset came before the search, so the lookup's state stands.
    expect(store.getState().api.barcodeBottom).toBe('9780439370108');
  });

  test('Enter on an empty hidden field searches the code being entered', async () => {
    const { open, store, searched } = renderModal({ deliversKeys: false });
    open();
    // With nothing in the field, the submit falls back to the code in the store. It goes out
    // whole, leading zero included, as a "upc" search.
    act(() => void store.dispatch(setBarcode('012345678905')));
    fireEvent(screen.getByTestId(ids.hiddenField), 'submitEditing');
    jest.useRealTimers();
    await waitFor(() => expect(searched()).toHaveLength(1));
    expect(searched()[0]).toMatchObject({ asin: '012345678905', searchType: 'upc' });
  });

  test('a code submitted while a lookup runs is dropped and the list stays', () => {
    const { open, store, searched } = renderModal({ deliversKeys: false });
    open();
    // Only the state of a running lookup is set and no request is sent for it, so a request found
    // below could come only from the submitted code.
    act(
      () =>
        void store.dispatch(fetchData({ product: {}, isFetched: 1, newBarcode: 'x', error: '' })),
    );
    const field = screen.getByTestId(ids.hiddenField);
    fireEvent.changeText(field, '9780439370108');
    fireEvent(field, 'submitEditing');
    expect(store.getState().api.newBarcode).toBe('');
    expect(searched()).toEqual([]);
  });

  test('keeps the field focused once the "NumPad" keyboard is installed', () => {
    // The test renderer's text input has shared mock methods and never reports focus.
    const input = TextInput.prototype as unknown as { focus: jest.Mock; clear: jest.Mock };
    // Calls left over from earlier renders would otherwise count against the check that nothing is
    // focused yet.
    input.focus.mockClear();
    const { open, platform } = renderModal({ deliversKeys: false });
    open();
    act(() => jest.advanceTimersByTime(1500));
    expect(input.focus).not.toHaveBeenCalled();
    platform.hardwareKeys.keyboards.register('NumPad', () => null);
    act(() => jest.advanceTimersByTime(50));
    // A lower bound, because the field is focused repeatedly and the exact number of calls within
    // the 50 ms does not matter.
    expect(input.focus.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(input.clear).toHaveBeenCalled();
  });
});
