import { act, fireEvent, screen } from '@testing-library/react-native';

import { getProfit, moneyText } from '@/actions';
import { setBuyCost, setPreferences, type AppStore } from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { BuyCost } from '../BuyCost';

const show = (buyCost: number | string, country: 'US' | 'UK' = 'US') =>
  renderScreen('ScoutScreen', BuyCost, {
    // The start value must be in the store before the panel is built, since the tab reads it just
    // once, for its initial text.
    prepare: (store: AppStore) => {
      store.dispatch(setPreferences({ country }));
      store.dispatch(setBuyCost(buyCost));
    },
  });

const field = () => screen.getByTestId('buy-cost-field');
const type = (text: string) =>
  act(() => {
    fireEvent.changeText(field(), text);
  });
/**
 * Typed text is read, capped and stored on blur, so a typing test calls this after `type`.
 */
const leave = () =>
  act(() => {
    fireEvent(field(), 'blur');
  });

describe('the buy cost panel', () => {
  it.each([
    [0.3, 'minus', ['$0.00'], ['0']],
    [2, 'plus', ['$2.50', '$3.00'], ['2.50', '3.00']],
    ['999.99', 'plus', ['$1000.49'], ['1000.49']],
    [1, 'minus', ['$0.50', '$0.00', '$0.00'], ['0.50', '0.00', '0']],
  ] as const)('from %j, %s gives %j and stores %j', async (start, button, shown, stored) => {
    const { store, user } = show(start);
    // From 1, minus gives 0.50, then 0.00; the third press finds less than one step left and
    // stores '0'.
    for (let i = 0; i < shown.length; i++) {
      await user.press(screen.getByTestId(`buy-cost-${button}`));
      expect(field().props.value).toBe(shown[i]);
      expect(store.getState().cost.buyCost).toBe(stored[i]);
    }
  });

  it.each([
    ['$1000', '$999.99', 999.99],
    ['$', '$0.00', 0],
    ['$3$', '$3.00', 3],
    ['$1,5', '$1.50', 1.5],
  ])('typing %s shows %s and stores %j', (typed, shown, stored) => {
    const { store } = show(2);
    type(typed);
    leave();
    expect(field().props.value).toBe(shown);
    expect(store.getState().cost.buyCost).toBe(stored);
  });

  it.each(['$-2', '$-0,5'])('refuses %s with a message and keeps the buy cost', (typed) => {
    const { store } = show(2);
    type(typed);
    leave();
    expect(screen.getByRole('alert')).toHaveTextContent("Buy Cost can't be negative.");
    expect(field().props.value).toBe(typed);
    expect(store.getState().cost.buyCost).toBe(2);
    type('$3');
    leave();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(store.getState().cost.buyCost).toBe(3);
  });

  it('a text with no number stays as typed and changes nothing', () => {
    const { store } = show(2);
    type('$abc');
    leave();
    expect(field().props.value).toBe('$abc');
    expect(store.getState().cost.buyCost).toBe(2);
  });

  it('on the UK marketplace reads in pounds and strips them from what is typed', () => {
    const { store } = show(2.5, 'UK');
    expect(field().props.value).toBe('£2.50');
    type('£3');
    leave();
    expect(field().props.value).toBe('£3.00');
    expect(store.getState().cost.buyCost).toBe(3);
  });

  it('closing judges the current item again, quietly, with the new buy cost', async () => {
    const { store, unmount, settle, user, platform } = show(0);
    await user.press(screen.getByTestId('buy-cost-plus'));
    unmount();
    await settle();
    const { cost, profit } = store.getState();
    const expected = getProfit({ ...cost, ...profit, country: 'US', targetVal: 0 });
    expect(cost.buyCost).toBe('0.50');
    expect(profit.estimatedAmazon).toBeCloseTo(expected.estimatedFixAmazon);
    expect(profit.estimatedValue).toBe(moneyText('$', expected.estimatedFixAmazon));
    expect(platform.sound.played).toEqual([]);
  });
});
