/*
 * Covers storing an account's details at sign-in, reporting the first launch, and sending events
 * to the two analytics services. The in-memory platform parts record what they receive and fail
 * where a test plants an error in `failures`. Errors that the tested code absorbs surface only as
 * console warnings, so the warning function is replaced and inspected. Work that callers do not
 * wait for is given time to finish with `flush` before its effects are checked.
 */
import { createMemoryAnalytics, createMemoryKeyValueStorage } from '../../platform';
import {
  AUTH,
  ACCOUNT,
  COMMISSION,
  SETTINGS,
  createDeferrer,
  type AnyAction,
  type AppDispatch,
  type AppThunk,
  type RootState,
  type ThunkExtra,
} from '../../store';
import { createTestStore } from '../../testing';
import {
  FIRST_LAUNCH_LOGGED,
  bindUserDetailsActions,
  formatUserDetails,
  logFirstLaunch,
  storeUserDetails,
  trackEvent,
  type EventKey,
  type UserAccount,
  type UserDetailsActions,
} from '..';

/**
 * Holds the current test's spy, which silences the expected warnings and lets tests check their
 * text.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real function back, so that the next test starts with a new spy and no earlier calls.
afterEach(() => warn.mockRestore());

/**
 * In Node a `setImmediate` callback runs after the promise callbacks already queued, so awaiting
 * this lets unawaited promise chains finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The country is in lower case so that the tests can tell the converted value, 'UK', from the one
 * kept as received, 'uk'.
 */
const account: UserAccount = {
  id: 3,
  email: 'helper@pagelark.test',
  country: 'uk',
  is_tester: true,
  is_child: true,
  parent_id: '2',
  child_commission_text: 'Your commission',
};

/**
 * A test store whose dispatch records every plain action's type, with the state it left, and
 * runs asynchronous actions itself so that their inner actions are recorded too.
 */
function recordingStore() {
  const test = createTestStore();
  const seen: { type: string; state: RootState }[] = [];
  // Asynchronous actions are run here and not by the store, so their extra argument is put
  // together by hand from the same platform and services that the store uses.
  const extra = { platform: test.platform, services: test.services, ...createDeferrer() };
  const dispatch = ((action: AnyAction | AppThunk<unknown>) => {
    if (typeof action === 'function') {
      return action(dispatch, test.store.getState, extra as ThunkExtra);
    }
    const result = test.store.dispatch(action);
    // The state is read right after the action, so each entry shows what was in place at that
    // step. Redux state is replaced and not changed in place, so later actions leave earlier
    // entries as they were.
    seen.push({ type: action.type, state: test.store.getState() });
    return result;
  }) as AppDispatch;
  // Only actions sent through the returned `dispatch` are recorded; `store.dispatch` goes past the
  // record.
  return { ...test, seen, dispatch, analytics: test.platform.analytics };
}

describe('formatUserDetails', () => {
  it('stores email, marketplace, the sign-in mark and commission text before the token', async () => {
    const t = recordingStore();
    formatUserDetails(bindUserDetailsActions(t.dispatch), account, 'the-token', t.analytics);
    // The whole list is compared, so an extra, missing or moved action fails the test, not just a
    // misplaced token.
    expect(t.seen.map((s) => s.type)).toEqual([
      AUTH.SET_EMAIL,
      SETTINGS.SET_PREFERENCES,
      ACCOUNT.UPDATE_INFORMATION,
      COMMISSION.UPDATE_INFORMATION,
      AUTH.SET_TOKEN,
    ]);
    // When the token arrives (and the shell leaves the login screen) the rest is in place.
    const atToken = t.seen[t.seen.length - 1]!.state;
    expect(atToken.auth).toMatchObject({
      auth_token: 'the-token',
      tokenType: '',
      userId: 3,
      isChild: true,
      parentId: '2',
      email: 'helper@pagelark.test',
    });
    // `country` is the upper-case form, while `country_user` keeps the account's own spelling.
    expect(atToken.settings.preferences).toMatchObject({
      country: 'UK',
      country_user: 'uk',
      is_tester: true,
    });
    expect(atToken.account.comingFromLogin).toBe(true);
    expect(atToken.commission.childCommissionText).toBe('Your commission');
    // Identification is started but not awaited by `formatUserDetails`, so its calls can be
    // checked only after a flush.
    await flush();
    // The numeric id 3 reaches both services as the string '3'.
    expect(t.analytics.userIds).toEqual(['3']);
    expect(t.analytics.identities).toEqual(['3']);
  });

  // Each row changes one field of the account and lists the expected results. With no country,
  // `country` falls back to 'US' while `country_user` stays undefined, so a default can be told
  // from a real choice. A missing and a null commission text are both stored as an empty string.
  it.each<[string, Partial<UserAccount>, string, string | undefined, string]>([
    ['"us"', { country: 'us' }, 'US', 'us', 'Your commission'],
    ['no country', { country: undefined }, 'US', undefined, 'Your commission'],
    ['no commission text', { child_commission_text: undefined }, 'UK', 'uk', ''],
    ['a null commission text', { child_commission_text: null }, 'UK', 'uk', ''],
  ])('an account with %s', (_name, change, country, countryUser, commission) => {
    // Only the final state matters here, so a plain test store does without the recording.
    const t = createTestStore();
    t.store.dispatch(storeUserDetails({ ...account, ...change }, 'tok'));
    const state = t.store.getState();
    expect(state.settings.preferences.country).toBe(country);
    expect(state.settings.preferences.country_user).toBe(countryUser);
    expect(state.commission.childCommissionText).toBe(commission);
  });

  it('does not wait for identification, and a failed one is only logged', async () => {
    const t = recordingStore();
    t.analytics.failures.setUserId = new Error('crash reporter down');
    formatUserDetails(bindUserDetailsActions(t.dispatch), account, 'tok', t.analytics);
    // Checked before the flush on purpose: the token must be stored by the time
    // `formatUserDetails` returns, whatever becomes of identification.
    expect(t.store.getState().auth.auth_token).toBe('tok');
    await flush();
    expect(warn).toHaveBeenCalledWith('Identifying the user failed:', 'crash reporter down');
    // The crash reporter comes first; Mixpanel is not told after it failed.
    expect(t.analytics.identities).toEqual([]);
  });

  it('still stores the token when storing the sign-in mark fails', () => {
    const t = recordingStore();
    // One action is swapped for a throwing one, while the others still reach the real store.
    const actions: UserDetailsActions = {
      ...bindUserDetailsActions(t.dispatch),
      setIsComingFromLogin: () => {
        throw new Error('account slice broke');
      },
    };
    formatUserDetails(actions, account, 'tok', t.analytics);
    // The sign-in mark comes before the token in the order, so its error has to be caught in
    // between for the token to be stored at all.
    expect(t.store.getState().auth.auth_token).toBe('tok');
    expect(warn).toHaveBeenCalledWith('Storing the account details failed:', 'account slice broke');
  });
});

describe('logFirstLaunch', () => {
  it('reports the first start once, across restarts', async () => {
    // The storage outlives the first analytics object; the same storage with a new analytics
    // object plays the part of a restarted app.
    const keyValueStorage = createMemoryKeyValueStorage();
    const first = createMemoryAnalytics();
    await logFirstLaunch({ analytics: first, keyValueStorage });
    expect(first.logged).toEqual([{ name: 'app_first_opened', properties: undefined }]);
    // The key is written as the string 'false' after the report, and the second launch finds it
    // and logs nothing.
    expect(keyValueStorage.items.get(FIRST_LAUNCH_LOGGED)).toBe('false');

    const second = createMemoryAnalytics();
    await logFirstLaunch({ analytics: second, keyValueStorage });
    expect(second.logged).toEqual([]);
  });

  it('leaves the key unwritten when the report fails, and tries again at the next start', async () => {
    const keyValueStorage = createMemoryKeyValueStorage();
    const analytics = createMemoryAnalytics();
    analytics.failures.logEvent = new Error('offline');
    // The promise resolves although the report failed, so a start of the app that awaits it is not
    // broken by analytics.
    await expect(logFirstLaunch({ analytics, keyValueStorage })).resolves.toBeUndefined();
    // A missing key is what makes the next start try again, so it may be written only after the
    // report has succeeded.
    expect(keyValueStorage.items.has(FIRST_LAUNCH_LOGGED)).toBe(false);

    delete analytics.failures.logEvent;
    await logFirstLaunch({ analytics, keyValueStorage });
    expect(analytics.logged.map((e) => e.name)).toEqual(['app_first_opened']);
    expect(keyValueStorage.items.get(FIRST_LAUNCH_LOGGED)).toBe('false');
  });
});

describe('trackEvent', () => {
  // The names are spelled out because they follow no single pattern: 'bookScouter_check' and
  // 'chart_LARK_check' keep capitals that a snake-case conversion would lose. Tidying them up
  // would split an event's data between two names.
  const both: [EventKey, string, string][] = [
    ['ScanResultsReviewed', 'scan_results_reviewed', '[PLK] Scan results reviewed'],
    ['BuyCostEntered', 'buy_cost_entered', '[PLK] Buy cost entered'],
    ['LiveCheck', 'live_check', '[PLK] Live check'],
    ['BookScouterCheck', 'bookScouter_check', '[PLK] BookScouter check'],
    ['AmazonPricesCheck', 'amazon_prices_check', '[PLK] Amazon prices check'],
    ['ChartLarkCheck', 'chart_LARK_check', '[PLK] Chart Lark check'],
  ];
  it.each(both)('sends %s to Firebase as %s and to Mixpanel as %s', (key, name, label) => {
    const analytics = createMemoryAnalytics();
    trackEvent(analytics, key, { value: '1.50' });
    expect(analytics.logged).toEqual([{ name, properties: { value: '1.50' } }]);
    expect(analytics.events).toEqual([{ event: label, properties: { value: '1.50' } }]);
  });

  // These events have no Mixpanel label, so the second service must receive nothing, even when
  // properties are given.
  it.each<[EventKey, string]>([
    ['AppFirstOpened', 'app_first_opened'],
    ['CustomLinkSelected', 'custom_link_selected'],
  ])('sends %s to Firebase only', (key, name) => {
    const analytics = createMemoryAnalytics();
    trackEvent(analytics, key, { custom_link_type: 'eBay' });
    expect(analytics.logged).toEqual([{ name, properties: { custom_link_type: 'eBay' } }]);
    expect(analytics.events).toEqual([]);
  });

  it('never fails its caller when sending fails', async () => {
    const analytics = createMemoryAnalytics();
    analytics.failures.logEvent = new Error('offline');
    // This covers only an error thrown at once; a rejected promise shows up later, in the warning
    // checked after the flush.
    expect(() => trackEvent(analytics, 'LiveCheck')).not.toThrow();
    await flush();
    // The failed Firebase call does not hold back Mixpanel. Identification differs: there the
    // first failure stops the second call.
    expect(analytics.events).toEqual([{ event: '[PLK] Live check', properties: undefined }]);
    expect(warn).toHaveBeenCalledWith('Analytics event live_check was not sent:', 'offline');
  });
});
