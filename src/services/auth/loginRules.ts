import { settings as buildSettings, type BuildSettings } from '../../config';
import { endpoints as buildEndpoints, type Endpoints } from '../endpoints';

/** What the login screen does with one navigation of its web view. */
export type LoginStep =
  /** A support-site page: open it in the browser and reload the login page. */
  | 'openOutside'
  /** The phone's Google sign-in runs: the web view must not move. */
  | 'frozen'
  /** Google's sign-in pages: take the sign-in over natively. */
  | 'google'
  /** The page signed the user in and leaves for the web app: complete the sign-in. */
  | 'complete'
  | 'none';

/** Where the login screen's rules look. */
export interface LoginSites {
  supportSiteHost: string;
  googleSignInHost: string;
  /** The web app's base address. */
  webAppUrl: string;
  /** Addresses on the web app's host that still belong to the sign-in (manager, auth). */
  signInUrls: string[];
}

/** The sites of this build. */
export function loginSites(
  from: Pick<BuildSettings, 'supportSiteHost' | 'googleSignInHost'> = buildSettings,
  at: Pick<Endpoints, 'pagelarkUrl' | 'MANAGER_URL' | 'pagelarkAuthUrl'> = buildEndpoints,
): LoginSites {
  return {
    supportSiteHost: from.supportSiteHost,
    googleSignInHost: from.googleSignInHost,
    webAppUrl: at.pagelarkUrl,
    signInUrls: [at.MANAGER_URL, at.pagelarkAuthUrl],
  };
}

const hostOf = (url: string): string | null => {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return null;
  }
};

const onHost = (url: string, host: string) => {
  const found = hostOf(url);
  const wanted = host.toLowerCase();
  return found !== null && (found === wanted || found.endsWith(`.${wanted}`));
};

const under = (url: string, base: string) =>
  url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`);

/** Whether `url` is a page of the web app rather than of the sign-in itself. */
function onWebApp(url: string, sites: LoginSites): boolean {
  const webHost = hostOf(sites.webAppUrl);
  if (webHost === null || hostOf(url) !== webHost) return false;
  // In a development build the manager and auth pages share the web app's host.
  return !sites.signInUrls.some((base) => under(url, base));
}

/**
 * The login screen's rule for a navigation to `url`, checked in order: support site, the
 * frozen web view of a running Google sign-in, Google's pages (only where the phone takes them
 * over), then the web app reached after a sign-in (once: not while the sign-in completes).
 */
export function loginNavigationStep(
  url: string,
  state: { signingInWithGoogle: boolean; loading: boolean; takeOverGoogle: boolean },
  sites: LoginSites = loginSites(),
): LoginStep {
  if (onHost(url, sites.supportSiteHost)) return 'openOutside';
  if (state.signingInWithGoogle) return 'frozen';
  if (state.takeOverGoogle && onHost(url, sites.googleSignInHost)) return 'google';
  if ((url.includes('products') || onWebApp(url, sites)) && !state.loading) return 'complete';
  return 'none';
}

/** The reason of a failed sign-in as the service words it: "Reason: detail". */
function errorTextOf(error: unknown): string | null {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  const text = (data as { error?: unknown } | null)?.error;
  return typeof text === 'string' ? text : null;
}

/**
 * The title of the alert after a failed account request: for a 401 with an `error`, the part
 * after its first ": " (up to a further ": "), or none when it has no ": "; else "Unauthorized".
 */
export function signInFailureTitle(error: unknown): string {
  const status = (error as { status?: unknown } | null)?.status;
  const text = errorTextOf(error);
  if (status !== 401 || text === null) return 'Unauthorized';
  const parts = text.split(': ');
  return parts.length > 1 ? (parts[1] ?? '') : '';
}

/** The message of that alert. */
export const SIGN_IN_FAILURE_MESSAGE =
  'Please try again with a different email or contact support for assistance';
