/**
 * What the sign-in, settings and web screens ask of the session: the login page, completing a
 * sign-in, the account load at start, signing out, and keeping the session in step with pages.
 */
import { isHttpError, type Platform } from '../platform';
import {
  createAuthApi,
  endpoints,
  links,
  signInFailureTitle,
  SIGN_IN_FAILURE_MESSAGE,
  storeUserDetails,
  tokenFromCookies,
  trackEvent,
  type AuthApi,
  type EventKey,
} from '../services';
import { logOut, setToken, type AppThunk } from '../store';

const authApis = new WeakMap<Platform, AuthApi>();

/** The sign-in requests over a store's platform, one per platform. */
export function authOf(platform: Platform): AuthApi {
  let auth = authApis.get(platform);
  if (!auth) {
    auth = createAuthApi(platform);
    authApis.set(platform, auth);
  }
  return auth;
}

/** Set while a Logout could not reach the service; the service's sign-out is sent again. */
export const LOGOUT_PENDING_KEY = 'logout_pending';

/**
 * Asks the service to end this device's sessions. Without an answer the request is remembered
 * and sent again before the next sign-in, so that no session of this device outlives a Logout.
 */
async function endServiceSessions(platform: Platform): Promise<void> {
  try {
    await platform.http.request({ method: 'POST', url: endpoints.logoutUrl, json: {} });
    await platform.keyValueStorage.removeItem(LOGOUT_PENDING_KEY);
  } catch (error) {
    if (isHttpError(error) && error.kind === 'status' && (error.status ?? 500) < 500) {
      // The service answered: nothing of this device is signed in there any more.
      await platform.keyValueStorage.removeItem(LOGOUT_PENDING_KEY);
      return;
    }
    await platform.keyValueStorage.setItem(LOGOUT_PENDING_KEY, '1');
  }
}

/**
 * The login page's address for this phone ("android", "ios" or "web") and analytics id. A
 * Logout that did not reach the service is sent first, or the page would sign its old session
 * straight in again.
 */
export const loginPageAddress =
  (os: string): AppThunk<Promise<string>> =>
  async (_dispatch, _getState, { platform }) => {
    const pending = await platform.keyValueStorage.getItem(LOGOUT_PENDING_KEY).catch(() => null);
    if (pending) await endServiceSessions(platform);
    return links.login(os, await platform.analytics.getDistinctId().catch(() => ''));
  };

/** How completing a sign-in ended. */
export type SignInOutcome = 'signedIn' | 'noToken' | 'failed';

/**
 * Completes a sign-in the login page made: copies the session cookie between the stores, reads
 * the token, loads the account and stores the user. A failure empties both cookie stores and
 * shows the alert; the caller reloads the login page.
 */
export const completeSignIn =
  (onLoading: () => void = () => undefined): AppThunk<Promise<SignInOutcome>> =>
  async (dispatch, _getState, { platform }) => {
    const auth = authOf(platform);
    await auth.syncCookies(true);
    await auth.syncCookies(false);
    const token = await auth.sessionToken();
    if (!token) return 'noToken';
    onLoading();
    try {
      const answer = await auth.userAccount(token);
      dispatch(storeUserDetails(answer.data.data, token));
      return 'signedIn';
    } catch (error) {
      // The browser's cookie is hidden from the app: the service's sign-out empties it, or the
      // reloaded page would sign the same session in again.
      await endServiceSessions(platform);
      await auth.flushCookies().catch(() => undefined);
      void platform.alerts.alert(signInFailureTitle(error), SIGN_IN_FAILURE_MESSAGE);
      return 'failed';
    }
  };

/** The `error` text of a failed answer, if it has one. */
function answerError(error: unknown): string {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  const text = (data as { error?: unknown } | null)?.error;
  return typeof text === 'string' ? text : error instanceof Error ? error.message : String(error);
}

/** What the app says when a start finds no connection for the account load. */
export const accountOfflineTexts = {
  title: 'No connection',
  message:
    'Your account needs the connection to load; it loads when the connection returns. Until then the app works from what it last loaded, and scans from the database.',
} as const;

/** How the account load ended: `offline` when it needs the connection and will be tried again. */
export type AccountLoad = 'loaded' | 'noToken' | 'offline' | 'failed';

/**
 * The account load of a start with a stored token: the session cookie of the web views' store
 * loads the account again. A failure forgets the analytics identity and says so; a 401 signs out.
 * Without a connection the user stays signed in with the stored account and is told so plainly,
 * unless `quiet` (a new try once the connection is back).
 */
export const loadAccountAtStart =
  ({ quiet = false }: { quiet?: boolean } = {}): AppThunk<Promise<AccountLoad>> =>
  async (dispatch, getState, { platform }) => {
    const auth = authOf(platform);
    const offline = () => {
      if (!quiet)
        void platform.alerts.alert(accountOfflineTexts.title, accountOfflineTexts.message);
      return 'offline' as const;
    };
    let token: string | null;
    try {
      token = await auth.sessionToken();
    } catch {
      return offline(); // the browser asks the service, which cannot be reached
    }
    if (!token) {
      // The session ended elsewhere (a sign-out on the service's pages, an expired cookie):
      // the stored token opens nothing any more.
      if (getState().auth.auth_token) dispatch(logOut());
      return 'noToken';
    }
    if (getState().networkState === 'offline') return offline();
    try {
      const answer = await auth.userAccount(token);
      dispatch(storeUserDetails(answer.data.data, token));
      return 'loaded';
    } catch (error) {
      // No answer at all: the service has said nothing about this account.
      if (isHttpError(error) && error.kind !== 'status') return offline();
      platform.analytics.reset();
      void platform.alerts.alert('Error', answerError(error));
      if ((error as { status?: unknown }).status === 401) dispatch(logOut());
      return 'failed';
    }
  };

/**
 * Signs out everywhere: the service ends this device's sessions (its account switcher's too),
 * both cookie stores are emptied, and the app signs out whether or not a store held a cookie;
 * the analytics identity starts afresh.
 */
export const logoutUser =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { platform }) => {
    await endServiceSessions(platform);
    const clearing = [platform.cookies.shared, platform.cookies.webViews].map((jar) =>
      jar.clear().catch(() => false),
    );
    platform.analytics.reset();
    await Promise.all(clearing);
    dispatch(logOut());
  };

/**
 * A message from a page in the web view: "vueAccountSwitched" signs out; every message copies
 * the manager's cookies to the shared store, and a session cookie that is not the stored token,
 * or none at all (the page signed out), signs out too.
 */
export const syncSessionFromPage =
  (message: string): AppThunk<Promise<void>> =>
  async (dispatch, getState, { platform }) => {
    if (message === 'vueAccountSwitched') dispatch(setToken({ auth_token: '' }));
    const found = await platform.cookies.webViews.getAll(endpoints.MANAGER_URL).catch(() => null);
    if (found === null) return; // no answer: nothing is known about the session
    await Promise.all(
      Object.values(found).map((cookie) =>
        platform.cookies.shared.set(endpoints.MANAGER_URL, cookie),
      ),
    );
    const token = tokenFromCookies(found);
    const stored = getState().auth.auth_token;
    if (token !== stored && stored) dispatch(setToken({ auth_token: '' }));
  };

/** Sends an analytics event by its key. */
export const track =
  (event: EventKey, properties?: Record<string, unknown>): AppThunk =>
  (_dispatch, _getState, { platform }) =>
    trackEvent(platform.analytics, event, properties);

/**
 * The phone's own Google sign-in, taken over from the login page: resolves when it ended
 * (signed in through `onSignedIn`, handed to `onTwoFactor`, or cancelled); rejects with the
 * message to show.
 */
export const googleSignInFromLogin =
  (onSignedIn: () => Promise<void>, onTwoFactor: (url: string) => void): AppThunk<Promise<void>> =>
  (_dispatch, _getState, { platform }) =>
    authOf(platform).googleSignIn(onSignedIn, onTwoFactor);
