import path from 'node:path';
import { devDefaults } from '../../src/config/devDefaults';
import type { CatalogueOptions } from './catalogue';

/** Everything the service can be told, from the command line and the environment. */
export interface ServiceSettings {
  host: string;
  /** 0 asks the system for a free port (tests). */
  port: number;
  /** Folder of the service's own data and of the built product files. */
  dataDir: string;
  /** Folder of the app's exported web build. */
  webDir: string;
  /** Start with an empty data folder. */
  reset: boolean;
  /** Production naming: the session cookie is `token`, else `token_stage`. */
  production: boolean;
  /** Key of the encrypted product files. */
  databaseKey: string;
  catalogue: CatalogueOptions;
  /** Enables the fault switches' admin route. */
  faults: boolean;
  /**
   * Asks for the Google stand-in, which signs in with test ID tokens "test:<email>". It is on
   * only in development on loopback: see `googleStandInActive`.
   */
  googleStandIn: boolean;
  /** Password of every demo account. */
  demoPassword: string;
  /** Code the demo second-factor step accepts. */
  twoFactorCode: string;
  /** Where the Amazon product redirect points, per marketplace. */
  amazonSiteUs: string;
  amazonSiteUk: string;
  sessionDays: number;
  /** How long a download address stays valid. */
  fileLinkHours: number;
  /** Time a client has to send a whole request, headers and body (slow senders are cut off). */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleTimeoutMs: number;
  /** Time a new or idle kept-alive connection has to send a request's headers. */
  headersTimeoutMs: number;
  /** Open connections at most, in all and from one client address (idle ones hold a file each). */
  connections: { total: number; perAddress: number };
  /** Live-document sockets at most: in all, per account and per client address. */
  liveSockets: { total: number; perUser: number; perAddress: number };
  /** Log each request (method, path without query, status). */
  logRequests: boolean;
  /**
   * The address clients reach the service at, for the links in answers (download addresses,
   * pictures, the second-factor step); null: the listening address.
   */
  publicUrl: string | null;
  /**
   * The instant the service's clock starts at (ms since the epoch), after which it runs on;
   * null: the machine's clock. Tests set it so that what they see never depends on today.
   */
  clockStart: number | null;
  /** Product file transfers are paced to this many megabits a second (a phone's link); null: not. */
  throttleMbps: number | null;
}

type Env = Record<string, string | undefined>;

const serviceRoot = path.resolve(__dirname, '..');

/** Settings with no command line and no environment. */
export function defaultSettings(): ServiceSettings {
  return {
    host: devDefaults.serviceHost,
    port: devDefaults.servicePort,
    dataDir: path.join(serviceRoot, 'data'),
    webDir: path.resolve(serviceRoot, '..', 'dist'),
    reset: false,
    production: false,
    databaseKey: devDefaults.offlineDatabaseKey,
    catalogue: { size: 5000, seed: 1 },
    faults: false,
    googleStandIn: false,
    demoPassword: 'scout-demo',
    twoFactorCode: '246810',
    amazonSiteUs: 'https://www.amazon.com',
    amazonSiteUk: 'https://www.amazon.co.uk',
    sessionDays: 30,
    fileLinkHours: 24,
    requestTimeoutMs: 30_000,
    idleTimeoutMs: 120_000,
    headersTimeoutMs: 10_000,
    connections: { total: 500, perAddress: 50 },
    liveSockets: { total: 100, perUser: 10, perAddress: 10 },
    logRequests: false,
    publicUrl: null,
    clockStart: null,
    throttleMbps: null,
  };
}

function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  if (/^(1|true|yes|on)$/i.test(value)) return true;
  if (/^(0|false|no|off)$/i.test(value)) return false;
  throw new Error(`Expected a yes/no value, got "${value}"`);
}

function whole(name: string, value: string | undefined, min: number, max: number) {
  if (value === undefined || value === '') return undefined;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, got "${value}"`);
  const n = Number(value);
  if (n < min || n > max) throw new Error(`${name} must be between ${min} and ${max}`);
  return n;
}

function site(name: string, value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^https?:\/\/[^/\s]+$/.test(value)) {
    throw new Error(`${name} must be a site address such as https://www.example.com`);
  }
  return value;
}

function instant(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const ms = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(value)
    ? Date.parse(value)
    : Number.NaN;
  if (!Number.isFinite(ms)) {
    throw new Error(`${name} must be an instant such as 2026-06-15T12:00:00Z, got "${value}"`);
  }
  return ms;
}

function megabits(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = /^\d+(\.\d+)?$/.test(value) ? Number(value) : Number.NaN;
  if (!(n > 0 && n <= 100_000)) {
    throw new Error(`${name} must be megabits a second above 0, such as 16 or 0.5, got "${value}"`);
  }
  return n;
}

function origin(name: string, value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  const match = /^(https?:\/\/[^/\s?#]+)\/?$/.exec(value);
  if (!match) throw new Error(`${name} must be an address such as http://192.168.1.20:8470`);
  return match[1];
}

/** Command-line options and the environment variables they stand for. */
export const USAGE = `Usage: npx tsx service/src/main.ts [options]

  --reset                 start with an empty data folder
  --port N                port (PAGELARK_PORT, default ${devDefaults.servicePort}; 0 = any free port)
  --host H                address to bind (PAGELARK_HOST, default ${devDefaults.serviceHost})
  --public-url URL        address clients reach the service at, for links in answers
                          (PAGELARK_PUBLIC_URL, default the listening address)
  --data-dir DIR          data folder (PAGELARK_DATA_DIR, default service/data)
  --web-dir DIR           exported web build (PAGELARK_WEB_DIR, default dist)
  --catalogue-size N      products in the US catalogue (PAGELARK_CATALOGUE_SIZE, default 5000)
  --catalogue-seed N      generator seed (PAGELARK_CATALOGUE_SEED, default 1)
  --production            production cookie name "token" (PAGELARK_PRODUCTION=1)
  --faults                enable the fault switches' admin route (PAGELARK_FAULTS=1)
  --google-stand-in       sign in with Google test tokens "test:<email>" (PAGELARK_GOOGLE_STAND_IN=1;
                          development only: never with --production or off loopback)
  --log                   log every request (PAGELARK_LOG=1)
  --clock INSTANT         start the service's clock at this instant, e.g. 2026-06-15T12:00:00Z
                          (PAGELARK_CLOCK, default the machine's clock); the demo scans are
                          placed before it
  --throttle-mbps N       pace each product file transfer to N megabits a second, as a phone's
                          link would (PAGELARK_THROTTLE_MBPS; default not paced)
  --help                  this text
`;

/**
 * Reads the settings from command-line arguments and environment variables; arguments win.
 * Throws with a readable message on a bad value.
 */
export function readSettings(argv: readonly string[], env: Env): ServiceSettings {
  const settings = defaultSettings();
  const fromEnv = {
    host: env.PAGELARK_HOST,
    port: whole('PAGELARK_PORT', env.PAGELARK_PORT, 0, 65535),
    dataDir: env.PAGELARK_DATA_DIR,
    webDir: env.PAGELARK_WEB_DIR,
    production: flag(env.PAGELARK_PRODUCTION),
    databaseKey: env.PAGELARK_DATABASE_KEY,
    size: whole('PAGELARK_CATALOGUE_SIZE', env.PAGELARK_CATALOGUE_SIZE, 1, 50_000_000),
    seed: whole('PAGELARK_CATALOGUE_SEED', env.PAGELARK_CATALOGUE_SEED, 0, 4_294_967_295),
    faults: flag(env.PAGELARK_FAULTS),
    googleStandIn: flag(env.PAGELARK_GOOGLE_STAND_IN),
    demoPassword: env.PAGELARK_DEMO_PASSWORD,
    twoFactorCode: env.PAGELARK_TWO_FACTOR_CODE,
    amazonSiteUs: site('PAGELARK_AMAZON_SITE_US', env.PAGELARK_AMAZON_SITE_US),
    amazonSiteUk: site('PAGELARK_AMAZON_SITE_UK', env.PAGELARK_AMAZON_SITE_UK),
    logRequests: flag(env.PAGELARK_LOG),
    publicUrl: origin('PAGELARK_PUBLIC_URL', env.PAGELARK_PUBLIC_URL),
    clockStart: instant('PAGELARK_CLOCK', env.PAGELARK_CLOCK),
    throttleMbps: megabits('PAGELARK_THROTTLE_MBPS', env.PAGELARK_THROTTLE_MBPS),
  };
  if (fromEnv.host) settings.host = fromEnv.host;
  if (fromEnv.port !== undefined) settings.port = fromEnv.port;
  if (fromEnv.dataDir) settings.dataDir = path.resolve(fromEnv.dataDir);
  if (fromEnv.webDir) settings.webDir = path.resolve(fromEnv.webDir);
  if (fromEnv.production !== undefined) settings.production = fromEnv.production;
  if (fromEnv.databaseKey) settings.databaseKey = fromEnv.databaseKey;
  if (fromEnv.size !== undefined) settings.catalogue.size = fromEnv.size;
  if (fromEnv.seed !== undefined) settings.catalogue.seed = fromEnv.seed;
  if (fromEnv.faults !== undefined) settings.faults = fromEnv.faults;
  if (fromEnv.googleStandIn !== undefined) settings.googleStandIn = fromEnv.googleStandIn;
  if (fromEnv.demoPassword) settings.demoPassword = fromEnv.demoPassword;
  if (fromEnv.twoFactorCode) settings.twoFactorCode = fromEnv.twoFactorCode;
  if (fromEnv.amazonSiteUs) settings.amazonSiteUs = fromEnv.amazonSiteUs;
  if (fromEnv.amazonSiteUk) settings.amazonSiteUk = fromEnv.amazonSiteUk;
  if (fromEnv.logRequests !== undefined) settings.logRequests = fromEnv.logRequests;
  if (fromEnv.publicUrl) settings.publicUrl = fromEnv.publicUrl;
  if (fromEnv.clockStart !== undefined) settings.clockStart = fromEnv.clockStart;
  if (fromEnv.throttleMbps !== undefined) settings.throttleMbps = fromEnv.throttleMbps;

  const args = [...argv];
  const value = (name: string): string => {
    const next = args.shift();
    if (next === undefined || next.startsWith('--')) throw new Error(`${name} needs a value`);
    return next;
  };
  while (args.length > 0) {
    const arg = args.shift() as string;
    switch (arg) {
      case '--reset':
        settings.reset = true;
        break;
      case '--port':
        settings.port = whole('--port', value(arg), 0, 65535) ?? settings.port;
        break;
      case '--host':
        settings.host = value(arg);
        break;
      case '--public-url':
        settings.publicUrl = origin(arg, value(arg)) ?? null;
        break;
      case '--data-dir':
        settings.dataDir = path.resolve(value(arg));
        break;
      case '--web-dir':
        settings.webDir = path.resolve(value(arg));
        break;
      case '--catalogue-size':
        settings.catalogue.size = whole(arg, value(arg), 1, 50_000_000) ?? settings.catalogue.size;
        break;
      case '--catalogue-seed':
        settings.catalogue.seed =
          whole(arg, value(arg), 0, 4_294_967_295) ?? settings.catalogue.seed;
        break;
      case '--production':
        settings.production = true;
        break;
      case '--faults':
        settings.faults = true;
        break;
      case '--google-stand-in':
        settings.googleStandIn = true;
        break;
      case '--log':
        settings.logRequests = true;
        break;
      case '--clock':
        settings.clockStart = instant(arg, value(arg)) ?? null;
        break;
      case '--throttle-mbps':
        settings.throttleMbps = megabits(arg, value(arg)) ?? null;
        break;
      default:
        throw new Error(`Unknown option "${arg}"`);
    }
  }
  if (settings.databaseKey.length < 8) {
    throw new Error('PAGELARK_DATABASE_KEY must be at least 8 characters');
  }
  if (settings.demoPassword.length < 8) {
    throw new Error('PAGELARK_DEMO_PASSWORD must be at least 8 characters');
  }
  return settings;
}

/** Whether an address to bind is this machine's loopback only. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The address a service bound to `host` and `port` is reached at: an address that binds every
 * interface (0.0.0.0, ::) is reached here through loopback.
 */
export function listeningUrl(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' || host === '' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/**
 * Whether the Google stand-in is on: asked for, not with the production setting, and bound to
 * loopback only (anyone who reaches it could sign in as any account).
 */
export function googleStandInActive(
  settings: Pick<ServiceSettings, 'googleStandIn' | 'production' | 'host'>,
): boolean {
  return settings.googleStandIn && !settings.production && isLoopbackHost(settings.host);
}

/** Name of the session cookie for the production switch. */
export function sessionCookieName(settings: Pick<ServiceSettings, 'production'>): string {
  return settings.production ? 'token' : 'token_stage';
}

/**
 * The service's clock: the machine's, or one that starts at `clockStart` when the service starts
 * and runs on at the machine's pace.
 */
export function serviceClock(
  settings: Pick<ServiceSettings, 'clockStart'>,
  machine: () => number = Date.now,
): () => number {
  const start = settings.clockStart;
  if (start === null) return machine;
  const offset = start - machine();
  return () => machine() + offset;
}
