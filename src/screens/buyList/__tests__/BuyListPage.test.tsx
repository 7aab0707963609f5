import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { links } from '@/actions';
import { createMemoryPlatform } from '@/platform';
import {
  dataFetchSucess,
  setBuyCost,
  setEmail,
  setEstimatedValueText,
  setPreferences,
  setProfitPrice,
  setToken,
  type AppStore,
} from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { BuyListPage } from '../BuyListPage';

/**
 * `renderScreen` is given a component, so this wrapper supplies the input row the page requires.
 */
function Page() {
  return <BuyListPage inputRow={<Text testID="input-row">input row</Text>} />;
}

const product = {
  asin: '0439370108',
  title: 'A Book',
  category: 'book',
  sales_rank: '12k',
  raw_sales_rank: 12345,
  escore: 151,
  used_offers: [{ price: 4.25, key: 'u1' }],
};

/**
 * The 4 in these paths is the `user_id` that `show` puts in the store, and the two must stay equal
 * for the notes to be found. Only two conditions have a note, which leaves the others to test the
 * empty case.
 */
const notesPath = 'users/4/buyListSettings/conditionNoteDefaults';
const queuePath = `users/4/buyListQueue/${product.asin}`;

const show = async (options: { scanned?: boolean; prepare?: (store: AppStore) => void } = {}) => {
  const platform = createMemoryPlatform();
  platform.documentStore.documents.set(notesPath, { good: 'Good one', likeNew: 'Shiny' });
  const view = renderScreen('ScoutScreen', Page, {
    platform,
    prepare: (store) => {
      store.dispatch(setToken({ auth_token: 'T/1', user_id: 4 }));
      store.dispatch(setEmail('tester@pagelark.test'));
      store.dispatch(setPreferences({ source: 'Shop', is_tester: true }));
      // Without a scan the product and its figures are left out, and the page starts from its
      // zeros.
      if (options.scanned !== false) {
        store.dispatch(dataFetchSucess({ product, isFetched: 2 }));
        store.dispatch(setProfitPrice(19.5));
        store.dispatch(setBuyCost(1.5));
        store.dispatch(setEstimatedValueText('$8.89'));
      }
      // Runs last, so a test can override the preferences and figures set above.
      options.prepare?.(store);
    },
  });
  // The condition notes arrive from the document store.
  await act(async () => undefined);
  return view;
};

/**
 * The suffix picks the text input inside a labelled field, whose own test id has no `-input`.
 */
const input = (id: string) => screen.getByTestId(`buy-list-${id}-input`);
const type = (id: string, text: string) =>
  act(() => {
    fireEvent.changeText(input(id), text);
  });
const addButton = () => screen.getByTestId('buy-list-add');

describe('the buy-list page', () => {
  it('shows the scan: bar, stat row, the form from its figures and the input row', async () => {
    await show();
    expect(screen.getByTestId('buy-list-stats-rank-value')).toHaveTextContent('12k');
    expect(screen.getByTestId('buy-list-stats-escore-value')).toHaveTextContent('151+');
    expect(screen.getByTestId('buy-list-stats-low-used-value')).toHaveTextContent('4.25');
    expect(screen.getByText('$8.89')).toBeTruthy();
    expect(input('list-price').props.value).toBe('19.50');
    expect(input('buy-cost').props.value).toBe('1.50');
    expect(input('qty').props.value).toBe('1');
    expect(input('source').props.value).toBe('Shop');
    expect(screen.getByTestId('input-row')).toBeTruthy();
    expect(screen.getByTestId('buy-list-links-slot')).toBeTruthy();
  });

  // Typing in List Price changes only the form, while typing in Source also reaches the store. A
  // new profit price of 30 then replaces the typed 25 with '30.00'.
  it('keeps what was typed until the scan brings new figures', async () => {
    const { store } = await show();
    type('list-price', '25');
    type('source', 'Fair');
    expect(store.getState().settings.preferences.source).toBe('Fair');
    expect(input('list-price').props.value).toBe('25');
    act(() => {
      store.dispatch(setProfitPrice(30));
    });
    expect(input('list-price').props.value).toBe('30.00');
  });

  it('a condition takes its note; tapped again none is active, yet its note and id are kept', async () => {
    const { store, user } = await show();
    await user.press(screen.getByRole('radio', { name: 'G' }));
    expect(input('notes').props.value).toBe('Good one ');
    expect(screen.getByRole('radio', { name: 'G' })).toBeChecked();
    await user.press(screen.getByRole('radio', { name: 'G' }));
    expect(screen.getByRole('radio', { name: 'G' })).not.toBeChecked();
    expect(store.getState().settings.preferences).toMatchObject({
      condition: 'good',
      notes: 'Good one',
    });
    // A condition with no note gives an empty note.
    await user.press(screen.getByRole('radio', { name: 'A' }));
    expect(input('notes').props.value).toBe('');
    type('notes', 'Own words');
    expect(store.getState().settings.preferences.notes).toBe('Own words');
  });

  it('words typed after a condition note are a new word, and the item keeps the notes trimmed', async () => {
    const { platform, user } = await show();
    await user.press(screen.getByRole('radio', { name: 'G' }));
    await user.type(input('notes'), 'Cover worn. ');
    expect(input('notes').props.value).toBe('Good one Cover worn. ');
    await user.press(addButton());
    await waitFor(() =>
      expect(platform.documentStore.documents.get(queuePath)).toMatchObject({
        notes: 'Good one Cover worn.',
      }),
    );
  });

  it("a new item starts clean: the one before's notes and condition stay with it", async () => {
    const { store, user } = await show();
    await user.press(screen.getByRole('radio', { name: 'L' }));
    type('notes', 'Signed by the author');
    act(() => {
      store.dispatch(
        dataFetchSucess({ product: { ...product, asin: 'B00003CXCT' }, isFetched: 2 }),
      );
    });
    expect(input('notes').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'L' })).not.toBeChecked();
    expect(store.getState().settings.preferences).toMatchObject({ notes: '', condition: '' });
    // New figures of the same item leave its notes alone.
    type('notes', 'Case cracked');
    act(() => {
      store.dispatch(setProfitPrice(30));
    });
    expect(input('notes').props.value).toBe('Case cracked');
  });

  it('the stored condition is active when the page is built', async () => {
    // The condition has to be stored before rendering, because the page reads it only for its
    // initial state.
    await show({ prepare: (store) => store.dispatch(setPreferences({ condition: 'likeNew' })) });
    expect(screen.getByRole('radio', { name: 'L' })).toBeChecked();
  });

  it('"Edit Buy List" opens the service\'s buy-list page', async () => {
    const { user } = await show();
    await user.press(screen.getByRole('button', { name: 'Edit Buy List' }));
    expect(await screen.findByTestId('at-WebViewScreen')).toHaveTextContent(
      `WebViewScreen ${JSON.stringify({ url: links.BuyList('tester@pagelark.test', 'T/1') })}`,
    );
  });

  it('adds the item, reads "Added!" for a while, and a second tap in a row asks first', async () => {
    // Fake timers let the test step past the time "Added!" is shown without really waiting for it.
    jest.useFakeTimers();
    try {
      const { platform, user } = await show();
      await user.press(screen.getByRole('radio', { name: 'V' }));
      type('qty', '2.5');
      await user.press(addButton());
      await waitFor(() => expect(screen.getByText('Added!')).toBeTruthy());
      // The typed quantity 2.5 is stored as '3' and the estimate '$8.89' as '8.89'. The condition
      // is the long value 'Very Good', not the button's label V.
      expect(platform.documentStore.documents.get(queuePath)).toMatchObject({
        list_price: '19.50',
        buy_cost: '1.50',
        quantity: '3',
        condition: 'Very Good',
        source: 'Shop',
        profit: '8.89',
      });
      expect(input('qty').props.value).toBe('1');
      // Exactly the 1500 ms of `ADDED_MS`, after which the button must read "Add to Buy List"
      // again.
      act(() => {
        jest.advanceTimersByTime(1500);
      });
      expect(screen.getByText('Add to Buy List')).toBeTruthy();

      // The same product is still scanned, so this second add matches the last added asin and
      // raises the question; the queued answer declines it.
      platform.alerts.answers.push('Cancel');
      await user.press(addButton());
      await waitFor(() => expect(platform.alerts.calls).toHaveLength(1));
      expect(platform.alerts.calls[0]?.message).toBe(
        'You’ve already added this book. Do you want to add it again?',
      );
    } finally {
      // In a `finally`, so that a failed check does not leave fake timers running for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('two quick taps add once, then ask about the second', async () => {
    const { platform } = await show();
    platform.alerts.answers.push('YES');
    // Both presses happen in one `act`, before the first add can finish. The single alert shows
    // that the second add waited and knew about the first: had they run side by side, neither
    // would have had an earlier asin to compare.
    act(() => {
      fireEvent.press(addButton());
      fireEvent.press(addButton());
    });
    await waitFor(() => expect(platform.alerts.calls).toHaveLength(1));
    // The counter reaches 2 once the YES has let the second add through as well.
    await waitFor(() =>
      expect(
        platform.documentStore.documents.get('users/4/buyListSettings/skuDefaults'),
      ).toMatchObject({
        counter: 2,
      }),
    );
    expect(platform.alerts.calls[0]?.title).toBe('Important');
  });

  it('before any scan says the product is required', async () => {
    const { platform, user } = await show({ scanned: false });
    // The starting figure is the number 0, which the field shows as '0', not as '0.00'.
    expect(input('list-price').props.value).toBe('0');
    await user.press(addButton());
    // `buttons` is undefined because this alert only informs and offers no choice.
    await waitFor(() =>
      expect(platform.alerts.calls).toEqual([
        { title: 'Important', message: 'Product is required', buttons: undefined },
      ]),
    );
  });
});
