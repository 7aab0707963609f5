import { httpError, isHttpError } from './errors';
import type { CookieJar, Http, HttpRequest, HttpResponse } from './types';

/** The part of `fetch` the client uses, so each adapter can hand in its own. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface FetchHttpOptions {
  fetch: FetchLike;
  cookies: CookieJar;
  /** Whether the platform's own cookie store is used; adapters with their own jar omit. */
  credentials?: RequestCredentials;
}

function isAbort(error: unknown, signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true || (error instanceof Error && error.name === 'AbortError');
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  const type = response.headers.get('content-type') ?? '';
  if (type !== '' && !type.includes('json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text; // a mislabelled body is still worth handing over
  }
}

/**
 * The header in which the service names the check of the session a request rode on; writes send
 * it back, so that a page elsewhere that can make the browser send the cookie still cannot write.
 */
export const SESSION_CHECK_HEADER = 'x-session-check';

const READS = new Set(['GET', 'HEAD']);

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    return null;
  }
}

/**
 * An {@link Http} over a `fetch` function: the shared core of the web, native and node adapters.
 * It keeps the session check the service last named (in memory only, for that service's origin)
 * and sends it with every write there.
 */
export function createFetchHttp({ fetch, cookies, credentials }: FetchHttpOptions): Http {
  let check: { origin: string; value: string } | null = null;

  const learn = (url: string, answer: Response) => {
    const value = answer.headers.get(SESSION_CHECK_HEADER);
    const origin = originOf(url);
    if (value === null || origin === null) return;
    check = value === '' ? null : { origin, value };
  };

  const checkFor = (url: string, method: string) =>
    check && !READS.has(method) && originOf(url) === check.origin ? check.value : undefined;

  async function send(request: HttpRequest): Promise<HttpResponse> {
    const method = request.method ?? 'GET';
    let body: string | undefined;
    if (request.json !== undefined) body = JSON.stringify(request.json);
    const { signal } = request;
    const attempt = (sessionCheck: string | undefined) => {
      const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
      if (sessionCheck !== undefined) headers[SESSION_CHECK_HEADER] = sessionCheck;
      Object.assign(headers, request.headers);
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      return fetch(request.url, { method, headers, body, signal, credentials });
    };
    try {
      const sent = checkFor(request.url, method);
      let answer = await attempt(sent);
      learn(request.url, answer);
      // A write refused for its check (none known yet, as after an offline start, or one of an
      // earlier session) is sent once more with the check that refusal named.
      const named = checkFor(request.url, method);
      if (answer.status === 403 && named !== undefined && named !== sent) {
        answer = await attempt(named);
        learn(request.url, answer);
      }
      const data = method === 'HEAD' ? null : await readBody(answer);
      const response = { status: answer.status, headers: headerRecord(answer.headers), data };
      if (answer.status < 200 || answer.status > 299) throw httpError('status', response);
      return response;
    } catch (error) {
      if (isHttpError(error)) throw error;
      throw httpError(isAbort(error, signal) ? 'aborted' : 'network', undefined, error);
    }
  }

  return {
    cookies,
    request: <T>(request: HttpRequest) => send(request) as Promise<HttpResponse<T>>,
    head: (url, options = {}) =>
      send({ ...options, url, method: 'HEAD' }) as Promise<HttpResponse<null>>,
  };
}
