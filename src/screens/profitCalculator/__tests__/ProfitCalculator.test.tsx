/*
 * Renders the calculator against a real store and checks that what it shows agrees with
 * `getProfit`, for US and UK items. The first group types into fields and follows each amount from
 * draft to kept value to store, including refused and capped input. The second group reads the
 * displayed lines back as whole cents and checks that they add up to the estimate. Helpers find
 * elements by the test IDs the screen builds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getProfit, moneyText, toFixed, type ProfitInputs } from '@/actions';
import {
  setBuyCost,
  setFisPercent,
  setPreferences,
  setProfitCategory,
  setProfitHeight,
  setProfitLength,
  setProfitWeight,
  setProfitWidth,
  setTargetValue,
  updateTriggerSets,
  type AppStore,
  type RootState,
} from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { ProfitCalculator } from '../ProfitCalculator';

/**
 * The base case is a book with a target price of $20. A test's own `prepare` runs last, so it can
 * override these values.
 */
const show = (prepare?: (store: AppStore) => void) =>
  renderScreen('ScoutScreen', ProfitCalculator, {
    prepare: (store) => {
      store.dispatch(setProfitCategory('book'));
      store.dispatch(setTargetValue('$20.00', 20));
      prepare?.(store);
    },
  });

/**
 * The "-input" ending is added by `TextInputComponent`; the name without it is the box around the
 * text.
 */
const field = (name: string) => screen.getByTestId(`profit-calculator-field-${name}-input`);
const line = (name: string) => screen.getByTestId(`profit-calculator-line-${name}-value`);
const estimate = () => screen.getByTestId('profit-calculator-estimate');

/** Types a whole new text into a field and leaves it. */
const enter = (name: string, text: string) => {
  // The change and the blur are in separate `act` calls so that the typed text is rendered before
  // the edit ends and the blur reaches the newest handler.
  act(() => {
    fireEvent.changeText(field(name), text);
  });
  act(() => {
    fireEvent(field(name), 'blur');
  });
};

/** The engine's inputs for the store's figures at a List Price. */
const engineInputs = (state: RootState, targetVal: number): ProfitInputs => {
  // The stored costs are spread as they are, so a draft that is not yet kept does not count here;
  // tests of typing add their amounts on top.
  const { cost, profit } = state;
  return {
    ...cost,
    category: profit.category,
    lbsWeight: profit.lbsWeight,
    dimensionsLength: profit.dimensionsLength,
    dimensionsWidth: profit.dimensionsWidth,
    dimensionsHeight: profit.dimensionsHeight,
    country: state.settings.preferences.country,
    targetVal,
  };
};

/** What the engine gives for the store's figures at a List Price. */
const engine = (state: RootState, targetVal: number) => getProfit(engineInputs(state, targetVal));

const tab = (name: string) => screen.getByRole('tab', { name });

describe('the profit calculator', () => {
  it("shows the engine's fee lines on both tabs, opening on the stored fulfilment", async () => {
    const { store, user } = show();
    // Taken before any interaction; the literal amounts below also pin the engine's own results,
    // which a comparison with `getProfit` alone would not.
    const result = engine(store.getState(), 20);
    expect(tab('Fulfilled by Amazon')).toBeSelected();
    expect(line('referral')).toHaveTextContent('$3.00');
    expect(line('closing')).toHaveTextContent(`$${toFixed(result.closingFee)}`);
    expect(line('fba')).toHaveTextContent(`$${toFixed(result.calculatedFbaFees)}`);
    expect(line('storage')).toHaveTextContent(`$${toFixed(result.fbaStorageFees)}`);
    expect(line('surcharge')).toHaveTextContent('$0.00');
    // 3.00 referral + 1.80 closing + 5.77 FBA + 0.04 storage, with no surcharge.
    expect(line('total')).toHaveTextContent('$10.61');
    expect(screen.getByTestId('profit-calculator-weight-amazon')).toHaveTextContent('x 2 lbs.');
    expect(screen.getByTestId('profit-calculator-bound-amazon')).toHaveTextContent('$0.50');
    expect(estimate()).toHaveTextContent(`$${toFixed(result.estimatedFixAmazon)}`);
    // 20.00 - 10.61 fees - 0.50 inbound, with a buy cost of 0.
    expect(estimate()).toHaveTextContent('$8.89');

    await user.press(tab('Merchant Fulfilled'));
    expect(store.getState().cost.selectedCalculation).toBe(0);
    expect(estimate()).toHaveTextContent(`$${toFixed(result.estimatedFixMerchant)}`);
    // Referral and closing alone: 3.00 + 1.80.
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
    expect(estimate()).toHaveTextContent(
      `$${toFixed(engine(store.getState(), 9999.99).estimatedFixAmazon)}`,
    );
    // The store keeps the target it was prepared with, although the estimate above used 9999.99.
    expect(store.getState().profit.targetValueNumber).toBe(20);
  });

  it('stores an emptied Buy Cost as 0 and reports each keystroke on the merchant tab', async () => {
    // Starts from 3 so that the stored 0 at the end proves the emptied field was written.
    const { store, platform, user } = show((s) => s.dispatch(setBuyCost(3)));
    enter('buy-cost', '');
    expect(field('buy-cost').props.value).toBe('0.00');
    expect(store.getState().cost.buyCost).toBe(0);
    // The Amazon tab gives no callback for the Buy Cost text, so nothing has been logged so far.
    expect(platform.analytics.logged).toEqual([]);
    await user.press(tab('Merchant Fulfilled'));
    // Two changes without a blur: the report belongs to typing, not to the end of the edit.
    act(() => {
      fireEvent.changeText(field('buy-cost'), '1');
      fireEvent.changeText(field('buy-cost'), '12');
    });
    const values = platform.analytics.logged.map((event) => event.properties?.value);
    // Other events may be logged as well, so the check asks for these two values among them.
    expect(values).toEqual(expect.arrayContaining(['1', '12']));
  });

  // A comma counts as the decimal point: 1.5 % of 5.77 is about 0.09. The maximum applies when the
  // edit ends, so 150 is figured in full while typing and becomes 100 on leaving. A text that is
  // no number stays in the field, and the stored 0 is kept.
  it.each([
    ['1,5', '$0.09', '1.50', '1.5'],
    ['150', '$8.65', '100', '100'],
    ['abc', '$0.00', 'abc', '0'],
  ])(
    'surcharge typed %s shows %s while typing, then %s (stored %s)',
    (typed, amount, shown, stored) => {
      const { store } = show();
      act(() => {
        fireEvent.changeText(field('fis-percent'), typed);
      });
      // Read before the blur, so this amount comes from the draft.
      expect(line('surcharge')).toHaveTextContent(amount);
      act(() => {
        fireEvent(field('fis-percent'), 'blur');
      });
      expect(field('fis-percent').props.value).toBe(shown);
      expect(String(store.getState().cost.fisPercent)).toBe(stored);
    },
  );

  // 12 is past the largest rate and ends as 9.99; the field shows two decimals while the store
  // holds the plain number.
  it.each([
    ['12', '9.99', 9.99],
    ['0,5', '0.50', 0.5],
  ])('a shipping rate %s ends as %s', (typed, shown, stored) => {
    const { store } = show();
    enter('fixed-amazon', typed);
    expect(field('fixed-amazon').props.value).toBe(shown);
    expect(store.getState().cost.fixedAmazon).toBe(stored);
  });

  it('a UK scan without a weight ships 0.9 kg', () => {
    const { store } = show((s) => {
      s.dispatch(setPreferences({ country: 'UK' }));
      s.dispatch(setProfitWeight(''));
    });
    expect(screen.getByTestId('profit-calculator-weight-amazon')).toHaveTextContent('x 0.9 kgs.');
    // The rate comes from the store, so the test checks the weight and the rounding to whole
    // pence, not a particular rate.
    const inbound = toFixed(Math.round(100 * store.getState().cost.fixedAmazon * 0.9) / 100);
    expect(screen.getByTestId('profit-calculator-bound-amazon')).toHaveTextContent(`£${inbound}`);
    expect(screen.getByText('Cost per kg.')).toBeTruthy();
  });

  it('closing re-judges quietly with the new costs and drops the List Price typed here', async () => {
    const { store, unmount, settle, platform } = show();
    enter('list-price', '50');
    enter('buy-cost', '5');
    // Unmounting is what starts the new judgement; `settle` lets its work finish before the store
    // is read.
    unmount();
    await settle();
    const { profit } = store.getState();
    // No touched price: the target is the stored sale price, not the 50 typed here.
    expect(profit.targetValueNumber).toBe(0);
    // The engine gets 0 to match the cleared target, and the buy cost of 5 reaches both sides
    // through the store.
    expect(profit.estimatedAmazon).toBeCloseTo(engine(store.getState(), 0).estimatedFixAmazon);
    expect(store.getState().cost.buyCost).toBe(5);
    // Being quiet means that no sound is played.
    expect(platform.sound.played).toEqual([]);
  });

  it('starts the surcharge field from the percent the estimate uses', () => {
    show((s) => {
      // The trigger's surcharge was stored before; the cost percent was set since.
      s.dispatch(updateTriggerSets([], null, '7'));
      s.dispatch(setFisPercent('2.5'));
    });
    expect(field('fis-percent').props.value).toBe('2.5');
    // 2.5 % of the $5.77 FBA fee.
    expect(line('surcharge')).toHaveTextContent('$0.14');
  });

  it('follows each keystroke of every field, not only the end of an edit', async () => {
    const { store, user } = show();
    // Leaves out the blur that `enter` sends, so each amount stays a draft.
    const typing = (name: string, text: string) =>
      act(() => {
        fireEvent.changeText(field(name), text);
      });
    typing('list-price', '30');
    // 15 % of 30, the same share as the 3.00 on 20.
    expect(line('referral')).toHaveTextContent('$4.50');
    typing('buy-cost', '2');
    typing('fis-percent', '10');
    typing('fixed-amazon', '0,5');
    // The typed amounts replace the stored ones, because the store does not hold them yet.
    const typed = getProfit({
      ...engineInputs(store.getState(), 30),
      buyCost: 2,
      fisPercent: 10,
      fixedAmazon: 0.5,
    });
    expect(estimate()).toHaveTextContent(`$${toFixed(typed.estimatedFixAmazon)}`);
    // Confirms that the estimate moved through drafts alone.
    expect(store.getState().cost.buyCost).toBe(0);

    // The other tab's fields start again from what is stored: the List Price 20, buy cost 0.
    await user.press(tab('Merchant Fulfilled'));
    typing('fixed-merchant', '3');
    typing('cost-by-lbs', '1');
    // 20 - 3.00 - 1.80 - (3 + 1 x 3) - 0
    expect(estimate()).toHaveTextContent('$9.20');
  });

  it.each(['list-price', 'buy-cost', 'fis-percent', 'fixed-amazon'])(
    'refuses a negative amount in %s with a message, and the figures keep the stored one',
    (name) => {
      const { store } = show();
      // The estimate has one string as its child, so it can be kept as text and compared later.
      const before = estimate().props.children as string;
      const stored = store.getState().cost;
      act(() => {
        fireEvent.changeText(field(name), '-2');
      });
      // A refused amount must not enter the figures even before the edit ends.
      expect(estimate()).toHaveTextContent(before);
      act(() => {
        fireEvent(field(name), 'blur');
      });
      expect(screen.getByRole('alert')).toHaveTextContent(/can't be negative\./);
      // The refused text stays so that the user can correct it, while the costs remain as they
      // were.
      expect(field(name).props.value).toBe('-2');
      expect(store.getState().cost).toEqual(stored);
      expect(estimate()).toHaveTextContent(before);
    },
  );
});

/** A figure shown by the calculator, in cents: "$8.89" gives 889, "£-2.50" gives -250. */
const cents = (text: string) => Math.round(Number(text.replace(/[^0-9.-]/g, '')) * 100);
/**
 * Works on whole cents so that sums can be compared exactly, without floating point error. The
 * element must have a single text as its child.
 */
const shown = (testID: string) => cents(String(screen.getByTestId(testID).props.children));
const fieldCents = (name: string) => cents(String(field(name).props.value));

// Every amount that goes into the estimate has its line, and the lines add up to it.
describe.each([
  ['US', 'book', 20, '', [0, 0, 0], '0', 0],
  ['US', 'clothing', 20, '0.44', [11, 9, 1], '10', 1.5],
  ['US', 'toys', 5, '1.3', [10.2, 5.4, 2.6], '0', 0],
  ['US', 'kitchen', 37.33, '0.35', [8.1, 3.2, 0.7], '1,5', 2.25],
  ['UK', 'book', 20, '', [0, 0, 0], '0', 0],
  ['UK', 'toys', 5, '0.59', [10.2, 5.4, 2.6], '0', 0],
  ['UK', 'clothing', 17.77, '0.2', [11, 9, 1], '2,5', 3.1],
  // Sub-cent storage, surcharge and referral whose roundings would not add up line by line.
  ['US', 'book', 20.07, '1.13', [9.3, 6.1, 1.2], '3.3', 0],
  ['UK', 'dvd', 20.1, '0.08', [7.41, 5.5, 0.87], '7', 0],
] as const)(
  'the %s calculator for %s at %d',
  (country, category, price, weight, [length, width, height], fis, buyCost) => {
    // Needed for the expected text alone; `cents` drops the symbol when it reads amounts back.
    const symbol = country === 'UK' ? '£' : '$';
    // Sets each figure the row names, the country first, so a case does not lean on the defaults
    // of `show`.
    const open = () =>
      renderScreen('ScoutScreen', ProfitCalculator, {
        prepare: (store) => {
          store.dispatch(setPreferences({ country }));
          store.dispatch(setProfitCategory(category));
          store.dispatch(setTargetValue(`$${price}`, price));
          store.dispatch(setProfitWeight(weight));
          store.dispatch(setProfitLength(length));
          store.dispatch(setProfitWidth(width));
          store.dispatch(setProfitHeight(height));
          store.dispatch(setFisPercent(fis));
          store.dispatch(setBuyCost(buyCost));
        },
      });

    it('by Amazon: list price - buy cost - fees - inbound shipping is the estimate', () => {
      const { store } = open();
      const engineResult = engine(store.getState(), price);
      // The clothing line is absent when there is no such fee, so missing lines are filtered out
      // before they are read.
      const fees = ['referral', 'closing', 'fba', 'surcharge', 'clothing', 'storage']
        .filter((name) => screen.queryByTestId(`profit-calculator-line-${name}-value`))
        .map((name) => shown(`profit-calculator-line-${name}-value`));
      // Each line is rounded to cents for display, so this holds only if the breakdown makes the
      // rounded parts agree with the total.
      expect(fees.reduce((a, b) => a + b, 0)).toBe(shown('profit-calculator-line-total-value'));
      // With the amounts of the first test: 2000 - 0 - 1061 - 50 = 889.
      expect(
        fieldCents('list-price') -
          fieldCents('buy-cost') -
          shown('profit-calculator-line-total-value') -
          shown('profit-calculator-bound-amazon'),
      ).toBe(shown('profit-calculator-estimate'));
      // The figure the Scout screen shows for the same item.
      expect(estimate()).toHaveTextContent(moneyText(symbol, engineResult.estimatedFixAmazon));
    });

    it('merchant fulfilled: list price - buy cost - fees - outbound shipping is the estimate', async () => {
      const { store, user } = open();
      // The item opens on Amazon's tab, so the merchant lines exist only after this press.
      await user.press(tab('Merchant Fulfilled'));
      const engineResult = engine(store.getState(), price);
      // Two lines make up the merchant total, with no filter needed, because both are drawn for
      // each item.
      expect(
        shown('profit-calculator-line-referral-value') +
          shown('profit-calculator-line-closing-value'),
      ).toBe(shown('profit-calculator-line-total-value'));
      expect(
        fieldCents('list-price') -
          fieldCents('buy-cost') -
          shown('profit-calculator-line-total-value') -
          shown('profit-calculator-bound-merchant'),
      ).toBe(shown('profit-calculator-estimate'));
      // Ties the sum above to the engine, so lines that agree with each other but not with
      // `getProfit` would still fail.
      expect(estimate()).toHaveTextContent(moneyText(symbol, engineResult.estimatedFixMerchant));
    });
  },
);
