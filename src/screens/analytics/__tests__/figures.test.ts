/*
 * Pins the finished strings the analytics dashboard shows: rates, period labels and the tiles
 * built from a period's overview, the lifetime counts and the best day. Expected values are
 * display text, so rounding, currency symbols and line breaks are checked together with the
 * numbers. Most tile tests share one overview and spread it to replace a single field, which
 * leaves the shared object unchanged for the next case.
 */
import { rate, tilesOf } from '../figures';
import { periodLabel, periods } from '../texts';

// A whole that is zero, missing or a string gives the bare "0%", while a missing part of a valid
// whole counts as 0 and keeps its decimal, "0.0%".
describe('the rate of a part in a whole', () => {
  test.each([
    [1, 3, '33.3%'],
    [2, 3, '66.7%'],
    [1, 4, '25.0%'],
    [3, 3, '100.0%'],
    [0, 5, '0.0%'],
    [5, 0, '0%'],
    [5, null, '0%'],
    [5, undefined, '0%'],
    [5, '3', '0%'],
    [null, 4, '0.0%'],
    [16.2, 108, '15.0%'],
  ])('%p in %p is %p', (part, whole, text) => {
    expect(rate(part, whole)).toBe(text);
  });
});

test('the periods show with their first letter capital and the rest small', () => {
  expect(periods.map(periodLabel)).toEqual([
    'Last 30 days',
    'Last 7 days',
    'Today',
    'Yesterday',
    'This week',
    'Last week',
    'This month',
    'Last month',
    'This year',
    'Last year',
  ]);
});

describe('the tiles', () => {
  const overview = {
    total_accepts: 2,
    total_scans: 3,
    currency: null,
    total_list_price: '40.10',
    total_estimated_profit: '12.00',
    totals: [],
  };
  // Accepts may be fractional: 100 * 16.2 / 108 is 15, shown as "15.0%" under the lifetime scans.
  const lifetime = { lifetimeScans: 108, lifetimeAccepts: 16.2 };
  const bestDay = { date: 'Jun 12, 2026', scans: 9 };

  it('are the six in their order, with their numbers and subtitles', () => {
    const tiles = tilesOf(overview, lifetime, bestDay);
    expect(tiles.filter((tile) => tile.subtitle === undefined).map((tile) => tile.title)).toEqual([
      'Total Scans',
      'Accept Rate',
      'Total List Price',
      'Estimated Profit',
    ]);
    // The array comparison fixes both the order and the number of tiles; key and icon stay
    // unchecked.
    expect(tiles).toEqual([
      expect.objectContaining({
        title: 'Lifetime Scans',
        value: '108',
        subtitle: '15.0% Accept Rate',
      }),
      expect.objectContaining({ title: 'Best Day', value: '9', subtitle: 'Jun 12, 2026' }),
      expect.objectContaining({ title: 'Total Scans', value: '3' }),
      expect.objectContaining({ title: 'Accept Rate', value: '66.7%' }),
      expect.objectContaining({ title: 'Total List Price', value: '$40.10' }),
      expect.objectContaining({ title: 'Estimated Profit', value: '$12.00' }),
    ]);
  });

  test.each([
    [0, false],
    [null, false],
    [1, true],
  ])('with %p scans in the period the "Accept Rate" tile shows: %p', (scans, shown) => {
    const titles = tilesOf({ ...overview, total_scans: scans }, lifetime, bestDay).map(
      (tile) => tile.title,
    );
    expect(titles.includes('Accept Rate')).toBe(shown);
    expect(titles).toHaveLength(shown ? 6 : 5);
  });

  test.each([
    ["the account's currency without per-currency totals", [], '£', ['£40.10', '£12.00']],
    [
      'a line per currency, never one sum, the loss with its minus first',
      [
        { currency: '£', total_list_price: '30.00', total_estimated_profit: '14.50' },
        { currency: '$', total_list_price: '10.10', total_estimated_profit: '-2.50' },
      ],
      '£',
      ['£30.00\n$10.10', '£14.50\n-$2.50'],
    ],
  ] as const)('money shows in %s', (_, totals, currency, expected) => {
    // The copy turns the readonly tuple made by "as const" into the mutable array the overview
    // takes.
    const tiles = tilesOf({ ...overview, totals: [...totals] }, lifetime, bestDay, currency);
    // The two money tiles come last, so counting from the end finds them whether or not "Accept
    // Rate" is present.
    expect(tiles.slice(-2).map((tile) => tile.value)).toEqual(expected);
  });

  it('show 0 for what is missing', () => {
    const empty = {
      total_accepts: null,
      total_scans: null,
      currency: null,
      total_list_price: null,
      total_estimated_profit: null,
      totals: [],
    };
    // Five entries, because missing scans also drop the "Accept Rate" tile.
    expect(tilesOf(empty, null, null).map((tile) => [tile.value, tile.subtitle])).toEqual([
      ['0', '0% Accept Rate'],
      ['0', '--'],
      ['0', undefined],
      ['$0', undefined],
      ['$0', undefined],
    ]);
  });
});
