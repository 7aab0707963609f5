import type {} from '@fastify/cookie';
import crypto from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Accounts, UserRecord } from './accounts';
import type { BuiltFiles } from './catalogueFiles';
import type { DocumentStore } from './documents';
import type { FaultSwitches } from './faults';
import { PAGE_HEADERS } from './html';
import type { Catalogue } from './products';
import type { ServiceDb } from './serviceDb';
import type { ServiceSettings } from './settings';
import type { SignInGuards } from './throttle';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers with a page: its errors are shown as a page too. */
    page?: boolean;
  }
}

/** What every route module is given. */
export interface ServiceContext {
  settings: ServiceSettings;
  db: ServiceDb;
  accounts: Accounts;
  documents: DocumentStore;
  catalogue: Catalogue;
  files: BuiltFiles;
  faults: FaultSwitches;
  now: () => number;
  cookieName: string;
  /** Signs download addresses. */
  linkKey: Buffer;
  /** Diagnostics; never given tokens, cookies, keys or passwords. */
  log: (line: string) => void;
  /** The service's own address, for absolute links in answers (never the request's Host). */
  origin: () => string;
  /** Throttles of failed passwords and second-factor codes. */
  guards: SignInGuards;
  /**
   * Whether a Host header names this service: its bound address and port, localhost on that
   * port, or the public address. Anything else is a name someone else points at us (DNS
   * rebinding) and gets 421.
   */
  hostAllowed: (host: string | undefined) => boolean;
  /** The latest content-policy violations browsers reported. */
  cspReports: { directive: string; blocked: string; page: string }[];
}

/** The `host` of `origin`s a Host header may name, for a service listening at `url`. */
export function allowedHosts(url: string, publicUrl: string | null): Set<string> {
  const bound = new URL(url);
  const hosts = new Set([bound.host, `localhost:${bound.port}`]);
  if (publicUrl) hosts.add(new URL(publicUrl).host);
  return hosts;
}

/** The Host header as `URL.host` writes it (lower case, default port dropped), or null. */
export function normalHost(host: string | undefined): string | null {
  if (!host) return null;
  try {
    const url = new URL(`http://${host}`);
    return url.pathname === '/' && url.username === '' ? url.host : null;
  } catch {
    return null;
  }
}

/** A failure answered with its status and `{ error, message }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  421: 'Misdirected Request',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

/** The error body: `error` is the reason and the detail joined by ": ". */
export function errorBody(statusCode: number, message: string): Record<string, unknown> {
  const reason = REASONS[statusCode] ?? 'Error';
  return { statusCode, error: `${reason}: ${message}`, message };
}

/** Answers an error with the shared body. */
export function sendError(
  reply: FastifyReply,
  statusCode: number,
  message: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply
    .code(statusCode)
    .type('application/json; charset=utf-8')
    .send({ ...errorBody(statusCode, message), ...extra });
}

/** The header (and form field) that proves a write comes from the session's own app or page. */
export const SESSION_CHECK_HEADER = 'x-session-check';
export const SESSION_CHECK_FIELD = 'session_check';

/**
 * The per-session value a write must carry besides the cookie: derived from the token, so it
 * opens nothing by itself, and unknown to pages of other sites, which can send our cookie but
 * cannot read our answers.
 */
export function sessionCheck(ctx: Pick<ServiceContext, 'linkKey'>, token: string): string {
  return crypto.createHmac('sha256', ctx.linkKey).update(`session:${token}`).digest('base64url');
}

/** The values of the cookie `name` in a Cookie header; more than one means one was planted. */
function cookieValues(header: string | undefined, name: string): string[] {
  if (!header) return [];
  return header
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part.startsWith(`${name}=`))
    .map((part) => decodeURIComponent(part.slice(name.length + 1)));
}

/** The session cookie of a request, unless it carries two (a page elsewhere planted one). */
export function sessionCookie(ctx: ServiceContext, request: FastifyRequest): string | undefined {
  const values = new Set(cookieValues(request.headers.cookie, ctx.cookieName));
  return values.size === 1 ? [...values][0] : undefined;
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

function carriedCheck(request: FastifyRequest): string | undefined {
  const header = request.headers[SESSION_CHECK_HEADER];
  if (typeof header === 'string') return header;
  const field = (request.body as Record<string, unknown> | null | undefined)?.[SESSION_CHECK_FIELD];
  return typeof field === 'string' ? field : undefined;
}

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/**
 * The token a request carries: a bearer header (Node clients; no page of another site can send
 * one), else the session cookie. A write that rides on the cookie must also carry the session's
 * check (header or form field), or it is refused with 403.
 */
export function requestToken(ctx: ServiceContext, request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (header?.startsWith('Bearer ')) return header.slice('Bearer '.length).trim();
  const cookie = sessionCookie(ctx, request);
  return cookie === undefined ? undefined : checkedCookie(ctx, request, cookie);
}

/** A token that came in a cookie, once a write has shown the session's check (else 403). */
export function checkedCookie(ctx: ServiceContext, request: FastifyRequest, token: string): string {
  if (READS.has(request.method)) return token;
  const check = carriedCheck(request);
  if (check === undefined || !sameSecret(check, sessionCheck(ctx, token))) {
    throw new HttpError(403, 'This change lacks its session check; reload the page and try again');
  }
  return token;
}

/** The signed-in account of a request, or null. */
export function requestUser(ctx: ServiceContext, request: FastifyRequest): UserRecord | null {
  return ctx.accounts.sessionUser(requestToken(ctx, request));
}

export const SESSION_MISSING = 'Your session is missing or has expired';

/** The signed-in account, or an HttpError 401 (also when the 401 switch is on). */
export function mustUser(ctx: ServiceContext, request: FastifyRequest): UserRecord {
  if (ctx.faults.get().unauthorized && request.url.startsWith('/api/')) {
    throw new HttpError(401, SESSION_MISSING);
  }
  const user = requestUser(ctx, request);
  if (!user) throw new HttpError(401, SESSION_MISSING);
  return user;
}

/** Whether cookies go out with `Secure`: the service is reached over https. */
export function secureCookies(ctx: ServiceContext): boolean {
  return ctx.settings.publicUrl?.startsWith('https:') === true;
}

/**
 * Sets the session cookie: whole site, Lax, hidden from page scripts (same-origin requests carry
 * it), for the session's lifetime; the answer tells the app the session's check.
 */
export function setSessionCookie(ctx: ServiceContext, reply: FastifyReply, token: string): void {
  reply.setCookie(ctx.cookieName, token, {
    path: '/',
    sameSite: 'lax',
    httpOnly: true,
    secure: secureCookies(ctx),
    maxAge: ctx.settings.sessionDays * 86_400,
  });
  reply.header(SESSION_CHECK_HEADER, sessionCheck(ctx, token));
}

/** Removes the session cookie; the app forgets the session's check. */
export function clearSessionCookie(ctx: ServiceContext, reply: FastifyReply): void {
  reply.clearCookie(ctx.cookieName, {
    path: '/',
    sameSite: 'lax',
    httpOnly: true,
    secure: secureCookies(ctx),
  });
  reply.header(SESSION_CHECK_HEADER, '');
}

/** Sends a service page. */
export function sendPage(
  reply: FastifyReply,
  body: string,
  statusCode = 200,
  headers: Record<string, string> = PAGE_HEADERS,
): FastifyReply {
  return reply.code(statusCode).headers(headers).send(body);
}

/**
 * Whether a request comes from a page of another site, by what browsers tell: the Origin (a
 * `null` one included), else Sec-Fetch-Site, else the Referer. Clients that send none of them
 * (the app, Node clients) are not pages of another site.
 */
export function fromOtherSite(headers: IncomingHttpHeaders): boolean {
  const { origin, referer, host } = headers;
  const site = headers['sec-fetch-site'];
  // A page of ours whose policy sends no referrer posts with `Origin: null`; the browser's own
  // Sec-Fetch-Site still says where it came from (an opaque origin's is "cross-site").
  if (origin === 'null' && site === 'same-origin') return false;
  if (origin !== undefined) return !sameOrigin(origin, host);
  // Other ports on this machine are "same-site" and share our cookies, so only our own origin
  // (or a request the user made, "none") passes.
  if (site !== undefined) return site !== 'same-origin' && site !== 'none';
  if (referer !== undefined) return !sameOrigin(referer, host);
  return false;
}

/** Whether an Origin header names this very host (ports compared as browsers write them). */
export function sameOrigin(origin: string, host: string | undefined): boolean {
  try {
    return new URL(origin).host === new URL(`http://${host ?? ''}`).host;
  } catch {
    return false;
  }
}
