import { devDefaults, devServiceUrl } from './devDefaults';

/** Every build setting the app reads. Filled from EXPO_PUBLIC_* variables at build time. */
export interface BuildSettings {
  isProduction: boolean;
  /** Web app and JSON API. */
  pagelarkUrl: string;
  /** Authentication service. */
  pagelarkAuthUrl: string;
  /** Account manager. */
  managerUrl: string;
  amazonSiteUs: string;
  amazonSiteUk: string;
  sellerCentralUs: string;
  sellerCentralUk: string;
  mwsHelpUrl: string;
  supportEmail: string;
  /** Host of the service's support site; its links open outside the app. */
  supportSiteHost: string;
  /** Host of Google's sign-in pages; phones take a sign-in started there over natively. */
  googleSignInHost: string;
  offlineDatabaseKey: string;
  firebase: {
    apiKey: string;
    projectId: string;
    appId: string;
  };
  mixpanelToken: string;
  /** Native builds: Firebase Analytics and Crashlytics are set up (on in production builds). */
  firebaseAnalytics: boolean;
  /** Web builds: where usage events are posted; empty keeps them on the page. */
  analyticsCollectorUrl: string;
  /** Google Sign-In client ids of this build (production or staging). */
  googleWebClientId: string;
  googleIosClientId: string;
  /** Outside sites the result pages open: their base addresses. */
  outsideSites: {
    ebayUs: string;
    ebayUk: string;
    bookFinder: string;
    addAll: string;
    /** BookScouter's referral tracker. */
    bookScouter: string;
    justBooks: string;
    restrictedInventory: string;
  };
  /** Partner referral ids put into the outside sites' addresses. */
  referralIds: {
    /** BookScouter's `CID` and `AFID` (six-digit numbers). */
    bookScouterCid: string;
    bookScouterAfid: string;
    /** RestrictedInventory's `ref_id`. */
    restrictedInventoryRefId: string;
  };
}

type Env = Record<string, string | undefined>;

// Expo inlines EXPO_PUBLIC_* only when written out literally, so each variable is named here.
function readEnv(): Env {
  return {
    EXPO_PUBLIC_IS_PRODUCTION: process.env.EXPO_PUBLIC_IS_PRODUCTION,
    EXPO_PUBLIC_PAGELARK_URL: process.env.EXPO_PUBLIC_PAGELARK_URL,
    EXPO_PUBLIC_PAGELARK_AUTH_URL: process.env.EXPO_PUBLIC_PAGELARK_AUTH_URL,
    EXPO_PUBLIC_MANAGER_URL: process.env.EXPO_PUBLIC_MANAGER_URL,
    EXPO_PUBLIC_PAGELARK_STAGING_URL: process.env.EXPO_PUBLIC_PAGELARK_STAGING_URL,
    EXPO_PUBLIC_PAGELARK_AUTH_STAGING_URL: process.env.EXPO_PUBLIC_PAGELARK_AUTH_STAGING_URL,
    EXPO_PUBLIC_MANAGER_STAGING_URL: process.env.EXPO_PUBLIC_MANAGER_STAGING_URL,
    EXPO_PUBLIC_AMAZON_SITE_US: process.env.EXPO_PUBLIC_AMAZON_SITE_US,
    EXPO_PUBLIC_AMAZON_SITE_UK: process.env.EXPO_PUBLIC_AMAZON_SITE_UK,
    EXPO_PUBLIC_SELLER_CENTRAL_US: process.env.EXPO_PUBLIC_SELLER_CENTRAL_US,
    EXPO_PUBLIC_SELLER_CENTRAL_UK: process.env.EXPO_PUBLIC_SELLER_CENTRAL_UK,
    EXPO_PUBLIC_MWS_HELP_URL: process.env.EXPO_PUBLIC_MWS_HELP_URL,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    EXPO_PUBLIC_SUPPORT_SITE_HOST: process.env.EXPO_PUBLIC_SUPPORT_SITE_HOST,
    EXPO_PUBLIC_GOOGLE_SIGN_IN_HOST: process.env.EXPO_PUBLIC_GOOGLE_SIGN_IN_HOST,
    EXPO_PUBLIC_OFFLINE_DATABASE_KEY: process.env.EXPO_PUBLIC_OFFLINE_DATABASE_KEY,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_MIXPANEL_TOKEN: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
    EXPO_PUBLIC_GOOGLE_WEB_STAGING_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_STAGING_CLIENT_ID,
    EXPO_PUBLIC_GOOGLE_IOS_STAGING_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_STAGING_CLIENT_ID,
    EXPO_PUBLIC_FIREBASE_ANALYTICS: process.env.EXPO_PUBLIC_FIREBASE_ANALYTICS,
    EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL: process.env.EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL,
    EXPO_PUBLIC_EBAY_SITE_US: process.env.EXPO_PUBLIC_EBAY_SITE_US,
    EXPO_PUBLIC_EBAY_SITE_UK: process.env.EXPO_PUBLIC_EBAY_SITE_UK,
    EXPO_PUBLIC_BOOKFINDER_URL: process.env.EXPO_PUBLIC_BOOKFINDER_URL,
    EXPO_PUBLIC_ADDALL_URL: process.env.EXPO_PUBLIC_ADDALL_URL,
    EXPO_PUBLIC_BOOKSCOUTER_URL: process.env.EXPO_PUBLIC_BOOKSCOUTER_URL,
    EXPO_PUBLIC_JUSTBOOKS_URL: process.env.EXPO_PUBLIC_JUSTBOOKS_URL,
    EXPO_PUBLIC_RESTRICTED_INVENTORY_URL: process.env.EXPO_PUBLIC_RESTRICTED_INVENTORY_URL,
    EXPO_PUBLIC_BOOKSCOUTER_CID: process.env.EXPO_PUBLIC_BOOKSCOUTER_CID,
    EXPO_PUBLIC_BOOKSCOUTER_AFID: process.env.EXPO_PUBLIC_BOOKSCOUTER_AFID,
    EXPO_PUBLIC_RESTRICTED_INVENTORY_REF_ID: process.env.EXPO_PUBLIC_RESTRICTED_INVENTORY_REF_ID,
  };
}

/** The page's own origin on web (the local service serves the app), else the dev service. */
function devOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin.startsWith('http') ? origin : devServiceUrl;
}

/**
 * Builds the settings from the environment. `isProduction` picks each service base URL: the
 * plain variable in a production build; in a staging build its *_STAGING_URL variable, or the
 * local service when neither is set. A staging build given only the production variable fails
 * with the name of the missing one. Secrets have no built-in production value.
 */
export function buildSettings(env: Env = readEnv()): BuildSettings {
  const isProduction = env.EXPO_PUBLIC_IS_PRODUCTION === 'true';
  // A staging build never falls back to a production address: that would send staging
  // sign-ins and data to the real service.
  const base = (production: string, staging: string) => {
    if (isProduction) return env[production];
    if (env[staging] === undefined && env[production] !== undefined) {
      throw new Error(
        `Staging build: ${staging} is not set (${production} is for production builds)`,
      );
    }
    return env[staging];
  };
  const service =
    base('EXPO_PUBLIC_PAGELARK_URL', 'EXPO_PUBLIC_PAGELARK_STAGING_URL') ??
    (isProduction ? '' : devOrigin());
  const authUrl = base('EXPO_PUBLIC_PAGELARK_AUTH_URL', 'EXPO_PUBLIC_PAGELARK_AUTH_STAGING_URL');
  const managerUrl = base('EXPO_PUBLIC_MANAGER_URL', 'EXPO_PUBLIC_MANAGER_STAGING_URL');
  const secret = (value: string | undefined, devValue: string) =>
    value ?? (isProduction ? '' : devValue);
  return {
    isProduction,
    pagelarkUrl: service,
    pagelarkAuthUrl: authUrl ?? `${service}/auth`,
    managerUrl: managerUrl ?? `${service}/manager`,
    amazonSiteUs: env.EXPO_PUBLIC_AMAZON_SITE_US ?? 'https://www.amazon.com',
    amazonSiteUk: env.EXPO_PUBLIC_AMAZON_SITE_UK ?? 'https://www.amazon.co.uk',
    sellerCentralUs: env.EXPO_PUBLIC_SELLER_CENTRAL_US ?? 'https://sellercentral.amazon.com',
    sellerCentralUk: env.EXPO_PUBLIC_SELLER_CENTRAL_UK ?? 'https://sellercentral.amazon.co.uk',
    mwsHelpUrl: env.EXPO_PUBLIC_MWS_HELP_URL ?? `${service}/help/mws-keys`,
    supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@pagelark.example',
    supportSiteHost: env.EXPO_PUBLIC_SUPPORT_SITE_HOST ?? 'support.pagelark.example',
    googleSignInHost: env.EXPO_PUBLIC_GOOGLE_SIGN_IN_HOST ?? 'accounts.google.com',
    offlineDatabaseKey: secret(
      env.EXPO_PUBLIC_OFFLINE_DATABASE_KEY,
      devDefaults.offlineDatabaseKey,
    ),
    firebase: {
      apiKey: secret(env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    },
    mixpanelToken: secret(env.EXPO_PUBLIC_MIXPANEL_TOKEN, ''),
    firebaseAnalytics: (env.EXPO_PUBLIC_FIREBASE_ANALYTICS ?? String(isProduction)) === 'true',
    // The local service collects a dev build's events; a build for a real service names its own.
    analyticsCollectorUrl:
      env.EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL ??
      (!isProduction &&
      base('EXPO_PUBLIC_PAGELARK_URL', 'EXPO_PUBLIC_PAGELARK_STAGING_URL') === undefined
        ? `${service}/api/collect`
        : ''),
    googleWebClientId:
      base('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'EXPO_PUBLIC_GOOGLE_WEB_STAGING_CLIENT_ID') ?? '',
    googleIosClientId:
      base('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID', 'EXPO_PUBLIC_GOOGLE_IOS_STAGING_CLIENT_ID') ?? '',
    outsideSites: {
      ebayUs: env.EXPO_PUBLIC_EBAY_SITE_US ?? 'https://www.ebay.com',
      ebayUk: env.EXPO_PUBLIC_EBAY_SITE_UK ?? 'https://www.ebay.co.uk',
      bookFinder: env.EXPO_PUBLIC_BOOKFINDER_URL ?? 'https://www.bookfinder.com',
      addAll: env.EXPO_PUBLIC_ADDALL_URL ?? 'https://www.addall.com',
      bookScouter: env.EXPO_PUBLIC_BOOKSCOUTER_URL ?? 'https://bookscouter.com',
      justBooks: env.EXPO_PUBLIC_JUSTBOOKS_URL ?? 'https://www.justbooks.co.uk',
      restrictedInventory:
        env.EXPO_PUBLIC_RESTRICTED_INVENTORY_URL ?? 'https://www.restrictedinventory.com',
    },
    // A production build names its partners' ids; a dev build's stand-ins credit no one.
    referralIds: {
      bookScouterCid: secret(env.EXPO_PUBLIC_BOOKSCOUTER_CID, '000000'),
      bookScouterAfid: secret(env.EXPO_PUBLIC_BOOKSCOUTER_AFID, '000000'),
      restrictedInventoryRefId: secret(
        env.EXPO_PUBLIC_RESTRICTED_INVENTORY_REF_ID,
        'cGFnZWxhcmstZGV2LXJlZmVycmFsLWlk',
      ),
    },
  };
}

/** The settings of this build. */
export const settings: BuildSettings = buildSettings();
