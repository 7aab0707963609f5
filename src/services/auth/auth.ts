import { settings as buildSettings, type BuildSettings } from '../../config';
import type { HttpResponse, Platform } from '../../platform';
import { endpoints as buildEndpoints, tokenFromCookies, type Endpoints } from '../endpoints';

/** The signed-in user's account, the `data` of the account answer. */
export interface UserAccount {
  id: number;
  email: string;
  /** Marketplace code, in any case. */
  country?: string | null;
  is_tester?: boolean;
  is_child?: boolean;
  parent_id?: number | string | null;
  child_commission_text?: string | null;
  [field: string]: unknown;
}

/** The account answer's body. */
export interface UserAccountAnswer {
  data: UserAccount;
}

/** What the sign-in requests work with: the platform's ports, and the build's table. */
export interface AuthDeps extends Pick<Platform, 'http' | 'cookies' | 'googleSignIn'> {
  endpoints?: Endpoints;
  googleClientIds?: Pick<BuildSettings, 'googleIosClientId' | 'googleWebClientId'>;
}

/** Sign-in requests: the account, the session cookie in both stores, Google sign-in. */
export interface AuthApi {
  /**
   * The account of the session in the shared cookie store. A status outside 200–299 fails with
   * an HttpError that keeps the answer (its body's `error` is "Reason: detail"); 401 means
   * signed out. The token and device id are accepted for callers' sake and not sent.
   */
  userAccount(
    token?: string | null,
    deviceId?: string | null,
  ): Promise<HttpResponse<UserAccountAnswer>>;
  /** Copies the account manager's cookies from the web views' store (true) or the shared one. */
  syncCookies(fromWebViews: boolean): Promise<void>;
  /** Empties the web views' store, then the shared one. */
  flushCookies(): Promise<void>;
  /** The session token in the web views' store, or null when not signed in. */
  sessionToken(): Promise<string | null>;
  /** Sets Google Sign-In up; only the first call of an instance configures. */
  configureGoogleSignIn(): void;
  /**
   * Google sign-in: the account chooser, then the ID token exchanged for a session. Resolves when
   * signed in (after `onSignedIn`), cancelled, or handed to `onTwoFactor` with the second
   * factor's page; otherwise rejects with the service's or the platform's message.
   */
  googleSignIn(onSignedIn: () => Promise<void>, onTwoFactor: (url: string) => void): Promise<void>;
}

/** Google's scopes for the user's e-mail address and basic profile. */
export const GOOGLE_SCOPES = [
  'https://www.googleapis.com/auth/userinfo.email',
  'https://www.googleapis.com/auth/userinfo.profile',
];

/** iOS reports the user's cancel of the account chooser as an error with this code. */
const CANCELLED_CODE = 'Code=-5';

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** The message a failed step ends with: the service's own `message` for an HTTP answer. */
export function googleSignInFailure(error: unknown): string {
  const response = (error as { response?: { data?: unknown } } | null)?.response;
  if (response) {
    const message = (response.data as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return messageOf(error);
}

/** The second factor's page in the exchange's answer, if the account asks for one. */
function twoFactorUrl(body: unknown): string | null {
  const url = (body as { data?: { redirect_url?: unknown } | null } | null)?.data?.redirect_url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The sign-in requests over `deps`. */
export function createAuthApi(deps: AuthDeps): AuthApi {
  const { http, cookies, googleSignIn: google } = deps;
  const endpoints = deps.endpoints ?? buildEndpoints;
  const ids = deps.googleClientIds ?? buildSettings;
  let configured = false;

  const configureGoogleSignIn = () => {
    if (configured) return;
    configured = true;
    google.configure({
      iosClientId: ids.googleIosClientId,
      ...(google.os === 'android' ? { webClientId: ids.googleWebClientId } : {}),
      scopes: GOOGLE_SCOPES,
      forceCodeForRefreshToken: true,
      profileImageSize: 120,
    });
  };

  async function exchange(onSignedIn: () => Promise<void>, onTwoFactor: (url: string) => void) {
    configureGoogleSignIn();
    await google.hasPlayServices();
    // Signed out first, Android shows the account chooser every time.
    if (google.os === 'android') await google.signOut();
    const result = await google.signIn();
    if (result.type === 'cancelled') return;
    if (!result.idToken) throw new Error('Google sign-in gave no ID token.');
    const answer = await http.request({
      method: 'POST',
      url: endpoints.googleIdTokenUrl,
      json: { id_token: result.idToken },
    });
    const url = twoFactorUrl(answer.data);
    if (url) {
      onTwoFactor(url);
      return;
    }
    await onSignedIn();
  }

  return {
    userAccount: () => http.request<UserAccountAnswer>({ url: endpoints.accountUrl }),
    async syncCookies(fromWebViews) {
      const [from, to] = fromWebViews
        ? [cookies.webViews, cookies.shared]
        : [cookies.shared, cookies.webViews];
      const found = await from.getAll(endpoints.MANAGER_URL);
      await Promise.all(Object.values(found).map((c) => to.set(endpoints.MANAGER_URL, c)));
    },
    async flushCookies() {
      await cookies.webViews.clear();
      await cookies.shared.clear();
    },
    async sessionToken() {
      return tokenFromCookies(await cookies.webViews.getAll(endpoints.MANAGER_URL), endpoints);
    },
    configureGoogleSignIn,
    async googleSignIn(onSignedIn, onTwoFactor) {
      try {
        await exchange(onSignedIn, onTwoFactor);
      } catch (error) {
        if (messageOf(error).includes(CANCELLED_CODE)) return;
        // A fresh error: the failed answer may carry headers, and those never go to a log.
        throw new Error(googleSignInFailure(error));
      }
    },
  };
}
