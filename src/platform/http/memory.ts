import { createCookieJar, type MemoryCookieJar } from './cookieJar';
import { httpError } from './errors';
import type { Http, HttpMethod, HttpRequest, HttpResponse } from './types';

/** A request as the fake received it. */
export interface RecordedRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  json?: unknown;
  signal?: AbortSignal;
}

/** A scripted answer; `networkError` fails the request as if there were no connection. */
export interface MemoryReply {
  status?: number;
  data?: unknown;
  headers?: Record<string, string>;
  networkError?: boolean;
}

/** Answers a request; a promise that settles later stands for a slow server. */
export type MemoryHandler = (request: RecordedRequest) => MemoryReply | Promise<MemoryReply>;

export interface MemoryHttp extends Http {
  readonly requests: RecordedRequest[];
  cookies: MemoryCookieJar;
  /**
   * Answers requests of `method` to `url` (a whole address, or a path matched against the
   * address's path) from now on; the latest matching route wins. Others get a 404.
   */
  on(method: HttpMethod, url: string, reply: MemoryReply | MemoryHandler): void;
}

interface Route {
  method: HttpMethod;
  url: string;
  handler: MemoryHandler;
}

function matches(route: Route, request: RecordedRequest): boolean {
  if (route.method !== request.method) return false;
  if (!route.url.startsWith('/')) return route.url === request.url;
  return new URL(request.url).pathname === route.url;
}

/** A scripted HTTP fake that records every request and honours abort signals. */
export function createMemoryHttp(): MemoryHttp {
  const requests: RecordedRequest[] = [];
  const routes: Route[] = [];
  const cookies = createCookieJar();

  async function send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...request.headers };
    if (request.json !== undefined) headers['Content-Type'] = 'application/json';
    const jarCookie = cookies.header(request.url);
    if (jarCookie !== '' && !Object.keys(headers).some((h) => h.toLowerCase() === 'cookie')) {
      headers.cookie = jarCookie;
    }
    const recorded: RecordedRequest = {
      method: request.method ?? 'GET',
      url: request.url,
      headers,
      json: request.json === undefined ? undefined : structuredClone(request.json),
      signal: request.signal,
    };
    requests.push(recorded);
    const { signal } = request;
    if (signal?.aborted) throw httpError('aborted');

    const route = [...routes].reverse().find((r) => matches(r, recorded));
    const answer = route
      ? Promise.resolve(route.handler(recorded))
      : Promise.resolve({ status: 404 });
    const reply = await new Promise<MemoryReply>((resolve, reject) => {
      const onAbort = () => reject(httpError('aborted'));
      signal?.addEventListener('abort', onAbort, { once: true });
      answer.then(resolve, reject).finally(() => signal?.removeEventListener('abort', onAbort));
    });
    if (reply.networkError) throw httpError('network');

    const replyHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.headers ?? {})) {
      replyHeaders[name.toLowerCase()] = value;
    }
    if (replyHeaders['set-cookie']) cookies.receive(request.url, [replyHeaders['set-cookie']]);
    const status = reply.status ?? 200;
    const data = recorded.method === 'HEAD' ? null : structuredClone(reply.data ?? null);
    const response = { status, headers: replyHeaders, data };
    if (status < 200 || status > 299) throw httpError('status', response);
    return response;
  }

  return {
    requests,
    cookies,
    on(method, url, reply) {
      routes.push({ method, url, handler: typeof reply === 'function' ? reply : () => reply });
    },
    request: <T>(request: HttpRequest) => send(request) as Promise<HttpResponse<T>>,
    head: (url, options = {}) =>
      send({ ...options, url, method: 'HEAD' }) as Promise<HttpResponse<null>>,
  };
}
