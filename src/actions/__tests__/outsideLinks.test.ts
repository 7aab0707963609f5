/*
 * Runs the link and live-check actions against a store built on an in-memory platform, so
 * requests, alerts, analytics and navigation are read back as recorded lists. The link cases call
 * a plain function and need no store. The live-check cases build their state through storeIn,
 * dispatch once, and most then move fake timers to see which database mode remains. The last case
 * follows the lock parameters from the store to the Scout route.
 */
import {
  customLinkPage,
  LIVE_CHECK_RESTORE_MS,
  liveCheck,
  LIVE_CHECK_OFFLINE_MESSAGE,
  LIVE_CHECK_OFFLINE_TITLE,
  outsideLinks,
  setLockParams,
  unlockScreen,
} from '..';
import { createMemoryPlatform } from '../../platform';
import {
  fetchData,
  setBarcodeBottom,
  setDatabase,
  setPreferences,
  setScanInputRef,
  setToken,
  updateNetworkState,
} from '../../store';
import { createTestStore } from '../../testing';

const asin = '0439370108';

describe('customLinkPage', () => {
  it.each([
    ['eBay Sold', '', 'custom_link_type_ebay_sold'],
    ['eBay Completed', '', 'custom_link_type_ebay_completed'],
    ['eBay Active', '', 'custom_link_type_ebay_active'],
    ['BookFinder.com', '', 'custom_link_type_bookfinder'],
    ['AddALL', '', 'custom_link_type_addall'],
  ])('"%s" opens its site', (type, template, kind) => {
    // The expected address comes from outsideLinks.address itself, so these rows pin which kind
    // each label maps to, not the text of the address.
    expect(customLinkPage(type, template, asin, 'UK')).toEqual({
      url: outsideLinks.address(kind as never, asin, 'UK'),
      type: kind,
    });
  });

  // Only the first ### takes the ASIN; a second one stays as it is. A template without ### gives
  // no page, and neither does the label Keepa, even with a usable template. "__proto__" and
  // "toString" catch a label lookup that would find members inherited from Object.prototype.
  it.each([
    [
      'Custom',
      'https://x.test/?q=###&r=###',
      { url: `https://x.test/?q=${asin}&r=###`, type: 'Custom' },
    ],
    ['Custom', 'https://x.test/?q=', null],
    ['Custom', undefined, null],
    ['Keepa', 'https://x.test/?q=###', null],
    ['__proto__', '', null],
    ['toString', '', null],
    [undefined, '', null],
  ])('%s with template %s opens %j', (type, template, page) => {
    expect(customLinkPage(type, template, asin, 'US')).toEqual(page);
  });
});

/** A store in `mode` whose last scan searched `asin`, with the live lookup answered. */
function storeIn(mode: number, { running = false, externalScanner = false } = {}) {
  const platform = createMemoryPlatform();
  platform.http.on('POST', '/api/app/product', { data: { product: { asin, title: 'A book' } } });
  const test = createTestStore(platform);
  const { store } = test;
  store.dispatch(setDatabase(mode));
  store.dispatch(setBarcodeBottom(asin));
  store.dispatch(setPreferences({ external_scanner: externalScanner }));
  // Puts the store in the state of a lookup in progress, in which the live check's request is
  // dropped.
  if (running) store.dispatch(fetchData({ isFetched: 1 }));
  // A function, not a list, because the filter has to run after the test has dispatched.
  const lookups = () =>
    platform.http.requests.filter((request) => request.url.endsWith('/api/app/product'));
  return { ...test, lookups };
}

describe('liveCheck', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Database Only', 1, 0, false],
    ['Data + Live', 1, 1, false],
    // The pipeline drops the request, yet the mode is switched and put back all the same.
    ['Database Only with a lookup running', 0, 0, true],
  ])(
    'in %s looks the code up live %i times and puts the mode back 50 ms later',
    (_, count, mode, running) => {
      const { store, lookups, platform } = storeIn(mode, { running });
      store.dispatch(liveCheck());
      expect(store.getState().settings.dbValue).toBe(2);
      expect(store.getState().settings.dbValuePrev).toBe(mode);
      // No await stands between the dispatch and this check, so the request has to go out
      // synchronously.
      expect(lookups()).toHaveLength(count);
      if (count) expect(lookups()[0]?.json).toMatchObject({ asin });
      // Stopping one millisecond short and then stepping the last one pins the moment of the
      // restore; a single longer jump would also pass if the mode came back too early.
      jest.advanceTimersByTime(LIVE_CHECK_RESTORE_MS - 1);
      expect(store.getState().settings.dbValue).toBe(2);
      jest.advanceTimersByTime(1);
      expect(store.getState().settings.dbValue).toBe(mode);
      expect(platform.analytics.events.map((event) => event.event)).toEqual(['[PLK] Live check']);
    },
  );

  it.each([0, 1])('offline in mode %i says a live look-up needs a connection', (mode) => {
    const { store, lookups, platform } = storeIn(mode);
    store.dispatch(updateNetworkState('offline'));
    store.dispatch(liveCheck());
    jest.runOnlyPendingTimers();
    expect(lookups()).toHaveLength(0);
    expect(store.getState().settings.dbValue).toBe(mode);
    expect(platform.alerts.calls).toMatchObject([
      { title: LIVE_CHECK_OFFLINE_TITLE, message: LIVE_CHECK_OFFLINE_MESSAGE },
    ]);
  });

  it('in Live Only looks nothing up and leaves the mode alone', () => {
    const { store, lookups, platform } = storeIn(2);
    store.dispatch(liveCheck());
    jest.runOnlyPendingTimers();
    expect(lookups()).toHaveLength(0);
    expect(store.getState().settings.dbValue).toBe(2);
    expect(platform.analytics.logged.map((event) => event.name)).toEqual(['live_check']);
  });

  // Focus is asked for only with the preference on and the field not yet focused. Mode 2 keeps
  // lookups and the mode switch out of these cases.
  it.each([
    [true, false, 1],
    [true, true, 0],
    [false, false, 0],
  ])(
    'with the external scanner %s and the field focused %s focuses it %i times',
    (externalScanner, focused, times) => {
      const { store } = storeIn(2, { externalScanner });
      const focus = jest.fn();
      store.dispatch(setScanInputRef({ focus, isFocused: () => focused }));
      store.dispatch(liveCheck());
      expect(focus).toHaveBeenCalledTimes(times);
    },
  );
});

describe('the lock on the Scout screen route', () => {
  it('marks the route of the signed-in tabs, and unlocking turns the lock off', () => {
    const { store, platform } = createTestStore();
    store.dispatch(setLockParams({ lock_screen: true, black_screen: false }));
    // Before a token is stored, setting the lock parameters navigates nowhere.
    expect(platform.navigation.calls).toEqual([]);
    store.dispatch(setToken({ auth_token: 't' }));
    // Turned on first, so that the false read after unlocking is a change and not a value that was
    // there all along.
    store.dispatch(setPreferences({ lock_screen: true }));
    store.dispatch(unlockScreen());
    expect(store.getState().settings.preferences.lock_screen).toBe(false);
    expect(platform.navigation.calls).toContainEqual({
      route: 'scoutStack',
      params: { screen: 'ScoutScreen', params: { lock_screen: false, black_screen: false } },
    });
  });
});
