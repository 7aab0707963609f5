/*
 * Renders the calculator with a prepared store and checks the texts on screen, the field values,
 * the stored costs and the recorded analytics and sounds. Some expected amounts come from running
 * the real profit calculation on the store's figures, which shows that the screen agrees with it;
 * literal amounts pin the numbers themselves. Typing is simulated by a text change and leaving a
 * field by a blur, so tests can look at the state between the two.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getProfit, toFixed, type ProfitInputs } from '../../../actions';
import {
  setBuyCost,
  setPreferences,
  setProfitCategory,
  setProfitWeight,
  setTargetValue,
  type AppStore,
  type RootState,
} from '../../../store';
import { renderScreen } from '../../../testing/renderScreen';
import { ProfitCalculator } from '../ProfitCalculator';

const show = (prepare?: (store: AppStore) => void) =>
  renderScreen('ScoutScreen', ProfitCalculator, {
    // The defaults, a book with a target price of 20, go in first, so a test's own preparation can
    // override them. All of it must precede rendering, because the screen reads its opening price
    // and tab once.
    prepare: (store) => {
      store.dispatch(setProfitCategory('book'));
      store.dispatch(setTargetValue('$20.00', 20));
      prepare?.(store);
    },
  });

/**
 * The "-input" suffix is added by the text input component to the field's test ID.
 */
const field = (name: string) => screen.getByTestId(`profit-calculator-field-${name}-input`);
/**
 * Finds the "-value" text of a line; the surcharge line holds a field, so the Amazon tab gives its
 * amount that ID itself.
 */
const line = (name: string) => screen.getByTestId(`profit-calculator-line-${name}-value`);
const estimate = () => screen.getByTestId('profit-calculator-estimate');

/** Types a whole new text into a field and leaves it. */
const enter = (name: string, text: string) => {
  // Two separate act calls let the typed text render before the blur fires, so the blur handlers
  // belong to the updated render.
  act(() => {
    fireEvent.changeText(field(name), text);
  });
  act(() => {
    fireEvent(field(name), 'blur');
  });
};

/** What the engine gives for the store's figures at a List Price. */
const engine = (state: RootState, targetVal: number) => {
  // The list price is a separate argument because a price typed on the screen never reaches the
  // store.
  const { cost, profit } = state;
  const inputs: ProfitInputs = {
    ...cost,
    category: profit.category,
    lbsWeight: profit.lbsWeight,
    dimensionsLength: profit.dimensionsLength,
    dimensionsWidth: profit.dimensionsWidth,
    dimensionsHeight: profit.dimensionsHeight,
    country: state.settings.preferences.country,
    targetVal,
  };
  return getProfit(inputs);
};

const tab = (name: string) => screen.getByRole('tab', { name });

describe('the profit calculator', () => {
  it("shows the engine's fee lines on both tabs, opening on the stored fulfilment", async () => {
    const { store, user } = show();
    const result = engine(store.getState(), 20);
    expect(tab('Fulfilled by Amazon')).toBeSelected();
    expect(line('referral')).toHaveTextContent('$3.00');
    expect(line('closing')).toHaveTextContent(`$${toFixed(result.closingFee)}`);
    expect(line('fba')).toHaveTextContent(`$${toFixed(result.calculatedFbaFees)}`);
    expect(line('storage')).toHaveTextContent(`$${toFixed(result.fbaStorageFees)}`);
    expect(line('surcharge')).toHaveTextContent('$0.00');
    // Referral 3.00 and closing 1.80 leave 5.81 for the FBA and storage fees, with no surcharge.
    expect(line('total')).toHaveTextContent('$10.61');
    expect(screen.getByTestId('profit-calculator-weight-amazon')).toHaveTextContent('x 2 lbs.');
    // Two pounds at the stored rate of 0.25 per lb.
    expect(screen.getByTestId('profit-calculator-bound-amazon')).toHaveTextContent('$0.50');
    expect(estimate()).toHaveTextContent(`$${toFixed(result.estimatedFixAmazon)}`);
    expect(estimate()).toHaveTextContent('$8.89');

    await user.press(tab('Merchant Fulfilled'));
    // Pressing the tab must also store the choice, with 0 for merchant fulfilled.
    expect(store.getState().cost.selectedCalculation).toBe(0);
    expect(estimate()).toHaveTextContent(`$${toFixed(result.estimatedFixMerchant)}`);
    expect(line('total')).toHaveTextContent('$4.80');
    expect(screen.getByTestId('profit-calculator-weight-merchant')).toHaveTextContent(
      `x ${result.mfShippingWeight} lbs.`,
    );
    expect(screen.getByTestId('profit-calculator-bound-merchant')).toHaveTextContent('$3.68');
    expect(screen.getByText('Cost per lb.')).toBeTruthy();
  });

  it('takes a List Price past its maximum as 9999.99, for this screen only', () => {
    const { store } = show();
    enter('list-price', '12345');
    expect(field('list-price').props.value).toBe('9999.99');
    // The estimate has to follow the capped price, not the 12345 that was typed.
    expect(estimate()).toHaveTextContent(
      `$${toFixed(engine(store.getState(), 9999.99).estimatedFixAmazon)}`,
    );
    expect(store.getState().profit.targetValueNumber).toBe(20);
  });

  it('stores an emptied Buy Cost as 0 and reports each keystroke on the merchant tab', async () => {
    // Starts from a cost of 3, so the stored 0 can only come from emptying the field.
    const { store, platform, user } = show((s) => s.dispatch(setBuyCost(3)));
    enter('buy-cost', '');
    expect(field('buy-cost').props.value).toBe('0.00');
    expect(store.getState().cost.buyCost).toBe(0);
    // Checked before the tab changes, since the Amazon tab reports no buy cost entries.
    expect(platform.analytics.logged).toEqual([]);
    await user.press(tab('Merchant Fulfilled'));
    // There is no blur here: the events must come from the keystrokes themselves.
    act(() => {
      fireEvent.changeText(field('buy-cost'), '1');
      fireEvent.changeText(field('buy-cost'), '12');
    });
    const values = platform.analytics.logged.map((event) => event.properties?.value);
    // Allows other events in the log, as long as both texts are among them.
    expect(values).toEqual(expect.arrayContaining(['1', '12']));
  });

  // The columns are the typed text, the amount while typing, the text after leaving and the stored
  // percent. On an FBA fee of 5.77, "1,5" counts as 1.5 % and shows 0.09, then ends as 1. "150" is
  // not capped until the field is left, and "abc" counts as 0 though its text stays.
  it.each([
    ['1,5', '$0.09', '1.00', '1'],
    ['150', '$8.65', '100', '100'],
    ['abc', '$0.00', 'abc', '0'],
  ])(
    'surcharge typed %s shows %s while typing, then %s (stored %s)',
    (typed, amount, shown, stored) => {
      const { store } = show();
      act(() => {
        fireEvent.changeText(field('fis-percent'), typed);
      });
      expect(line('surcharge')).toHaveTextContent(amount);
      act(() => {
        fireEvent(field('fis-percent'), 'blur');
      });
      expect(field('fis-percent').props.value).toBe(shown);
      // Compared as text, because the screen dispatches the percent as a string.
      expect(String(store.getState().cost.fisPercent)).toBe(stored);
    },
  );

  // A rate above the maximum ends as 9.99, while one typed with a comma ends as 0 once the field
  // is left.
  it.each([
    ['12', '9.99', 9.99],
    ['0,5', '0.00', 0],
  ])('a shipping rate %s ends as %s', (typed, shown, stored) => {
    const { store } = show();
    enter('fixed-amazon', typed);
    expect(field('fixed-amazon').props.value).toBe(shown);
    expect(store.getState().cost.fixedAmazon).toBe(stored);
  });

  it('a UK scan without a weight ships 0.9 kg', () => {
    const { store } = show((s) => {
      s.dispatch(setPreferences({ country: 'UK' }));
      // The empty weight makes the screen fall back to the default for the country set just
      // before.
      s.dispatch(setProfitWeight(''));
    });
    expect(screen.getByTestId('profit-calculator-weight-amazon')).toHaveTextContent('x 0.9 kgs.');
    // Repeats the screen's own steps: rate times 0.9, rounded to cents, then two decimals.
    const inbound = toFixed(Math.round(100 * store.getState().cost.fixedAmazon * 0.9) / 100);
    expect(screen.getByTestId('profit-calculator-bound-amazon')).toHaveTextContent(`£${inbound}`);
    expect(screen.getByText('Cost per kg.')).toBeTruthy();
  });

  it('closing re-judges quietly with the new costs and drops the List Price typed here', async () => {
    const { store, unmount, settle, platform } = show();
    enter('list-price', '50');
    enter('buy-cost', '5');
    unmount();
    // The re-judgement starts on unmounting, so the store is read only after pending work has
    // settled.
    await settle();
    const { profit } = store.getState();
    // No touched price: the target is the stored sale price, not the 50 typed here.
    expect(profit.targetValueNumber).toBe(0);
    // Run with a target of 0 and the new buy cost, so an estimate still based on 50 would not
    // match.
    expect(profit.estimatedAmazon).toBeCloseTo(engine(store.getState(), 0).estimatedFixAmazon);
    expect(store.getState().cost.buyCost).toBe(5);
    // An empty list of played sounds is what "quietly" means here.
    expect(platform.sound.played).toEqual([]);
  });
});
