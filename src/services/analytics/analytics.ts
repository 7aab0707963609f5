import type { Analytics, AnalyticsProperties, Platform } from '../../platform';
import {
  setChildCommission,
  setEmail,
  setIsComingFromLogin,
  setPreferences,
  setToken,
  type AppDispatch,
  type AppThunk,
  type Preferences,
  type TokenRecord,
} from '../../store';
import type { UserAccount } from '../auth';

/** The app's analytics events, each named by its key. */
export const Events = {
  AppFirstOpened: 'AppFirstOpened',
  ScanResultsReviewed: 'ScanResultsReviewed',
  BuyCostEntered: 'BuyCostEntered',
  LiveCheck: 'LiveCheck',
  BookScouterCheck: 'BookScouterCheck',
  AmazonPricesCheck: 'AmazonPricesCheck',
  ChartLarkCheck: 'ChartLarkCheck',
  CustomLinkSelected: 'CustomLinkSelected',
} as const;

export type EventKey = keyof typeof Events;

/** Firebase Analytics event names by key. */
export const AnalyticsEvents: Readonly<Record<EventKey, string>> = {
  AppFirstOpened: 'app_first_opened',
  ScanResultsReviewed: 'scan_results_reviewed',
  BuyCostEntered: 'buy_cost_entered',
  LiveCheck: 'live_check',
  BookScouterCheck: 'bookScouter_check',
  AmazonPricesCheck: 'amazon_prices_check',
  ChartLarkCheck: 'chart_LARK_check',
  CustomLinkSelected: 'custom_link_selected',
};

/** Mixpanel labels by key; the first start and the custom link type go to Firebase only. */
export const MixPanelsEvents: Readonly<Partial<Record<EventKey, string>>> = {
  ScanResultsReviewed: '[PLK] Scan results reviewed',
  BuyCostEntered: '[PLK] Buy cost entered',
  LiveCheck: '[PLK] Live check',
  BookScouterCheck: '[PLK] BookScouter check',
  AmazonPricesCheck: '[PLK] Amazon prices check',
  ChartLarkCheck: '[PLK] Chart Lark check',
};

/** Key-value storage key marking that the first start has been reported. */
export const FIRST_LAUNCH_LOGGED = 'FIRST_LAUNCH_LOGGED';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends an event to Mixpanel by its label and to Firebase Analytics by its name, awaiting
 * neither. An event without a Mixpanel label goes to Firebase only. Never throws.
 */
export function trackEvent(
  analytics: Analytics,
  event: EventKey,
  properties?: AnalyticsProperties,
): void {
  try {
    const label = MixPanelsEvents[event];
    if (label) analytics.track(label, properties);
    const name = AnalyticsEvents[event];
    if (name) {
      analytics.logEvent(name, properties).catch((error: unknown) => {
        console.warn(`Analytics event ${name} was not sent:`, messageOf(error));
      });
    }
  } catch (error) {
    console.warn(`Analytics event ${event} was not sent:`, messageOf(error));
  }
}

/** Names the user to the crash reporter, then to Mixpanel, by the id as decimal text. */
export async function identify(analytics: Analytics, id: number): Promise<void> {
  const text = String(id);
  await analytics.setUserId(text);
  await analytics.identify(text);
}

/**
 * Reports the app's first start on this device to Firebase Analytics, once: the key is written
 * only after the event was taken, so a failed report is tried again at the next start.
 * Never throws.
 */
export async function logFirstLaunch(
  platform: Pick<Platform, 'analytics' | 'keyValueStorage'>,
): Promise<void> {
  try {
    if ((await platform.keyValueStorage.getItem(FIRST_LAUNCH_LOGGED)) !== null) return;
    await platform.analytics.logEvent(AnalyticsEvents.AppFirstOpened);
    await platform.keyValueStorage.setItem(FIRST_LAUNCH_LOGGED, 'false');
  } catch (error) {
    console.warn('The first start was not reported:', messageOf(error));
  }
}

/** The store actions `formatUserDetails` stores the user with (bound to a dispatch). */
export interface UserDetailsActions {
  setToken(record: TokenRecord): unknown;
  setEmail(email: string): unknown;
  setPreferences(fields: Partial<Preferences>): unknown;
  setIsComingFromLogin(fields: { comingFromLogin: boolean }): unknown;
  setChildCommission(fields: { childCommissionText: string }): unknown;
}

/** The user-details actions bound to `dispatch`. */
export function bindUserDetailsActions(dispatch: AppDispatch): UserDetailsActions {
  return {
    setToken: (record) => dispatch(setToken(record)),
    setEmail: (email) => dispatch(setEmail(email)),
    setPreferences: (fields) => dispatch(setPreferences(fields)),
    setIsComingFromLogin: (fields) => dispatch(setIsComingFromLogin(fields)),
    setChildCommission: (fields) => dispatch(setChildCommission(fields)),
  };
}

/**
 * Stores a signed-in user: identification (not awaited), e-mail, marketplace, the just-signed-in
 * mark and commission text, and last the token, whose arrival takes the app past the login
 * screen with everything else in place.
 */
export function formatUserDetails(
  actions: UserDetailsActions,
  account: UserAccount,
  token: string,
  analytics: Analytics,
): void {
  identify(analytics, account.id).catch((error: unknown) => {
    console.warn('Identifying the user failed:', messageOf(error));
  });
  actions.setEmail(account.email);
  actions.setPreferences({
    country: account.country ? account.country.toUpperCase() : 'US',
    country_user: account.country ?? undefined,
    is_tester: account.is_tester,
  });
  try {
    actions.setIsComingFromLogin({ comingFromLogin: true });
    actions.setChildCommission({ childCommissionText: account.child_commission_text ?? '' });
  } catch (error) {
    console.warn('Storing the account details failed:', messageOf(error));
  }
  actions.setToken({
    auth_token: token,
    user_id: account.id,
    is_child: account.is_child,
    parent_id: account.parent_id,
    tokenType: '',
  });
}

/** `formatUserDetails` as an asynchronous action, over the store's platform. */
export const storeUserDetails =
  (account: UserAccount, token: string): AppThunk =>
  (dispatch, _getState, { platform }) =>
    formatUserDetails(bindUserDetailsActions(dispatch), account, token, platform.analytics);
