import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { createAccounts, type Accounts } from './accounts';
import { ensureProductFiles, type BuiltFiles } from './catalogueFiles';
import { limitConnections } from './connections';
import {
  HttpError,
  SESSION_CHECK_HEADER,
  allowedHosts,
  errorBody,
  fromOtherSite,
  normalHost,
  sendPage,
  sessionCheck,
  sessionCookie,
  type ServiceContext,
} from './context';
import { refreshDemoPasswords, seedDemoData } from './demoData';
import { DocumentInputError, createDocumentStore, type DocumentStore } from './documents';
import { createFaultSwitches, type FaultSwitches } from './faults';
import {
  APP_HEADERS,
  PAGE_HEADERS,
  SESSION_CHECK_SLOT,
  TOKEN_PAGE_HEADERS,
  html,
  page,
} from './html';
import { attachLiveDocuments, type LiveDocuments } from './live';
import { HashingBusyError } from './passwords';
import { openCatalogue } from './products';
import { registerAdminRoutes } from './routes/admin';
import { registerApiRoutes } from './routes/api';
import { registerCollectRoutes } from './routes/collect';
import { registerDocumentRoutes } from './routes/documents';
import { registerFileRoutes } from './routes/files';
import { registerIncrementRoutes } from './routes/increment';
import { registerManagerRoutes } from './routes/manager';
import { registerPageRoutes } from './routes/pages';
import { registerStatsRoutes } from './routes/stats';
import { getMeta, openServiceDb, setMeta, type ServiceDb } from './serviceDb';
import {
  defaultSettings,
  listeningUrl,
  serviceClock,
  sessionCookieName,
  type ServiceSettings,
} from './settings';
import { createSignInGuards } from './throttle';

/** A running (or ready to run) service. */
export interface Service {
  app: FastifyInstance;
  settings: ServiceSettings;
  faults: FaultSwitches;
  accounts: Accounts;
  documents: DocumentStore;
  files: BuiltFiles;
  /** The address once listening, such as http://127.0.0.1:8470. */
  url: string | null;
  /** Starts listening; resolves with the address. */
  listen(): Promise<string>;
  /** Stops taking requests, ends live connections and closes the data files. */
  close(): Promise<void>;
}

/** Options for tests and for embedding. */
export interface ServiceOptions {
  /**
   * Clock in milliseconds, Date.now unless given. Accounts, documents, sign-in guards and the
   * request context all share it, so a test can move time for all of them at once.
   */
  now?: () => number;
  log?: (line: string) => void;
}

/**
 * Paths under these prefixes get a JSON 404 instead of the web app's page. '/documents' has no
 * closing slash so that the bare path matches as well.
 */
const API_PREFIXES = ['/api/', '/auth/', '/documents', '/files/', '/__test/'];

function isApiPath(url: string): boolean {
  return API_PREFIXES.some((prefix) => url.startsWith(prefix));
}

// Only files the service itself made are removed, so a mistyped data folder loses nothing else.
function resetDataFolder(dataDir: string): void {
  // The -wal and -shm files belong to SQLite's write-ahead log and must go together with
  // service.db, or an old log would lie beside a new database. Missing files are ignored.
  for (const name of ['service.db', 'service.db-wal', 'service.db-shm', 'products']) {
    fs.rmSync(path.join(dataDir, name), { recursive: true, force: true });
  }
}

/**
 * Made once from 32 random bytes and kept as base64 text in the database, so the key stays the
 * same across restarts until a reset deletes service.db.
 */
function linkKeyOf(db: ServiceDb): Buffer {
  let value = getMeta(db, 'link_key');
  if (!value) {
    value = crypto.randomBytes(32).toString('base64');
    setMeta(db, 'link_key', value);
  }
  return Buffer.from(value, 'base64');
}

function missingBuildPage(): string {
  return page(
    { title: 'Web app not built' },
    html`<h1>The Pagelark web app is not built yet</h1>
      <p>
        Run <code>npm start</code> from the project folder: it exports the web build and starts this
        service.
      </p>`,
  );
}

const CSP_REPORTS_KEPT = 50;

/**
 * Where browsers report what the pages' and the app's content policy blocked: logged, and the
 * latest kept for the test switches (the end-to-end suite fails on any).
 */
function registerCspReports(app: FastifyInstance, ctx: ServiceContext): void {
  for (const type of ['application/csp-report', 'application/reports+json']) {
    app.addContentTypeParser(
      type,
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_req, body, done) => {
        try {
          done(null, JSON.parse(String(body)) as unknown);
        } catch {
          done(null, null);
        }
      },
    );
  }
  app.post('/csp-report', async (request, reply) => {
    const report = (request.body as { 'csp-report'?: Record<string, unknown> } | null)?.[
      'csp-report'
    ];
    if (report && typeof report === 'object') {
      // Addresses only, without their queries (a page's address can carry a token).
      const entry = {
        directive: String(report['violated-directive'] ?? report['effective-directive'] ?? ''),
        blocked: String(report['blocked-uri'] ?? '').split('?')[0] ?? '',
        page: String(report['document-uri'] ?? '').split('?')[0] ?? '',
      };
      ctx.cspReports.push(entry);
      if (ctx.cspReports.length > CSP_REPORTS_KEPT) ctx.cspReports.shift();
      ctx.log(`Content policy blocked ${entry.blocked} (${entry.directive}) on ${entry.page}`);
    }
    return reply.code(204).send();
  });
}

/** Builds the service: data folder, product files, accounts, routes. Does not listen yet. */
export async function createService(
  settings: ServiceSettings,
  options: ServiceOptions = {},
): Promise<Service> {
  const now = options.now ?? serviceClock(settings);
  const log = options.log ?? ((line: string) => console.log(line));
  fs.mkdirSync(settings.dataDir, { recursive: true });
  if (settings.reset) resetDataFolder(settings.dataDir);

  const files = await ensureProductFiles(
    settings.dataDir,
    { catalogue: settings.catalogue, key: settings.databaseKey },
    log,
  );
  const db = openServiceDb(settings.dataDir);
  const accounts = createAccounts(db, now, settings.sessionDays);
  const documents = createDocumentStore(db, now);
  if (accounts.all().length === 0) {
    await seedDemoData(accounts, documents, {
      password: settings.demoPassword,
      catalogue: settings.catalogue,
      now: now(),
    });
  } else {
    await refreshDemoPasswords(accounts, settings.demoPassword);
  }
  const catalogue = openCatalogue({ US: files.US.path, UK: files.UK.path }, settings.databaseKey);
  const faults = createFaultSwitches();
  const ctx: ServiceContext = {
    settings,
    db,
    accounts,
    documents,
    catalogue,
    files,
    faults,
    now,
    cookieName: sessionCookieName(settings),
    linkKey: linkKeyOf(db),
    log,
    origin: () => settings.publicUrl ?? service.url ?? listeningUrl(settings.host, settings.port),
    guards: createSignInGuards(now),
    cspReports: [],
    hostAllowed: (host) => {
      // Before listening only injected requests arrive, which no browser can aim at us.
      if (service.url === null) return true;
      hosts ??= allowedHosts(service.url, settings.publicUrl);
      const named = normalHost(host);
      return named !== null && hosts.has(named);
    },
  };
  let hosts: Set<string> | null = null;

  // Headers come first and soon: idle and half-open connections hold a file each.
  const headersTimeout = Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs);
  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    // Slow senders hold a connection each: a whole request must arrive in time, and a
    // connection on which nothing moves is closed.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: headersTimeout,
    http: {
      headersTimeout,
      // Node looks for late requests only this often (30 s unless told).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, headersTimeout / 4)),
    },
    routerOptions: { maxParamLength: 200 },
    ajv: { customOptions: { allErrors: false, allowUnionTypes: true, removeAdditional: false } },
  });
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody, { bodyLimit: 64 * 1024 });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!ctx.hostAllowed(request.headers.host)) {
      return reply
        .code(421)
        .type('application/json; charset=utf-8')
        .send(errorBody(421, 'This service does not answer to that host name'));
    }
    // Pages of other sites on this machine share our cookies (same site); refuse their writes.
    if (request.method !== 'GET' && request.method !== 'HEAD' && fromOtherSite(request.headers)) {
      return reply
        .code(403)
        .type('application/json; charset=utf-8')
        .send(errorBody(403, 'Requests from other sites are not accepted'));
    }
    await faults.delay(request.url);
  });
  // The app learns its session's check from any answer to a request with the session cookie (a
  // sign-in or sign-out sets its own); writes must send it back.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!reply.hasHeader(SESSION_CHECK_HEADER)) {
      const token = sessionCookie(ctx, request);
      if (token) reply.header(SESSION_CHECK_HEADER, sessionCheck(ctx, token));
    }
    if (typeof payload !== 'string' || !payload.includes(SESSION_CHECK_SLOT)) return payload;
    const check = reply.getHeader(SESSION_CHECK_HEADER);
    return payload.replace(SESSION_CHECK_SLOT, typeof check === 'string' ? check : '');
  });
  if (settings.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // The path only: queries can carry tokens (the buy-list page's address does).
      log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  app.setErrorHandler((error: FastifyError | HttpError | DocumentInputError, request, reply) => {
    let status = 500;
    let message = 'Something went wrong on the service';
    let extra: Record<string, unknown> = {};
    if (error instanceof HttpError) {
      status = error.statusCode;
      message = error.message;
      extra = error.extra;
    } else if (error instanceof DocumentInputError) {
      status = 400;
      message = error.message;
    } else if (error instanceof HashingBusyError) {
      status = 503;
      message = error.message;
      reply.header('retry-after', '1');
    } else if ('validation' in error && error.validation) {
      status = 400;
      message = error.message;
    } else if (
      typeof error.statusCode === 'number' &&
      error.statusCode >= 400 &&
      error.statusCode < 500
    ) {
      status = error.statusCode;
      message = error.message;
    } else {
      log(`Error on ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    }
    if (request.routeOptions.config?.page) {
      const title = status === 401 ? 'Please sign in' : 'Something is wrong';
      const link = status === 401 ? html`<p><a href="/manager/v2/login">Sign in</a></p>` : html``;
      return sendPage(
        reply,
        page(
          { title },
          html`<h1>${title}</h1>
            <p class="error">${message}</p>
            ${link}`,
        ),
        status,
        // An address with a token (a buy-list link) keeps it out of the Referer here too.
        /[?&]token=/.test(request.url) ? TOKEN_PAGE_HEADERS : PAGE_HEADERS,
      );
    }
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send({ ...errorBody(status, message), ...extra });
  });

  registerCspReports(app, ctx);
  registerManagerRoutes(app, ctx);
  registerApiRoutes(app, ctx);
  registerCollectRoutes(app);
  registerStatsRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerDocumentRoutes(app, ctx);
  registerIncrementRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  if (settings.faults) registerAdminRoutes(app, ctx);

  await app.register(fastifyStatic, {
    root: path.join(__dirname, '..', 'assets'),
    prefix: '/service-assets/',
    decorateReply: false,
    index: false,
    maxAge: 60_000,
  });

  const webIndex = path.join(settings.webDir, 'index.html');
  const hasWebBuild = fs.existsSync(webIndex);
  if (hasWebBuild) {
    await app.register(fastifyStatic, {
      root: settings.webDir,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      cacheControl: false,
      setHeaders(res, filePath) {
        for (const [name, value] of Object.entries(APP_HEADERS)) res.setHeader(name, value);
        // Bundles carry their hash in the name; the page itself must always be fresh.
        if (filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`)) {
          res.setHeader('cache-control', 'public, max-age=31536000, immutable');
        } else {
          res.setHeader('cache-control', 'no-cache');
        }
        // The offline worker, for the whole site; no-cache (above) lets the browser find a new
        // build at the next start.
        if (path.relative(settings.webDir, filePath) === 'sw.js') {
          res.setHeader('service-worker-allowed', '/');
        }
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply) => {
    const url = request.url;
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(url) &&
      !path.extname(url.split('?')[0] ?? '');
    if (!wantsPage) {
      return reply
        .code(404)
        .send(errorBody(404, `No route ${request.method} ${url.split('?')[0]}`));
    }
    if (!hasWebBuild) return sendPage(reply, missingBuildPage(), 503);
    // Client-side routes of the web app all load its one page.
    return reply
      .header('cache-control', 'no-cache')
      .headers(APP_HEADERS)
      .sendFile('index.html', settings.webDir, { cacheControl: false });
  });

  let live: LiveDocuments | null = null;
  let closed = false;
  const service: Service = {
    app,
    settings,
    faults,
    accounts,
    documents,
    files,
    url: null,
    async listen() {
      await app.ready();
      live = attachLiveDocuments(app.server, ctx);
      limitConnections(app.server, { ...settings.connections, headersTimeoutMs: headersTimeout });
      await app.listen({ host: settings.host, port: settings.port });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : settings.port;
      service.url = listeningUrl(settings.host, port);
      return service.url;
    },
    async close() {
      if (closed) return;
      closed = true;
      faults.cancelWaits();
      live?.close();
      await app.close();
      catalogue.close();
      db.close();
    },
  };
  return service;
}

/** Creates and starts a service; settings not given take their defaults. */
export async function startService(
  overrides: Partial<ServiceSettings> = {},
  options: ServiceOptions = {},
): Promise<Service> {
  // Given settings are spread after the defaults and so replace them one by one.
  const service = await createService({ ...defaultSettings(), ...overrides }, options);
  await service.listen();
  return service;
}
