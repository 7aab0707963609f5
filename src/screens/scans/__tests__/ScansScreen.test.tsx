/*
 * Renders the scans screen on an in-memory platform whose HTTP side is answered by a fake
 * statistics service, then checks what the user sees and what the service was asked. Most cases
 * start from a shared helper that serves two pages of rows, and move on by firing the list's end
 * event by hand. The service's answers can be changed in the middle of a test, which is how
 * failures and a second CSV are played. A few cases call the category and filter functions
 * directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createMemoryPlatform } from '@/platform';
import { setPreferences } from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { fakeStats, scanRowOf } from '@/testing/stats';
import { ScansScreen } from '../ScansScreen';
import { categoriesOf, visibleScans } from '../scansView';
import { categoryLabel } from '../texts';

/**
 * "book" and "Book" are mixed on purpose: they have to end up under one button with a count of 2.
 */
const page1 = [
  scanRowOf({ asin: 'A1', title: 'Harry Potter and the Goblet of Fire', category: 'book' }),
  scanRowOf({ asin: 'B1', title: 'The Matrix', category: 'dvd' }),
  scanRowOf({ asin: 'A2', title: 'A Brief History of Time', category: 'Book' }),
];
/**
 * Brings two categories that page 1 lacks and a second "Harry Potter" title, so that buttons
 * appear late and a search crosses categories.
 */
const page2 = [
  scanRowOf({ asin: 'C1', title: 'Harry Potter Soundtrack', category: 'music' }),
  scanRowOf({ asin: 'D1', title: 'Zelda', category: 'video games' }),
];

/**
 * Returns the fake service along with the view, so a test can change its answers or read its
 * requests after rendering. Requests past the given pages come back empty, which ends the list.
 */
function show(pages = [page1, page2]) {
  const platform = createMemoryPlatform();
  const stats = fakeStats(platform.http, {
    pages,
    csv: 'Date,ASIN,Title\r\n2026-06-01 10:00,A1,Ü\r\n',
  });
  const view = renderScreen('scansScreen', ScansScreen, {
    platform,
    params: { group_by: 'LAST 7 DAYS', profit: '41.70' },
  });
  return { ...view, stats };
}

// The list renders its new rows in a batch 50 ms after they arrive; that render belongs to the
// test that caused it.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60))));

/**
 * The async `act` lets the answer and the render it causes settle before the test goes on.
 */
const reachEnd = () =>
  act(async () => {
    fireEvent(screen.getByTestId('scans-list'), 'endReached');
  });
/**
 * Spaces in a category become hyphens in its test ID, so "video games" is looked up as
 * `video-games`.
 */
const count = (key: string) => screen.getByTestId(`scans-category-${key}-count`);
/**
 * The page numbers asked for, in order; CSV requests are left out.
 */
const scanPages = (stats: ReturnType<typeof fakeStats>) =>
  stats.requests.filter((r) => r.call === 'scans').map((r) => r.body?.page);
/**
 * The ASINs of the rendered rows from top to bottom. The anchored pattern matches row IDs alone,
 * not longer IDs that begin the same way.
 */
const shownAsins = () =>
  screen
    .queryAllByTestId(/^scans-row-\d+$/)
    .map((row) => within(row).getByText(/^ASIN: /).props.children as string);

describe('the category buttons and the search', () => {
  test.each([
    ['book', 'Book'],
    ['video games', 'Video Games'],
    ['dvd', 'DVD'],
    ['music cd', 'Music CD'],
    ['videogame', 'Videogame'],
  ])('%p is shown as %p', (category, label) => {
    expect(categoryLabel(category)).toBe(label);
  });

  it('count loaded scans by category, sorted by character code, whatever the filter', () => {
    // Plain scans built by hand, without the service. The category is lowercased here, so "book"
    // and "Book" give the count of 2 expected below.
    const scans = [...page1, ...page2].map((row) => ({
      asin: String(row.asin),
      thumbnail: null,
      title: String(row.title),
      raw_salesrank: null,
      amazon_price: null,
      estimated_profit: null,
      category: String(row.category).toLowerCase(),
      currency: null,
    }));
    const { categories, counts } = categoriesOf(scans);
    expect(categories).toEqual(['book', 'dvd', 'music', 'video games']);
    expect(Object.fromEntries(counts)).toEqual({ book: 2, dvd: 1, music: 1, 'video games': 1 });
    // The search ignores case and, under "All", reaches across categories: A1 is a book and C1 is
    // music.
    expect(visibleScans(scans, 'All', 'HARRY').map((s) => s.asin)).toEqual(['A1', 'C1']);
    expect(visibleScans(scans, 'book', 'harry').map((s) => s.asin)).toEqual(['A1']);
    // Both filters must hold: B1 is the one DVD, and its title has no "harry" in it.
    expect(visibleScans(scans, 'dvd', 'harry')).toEqual([]);
  });
});

describe('the scans list', () => {
  it('shows the first page with the profit line and the rows', async () => {
    const { stats } = show();
    // Checked before anything is awaited, while the first page is still on its way.
    expect(screen.getByTestId('scans-spinner')).toBeTruthy();
    expect(await screen.findByTestId('scans-row-0')).toBeTruthy();
    expect(stats.requests[0]?.body).toMatchObject({ group_by: 'LAST 7 DAYS', page: 1 });
    // The fake sends no figures here, so the amount is the route's `profit` with the currency sign
    // put before it.
    expect(screen.getByTestId('scans-profit')).toHaveTextContent('Total Estimated Profit: $41.70', {
      exact: true,
    });
    const row = within(screen.getByTestId('scans-row-0'));
    for (const line of [
      'Harry Potter and the Goblet of Fire',
      'ASIN: A1',
      'Sales Rank: 2345',
      'Price: $8.99',
      'Profit (FBA): $3.10',
    ]) {
      expect(row.getByText(line)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });

  it('appends pages as the end is reached; the counts grow; after an empty page nothing more is asked', async () => {
    const { stats } = show();
    await screen.findByTestId('scans-row-0');
    expect([count('All'), count('book'), count('dvd')].map((c) => c.props.children)).toEqual([
      '3',
      '2',
      '1',
    ]);
    // Without figures from the service, a category has no button until one of its rows is loaded.
    expect(screen.queryByTestId('scans-category-music')).toBeNull();

    await reachEnd();
    expect(await screen.findByTestId('scans-category-music')).toBeTruthy();
    expect(count('All')).toHaveTextContent('5');
    expect(count('video-games')).toHaveTextContent('1');
    expect(shownAsins()).toEqual(['ASIN: A1', 'ASIN: B1', 'ASIN: A2', 'ASIN: C1', 'ASIN: D1']);

    // The first of these gets page 3, which is empty and ends the list; the other two must ask for
    // nothing.
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(scanPages(stats)).toEqual([1, 2, 3]);
  });

  it('asks for one page at a time, and again for a page that failed', async () => {
    const { stats, platform } = show();
    await screen.findByTestId('scans-row-0');
    // Makes the service fail its page requests until the set is cleared.
    stats.answers.failing.add('scans');
    await reachEnd();
    expect(platform.alerts.calls.map((c) => c.title)).toEqual(['Error getting accepted scans']);
    // The three rows of page 1 survive the failure of page 2.
    expect(shownAsins()).toHaveLength(3);
    stats.answers.failing.clear();
    await act(async () => {
      // Two reports while one page is on its way ask for it once.
      fireEvent(screen.getByTestId('scans-list'), 'endReached');
      fireEvent(screen.getByTestId('scans-list'), 'endReached');
    });
    // The first 2 is the failed request and the second its repeat. If the list did not hold back
    // while busy, the double report would add a third 2.
    expect(scanPages(stats)).toEqual([1, 2, 2]);
    expect(shownAsins()).toHaveLength(5);
  });

  it('filters by category and title; the counts stay', async () => {
    const { user } = show();
    await screen.findByTestId('scans-row-0');
    await reachEnd();
    await user.press(screen.getByTestId('scans-category-book'));
    expect(screen.getByTestId('scans-category-book')).toBeSelected();
    // A2 was sent as "Book" and still belongs to the `book` button.
    expect(shownAsins()).toEqual(['ASIN: A1', 'ASIN: A2']);
    // Narrows within the chosen category: of the two books, just A2 has "History" in its title.
    await user.type(screen.getByPlaceholderText('Search'), 'HISTORY');
    expect(shownAsins()).toEqual(['ASIN: A2']);
    await user.press(screen.getByTestId('scans-category-All'));
    // Cleared first, because `type` adds to the text already in the field.
    await user.clear(screen.getByPlaceholderText('Search'));
    await user.type(screen.getByPlaceholderText('Search'), 'harry');
    expect(shownAsins()).toEqual(['ASIN: A1', 'ASIN: C1']);
    // Two rows are showing, yet the counts still cover all five loaded scans.
    expect([count('All'), count('book'), count('music')].map((c) => c.props.children)).toEqual([
      '5',
      '2',
      '1',
    ]);
  });
});

describe("the period's true figures", () => {
  // The parts agree with the whole: 30 + 9 + 2 = 41 scans, and £50.00 + £10.25 = £60.25, with the
  // dollars kept as a separate total. The page served with them has two rows, so counts taken from
  // the rows would look different.
  const figures = {
    total: 41,
    totals: [
      { currency: '£', total_estimated_profit: '60.25' },
      { currency: '$', total_estimated_profit: '-1.50' },
    ],
    categories: [
      { category: 'book', count: 30, totals: [{ currency: '£', total_estimated_profit: '50.00' }] },
      { category: 'dvd', count: 9, totals: [{ currency: '£', total_estimated_profit: '10.25' }] },
      { category: 'music', count: 2, totals: [{ currency: '$', total_estimated_profit: '-1.50' }] },
    ],
  };

  it('label the buttons from the first page, and the total follows the category chosen', async () => {
    const platform = createMemoryPlatform();
    fakeStats(platform.http, {
      pages: [
        [
          scanRowOf({ asin: 'A1', category: 'book', currency: '£', estimated_profit: '-2.32' }),
          scanRowOf({ asin: 'B1', category: 'dvd', currency: '£' }),
        ],
      ],
      figures,
    });
    const { user } = renderScreen('scansScreen', ScansScreen, {
      platform,
      params: { group_by: 'LAST 7 DAYS', profit: '60.25' },
    });
    await screen.findByTestId('scans-row-0');
    // Music has its button and count although no music row has been loaded.
    expect(
      [count('All'), count('book'), count('dvd'), count('music')].map((c) => c.props.children),
    ).toEqual(['41', '30', '9', '2']);
    // A function, so that each check looks the line up afresh after a press.
    const line = () => screen.getByTestId('scans-profit');
    // Amounts in different currencies are listed side by side, not added up, and the minus sign
    // stands before the currency sign.
    expect(line()).toHaveTextContent('Total Estimated Profit: £60.25 · -$1.50', { exact: true });
    await user.press(screen.getByTestId('scans-category-dvd'));
    expect(line()).toHaveTextContent('Total Estimated Profit: £10.25', { exact: true });
    await user.press(screen.getByTestId('scans-category-music'));
    expect(line()).toHaveTextContent('Total Estimated Profit: -$1.50', { exact: true });
    // Back to "All", since the music filter leaves none of the loaded rows to look at.
    await user.press(screen.getByTestId('scans-category-All'));
    const row = within(screen.getByTestId('scans-row-0'));
    expect(row.getByText('Price: £8.99')).toBeTruthy();
    expect(row.getByText('Profit (FBA): -£2.32')).toBeTruthy();
  });

  it("a UK account's rows without a currency of their own are in pounds", async () => {
    const platform = createMemoryPlatform();
    fakeStats(platform.http, { pages: [[scanRowOf()]] });
    renderScreen('scansScreen', ScansScreen, {
      platform,
      params: { group_by: 'LAST 7 DAYS', profit: '3.10' },
      // The account's country supplies the pound sign, both for the row and for the route's profit
      // figure.
      prepare: (store) => store.dispatch(setPreferences({ country: 'UK' })),
    });
    const row = within(await screen.findByTestId('scans-row-0'));
    expect(row.getByText('Profit (FBA): £3.10')).toBeTruthy();
    expect(screen.getByTestId('scans-profit')).toHaveTextContent('Total Estimated Profit: £3.10', {
      exact: true,
    });
  });
});

describe('"Download CSV"', () => {
  it('writes the service\'s CSV to "scans.csv" and hands it to the share sheet; again replaces it', async () => {
    const { platform, stats, user } = show();
    await screen.findByTestId('scans-row-0');
    await user.press(screen.getByRole('button', { name: 'Download CSV' }));
    // The time zone depends on the machine that runs the test, so any string will do.
    expect(stats.requests.at(-1)).toEqual({
      call: 'csv',
      body: { group_by: 'LAST 7 DAYS', timezone: expect.any(String) },
    });
    // The text has a non-ASCII letter and CRLF line ends, and both must reach the file unchanged.
    expect(platform.share.files.get('scans.csv')).toBe(stats.answers.csv);
    expect(platform.share.shared).toEqual([
      expect.objectContaining({ name: 'scans.csv', mimeType: 'text/csv' }),
    ]);

    stats.answers.csv = 'Date,ASIN,Title\r\n';
    await user.press(screen.getByRole('button', { name: 'Download CSV' }));
    // The second download overwrites the file under the same name, while the share sheet opens
    // once for each download.
    expect(platform.share.files.get('scans.csv')).toBe('Date,ASIN,Title\r\n');
    expect(platform.share.shared).toHaveLength(2);
  });

  it('writes and shares nothing when the request fails', async () => {
    const { platform, stats, user } = show();
    await screen.findByTestId('scans-row-0');
    stats.answers.failing.add('csv');
    await user.press(screen.getByRole('button', { name: 'Download CSV' }));
    // A failed download raises an alert with the same title as a failed page.
    expect(platform.alerts.calls.map((c) => c.title)).toEqual(['Error getting accepted scans']);
    expect(platform.share.files.size).toBe(0);
    expect(platform.share.shared).toEqual([]);
  });

  it('says so when the file cannot be shared', async () => {
    const { platform, user } = show();
    await screen.findByTestId('scans-row-0');
    platform.share.failWith = new Error('Sharing is not available on this phone');
    await user.press(screen.getByRole('button', { name: 'Download CSV' }));
    // Exactly one alert, carrying the share error's own message.
    expect(platform.alerts.calls).toEqual([
      expect.objectContaining({
        title: 'Could not share scans.csv',
        message: 'Sharing is not available on this phone',
      }),
    ]);
  });
});

// With no pages at all, page 1 already comes back empty, so the end is reached at once and the
// text for an empty period appears.
it('an empty period says there are no accepted scans', async () => {
  show([]);
  expect(await screen.findByText('No accepted scans in this period.')).toBeTruthy();
  expect(count('All')).toHaveTextContent('0');
});
