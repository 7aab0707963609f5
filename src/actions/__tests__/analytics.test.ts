/*
 * Checks how raw statistics answers become typed values and how the actions react to bad ones. The
 * first group hands bodies straight to the read functions, where a member of the wrong type turns
 * into null or an empty value instead of throwing. The second group dispatches the actions on a
 * store whose in-memory HTTP part is answered by fakeStats, then looks at the result, the session
 * token and the recorded alerts. Tests that need a special body register their own route for the
 * same request.
 */
import { createMemoryPlatform } from '../../platform';
import { setToken } from '../../store';
import { createTestStore } from '../../testing';
import { fakeStats, scanRowOf } from '../../testing/stats';
import {
  fetchAcceptedScans,
  fetchAcceptedScansPage,
  fetchAcceptedScansCSV,
  fetchAnalytics,
  fetchLifeTimeScans,
  readAcceptedScan,
  readBestDay,
  readOverview,
} from '../analytics';

describe('reading the statistics answers', () => {
  // Each pair is a raw body and the overview expected from it. Counts come out as numbers and
  // amounts as text, so '5' becomes 5 and 3.5 becomes '3.5', while 'many' and {} become null. The
  // __proto__ row goes through JSON.parse because that makes an own member of this name, where an
  // object literal would set the prototype. In the last row the '€' entry is dropped from totals,
  // yet '£' and '$' stay.
  test.each([
    [
      {
        data: {
          total_accepts: 2,
          total_scans: '5',
          total_list_price: '10.00',
          total_estimated_profit: 3.5,
        },
      },
      {
        total_accepts: 2,
        total_scans: 5,
        currency: null,
        total_list_price: '10.00',
        total_estimated_profit: '3.5',
        totals: [],
      },
    ],
    [
      {
        data: {
          total_accepts: 'many',
          total_scans: null,
          total_list_price: {},
          total_estimated_profit: [],
        },
      },
      {
        total_accepts: null,
        total_scans: null,
        currency: null,
        total_list_price: null,
        total_estimated_profit: null,
        totals: [],
      },
    ],
    [
      null,
      {
        total_accepts: null,
        total_scans: null,
        currency: null,
        total_list_price: null,
        total_estimated_profit: null,
        totals: [],
      },
    ],
    [
      JSON.parse('{"data":{"__proto__":{"total_accepts":9}}}'),
      {
        total_accepts: null,
        total_scans: null,
        currency: null,
        total_list_price: null,
        total_estimated_profit: null,
        totals: [],
      },
    ],
    [
      {
        data: {
          currency: '£',
          total_accepts: 3,
          total_estimated_profit: '3.50',
          totals: [
            { currency: '£', total_list_price: '12.50', total_estimated_profit: '3.50' },
            { currency: '$', total_list_price: '7.00', total_estimated_profit: '-1.00' },
            { currency: '€', total_list_price: '1.00', total_estimated_profit: '1.00' },
          ],
        },
      },
      {
        total_accepts: 3,
        total_scans: null,
        currency: '£',
        total_list_price: null,
        total_estimated_profit: '3.50',
        totals: [
          { currency: '£', total_list_price: '12.50', total_estimated_profit: '3.50' },
          { currency: '$', total_list_price: '7.00', total_estimated_profit: '-1.00' },
        ],
      },
    ],
  ])('the overview %j reads as %j', (body, overview) => {
    expect(readOverview(body)).toEqual(overview);
  });

  it("reads the best day and a scan row by their members' types", () => {
    expect(readBestDay({ data: { date: 'Jun 12, 2026', scans: '4' } })).toEqual({
      date: 'Jun 12, 2026',
      scans: 4,
    });
    // The category comes out in lower case, and a null rank stays null rather than turning into 0.
    expect(readAcceptedScan(scanRowOf({ category: 'Video Games', raw_salesrank: null }))).toEqual(
      expect.objectContaining({ category: 'video games', raw_salesrank: null, asin: '0439370108' }),
    );
    // Even a plain string gives a row object with empty texts, not null or an exception.
    expect(readAcceptedScan('nonsense')).toEqual(
      expect.objectContaining({ asin: '', title: '', category: '' }),
    );
  });
});

describe('the statistics actions', () => {
  const setUp = () => {
    const platform = createMemoryPlatform();
    const stats = fakeStats(platform.http);
    const test = createTestStore(platform);
    // The token has to be in the store before a request is made, because the 401 test proves the
    // sign-out by seeing 'T' turn into null.
    test.store.dispatch(setToken({ auth_token: 'T', user_id: 2 }));
    return { ...test, stats };
  };

  it('sign the user out on a 401 and still fail', async () => {
    const { store, stats } = setUp();
    stats.answers.overview = () => ({ status: 401, data: { error: 'Unauthorized' } });
    await expect(store.dispatch(fetchAnalytics('TODAY'))).rejects.toMatchObject({ status: 401 });
    expect(store.getState().auth.auth_token).toBeNull();
  });

  it('fail without signing out on other failures', async () => {
    const { store, stats } = setUp();
    stats.answers.failing.add('lifetime');
    // The action rejects here as it does on a 401, but the token must survive.
    await expect(store.dispatch(fetchLifeTimeScans())).rejects.toMatchObject({ status: 500 });
    expect(store.getState().auth.auth_token).toBe('T');
  });

  it('give null for a page that failed or is not a list, and rows for one that is', async () => {
    const { store, stats, platform } = setUp();
    stats.answers.pages = [[scanRowOf()]];
    expect(await store.dispatch(fetchAcceptedScans('TODAY', 1))).toHaveLength(1);
    // Page 1 alone was filled, so page 2 reads as an empty list. That must stay distinct from the
    // null further down, which stands for an answer without a list.
    expect(await store.dispatch(fetchAcceptedScans('TODAY', 2))).toEqual([]);
    platform.http.on('POST', '/api/stats/scans', { data: { data: 'soon' } });
    expect(await store.dispatch(fetchAcceptedScans('TODAY', 1))).toBeNull();
  });

  it("read a page's period figures beside its rows", async () => {
    const { store, platform } = setUp();
    platform.http.on('POST', '/api/stats/scans', {
      data: {
        data: [scanRowOf({ currency: '£' })],
        total: 41,
        totals: [{ currency: '£', total_estimated_profit: '9.00' }],
        categories: [
          { category: 'DVD', count: 40, totals: [] },
          { category: 'book', count: 'one' },
        ],
      },
    });
    // The DVD entry is kept in lower case, while the book entry, with the count 'one' and no
    // totals, is left out. A totals entry lacking its list price stays, with null in that place.
    expect(await store.dispatch(fetchAcceptedScansPage('TODAY', 1))).toEqual({
      rows: [expect.objectContaining({ currency: '£' })],
      total: 41,
      totals: [{ currency: '£', total_list_price: null, total_estimated_profit: '9.00' }],
      categories: [{ category: 'dvd', count: 40, totals: [] }],
    });
  });

  it('share no CSV when the answer is not text', async () => {
    const { store, platform } = setUp();
    platform.http.on('POST', '/api/stats/scans/csv', { data: { rows: [] } });
    // An answer that is an object ends the action before anything is shared: it resolves to false
    // instead of rejecting, and the user gets one alert.
    expect(await store.dispatch(fetchAcceptedScansCSV('TODAY'))).toBe(false);
    expect(platform.alerts.calls).toEqual([
      expect.objectContaining({
        title: 'Error getting accepted scans',
        message: 'The answer holds no CSV text.',
      }),
    ]);
    expect(platform.share.shared).toEqual([]);
  });
});
