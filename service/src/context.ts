import type {} from '@fastify/cookie';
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

/** The token a request carries: the session cookie, or a bearer header (Node clients). */
export function requestToken(ctx: ServiceContext, request: FastifyRequest): string | undefined {
  const cookie = request.cookies[ctx.cookieName];
  if (cookie) return cookie;
  const header = request.headers.authorization;
  if (header?.startsWith('Bearer ')) return header.slice('Bearer '.length).trim();
  return undefined;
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

/** Sets the session cookie: whole site, Lax, readable by the web app unless told otherwise. */
export function setSessionCookie(ctx: ServiceContext, reply: FastifyReply, token: string): void {
  reply.setCookie(ctx.cookieName, token, {
    path: '/',
    sameSite: 'lax',
    httpOnly: ctx.settings.cookieHttpOnly,
    maxAge: ctx.settings.sessionDays * 86_400,
  });
}

/** Removes the session cookie. */
export function clearSessionCookie(ctx: ServiceContext, reply: FastifyReply): void {
  reply.clearCookie(ctx.cookieName, { path: '/', sameSite: 'lax' });
}

/** Sends a service page. */
export function sendPage(reply: FastifyReply, body: string, statusCode = 200): FastifyReply {
  return reply.code(statusCode).headers(PAGE_HEADERS).send(body);
}

/**
 * Whether a request comes from a page of another site, by what browsers tell: the Origin (a
 * `null` one included), else Sec-Fetch-Site, else the Referer. Clients that send none of them
 * (the app, Node clients) are not pages of another site.
 */
export function fromOtherSite(headers: IncomingHttpHeaders): boolean {
  const { origin, referer, host } = headers;
  if (origin !== undefined) return !sameOrigin(origin, host);
  const site = headers['sec-fetch-site'];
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
