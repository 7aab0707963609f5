/*
 * Checks the sums of a trip for each currency and the text its ROI is shown as. Each case lists
 * the full totals, so a field that changes by accident fails too. `scan` and `bought` build the
 * two kinds of item: one only looked up, and one with a cost and perhaps a profit.
 */
import { roiText, totalsIn, tripTotals, type TripItem } from '../totals';

const scan = (currency: 'USD' | 'GBP'): TripItem => ({ currency, bought: null });
/**
 * A null `expected_profit` means the profit is unknown, which is counted in `withoutProfit` and
 * differs from a profit of 0.
 */
const bought = (
  currency: 'USD' | 'GBP',
  buy_cost: number,
  expected_profit: number | null,
): TripItem => ({ currency, bought: { buy_cost, expected_profit } });

describe('tripTotals', () => {
  // Plain addition would give 0.1 + 0.2 = 0.30000000000000004 and fail `toEqual`. ROI is profit
  // over the cost of the items whose profit is known: with costs 2 and 1 and a profit of 3 on the
  // first only, it is 3 / 2 = 1.5, although `spent` is 3.
  const cases: [string, TripItem[], ReturnType<typeof tripTotals>][] = [
    ['no scans', [], []],
    [
      'scans without a purchase',
      [scan('USD'), scan('USD')],
      [
        {
          currency: 'USD',
          scanned: 2,
          bought: 0,
          spent: 0,
          expectedProfit: 0,
          withoutProfit: 0,
          roi: null,
        },
      ],
    ],
    [
      'cents add up without drift',
      [bought('USD', 0.1, 0.2), bought('USD', 0.2, 0.1), scan('USD')],
      [
        {
          currency: 'USD',
          scanned: 3,
          bought: 2,
          spent: 0.3,
          expectedProfit: 0.3,
          withoutProfit: 0,
          roi: 1,
        },
      ],
    ],
    [
      'a zero buy cost gives no ROI, never Infinity',
      [bought('USD', 0, 5)],
      [
        {
          currency: 'USD',
          scanned: 1,
          bought: 1,
          spent: 0,
          expectedProfit: 5,
          withoutProfit: 0,
          roi: null,
        },
      ],
    ],
    [
      'an item with no expected profit is spent on but left out of the profit and the ROI',
      [bought('USD', 2, 3), bought('USD', 1, null)],
      [
        {
          currency: 'USD',
          scanned: 2,
          bought: 2,
          spent: 3,
          expectedProfit: 3,
          withoutProfit: 1,
          roi: 1.5,
        },
      ],
    ],
    [
      'only items without an expected profit give no ROI, never NaN',
      [bought('GBP', 1, null)],
      [
        {
          currency: 'GBP',
          scanned: 1,
          bought: 1,
          spent: 1,
          expectedProfit: 0,
          withoutProfit: 1,
          roi: null,
        },
      ],
    ],
    [
      'currencies are kept apart, dollars first',
      [bought('GBP', 2, -1), scan('USD'), bought('USD', 4, 6)],
      [
        {
          currency: 'USD',
          scanned: 2,
          bought: 1,
          spent: 4,
          expectedProfit: 6,
          withoutProfit: 0,
          roi: 1.5,
        },
        {
          currency: 'GBP',
          scanned: 1,
          bought: 1,
          spent: 2,
          expectedProfit: -1,
          withoutProfit: 0,
          roi: -0.5,
        },
      ],
    ],
    [
      'figures that are not numbers count as no cost and no profit',
      [bought('USD', Number.NaN, Number.POSITIVE_INFINITY)],
      [
        {
          currency: 'USD',
          scanned: 1,
          bought: 1,
          spent: 0,
          expectedProfit: 0,
          withoutProfit: 1,
          roi: null,
        },
      ],
    ],
  ];

  it.each(cases)('%s', (_name, items, expected) => {
    expect(tripTotals(items)).toEqual(expected);
  });

  it('gives zeros in a currency the trip has none in', () => {
    // The totals passed in hold only a USD entry, so the GBP answer has to be made up of zeros,
    // with no ROI.
    expect(totalsIn(tripTotals([scan('USD')]), 'GBP')).toMatchObject({ scanned: 0, roi: null });
  });
});

describe('roiText', () => {
  // The ratio is shown as a whole percentage: -0.2549 is -25.49% and reads "-25%". A loss that
  // rounds to nothing, such as -0.001, must read "0%" without a minus sign.
  it.each([
    [null, '--'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
    [1.5, '150%'],
    [-0.2549, '-25%'],
    [-0.001, '0%'],
  ])('%p gives %p', (roi, text) => {
    expect(roiText(roi)).toBe(text);
  });
});
