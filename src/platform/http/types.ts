export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request. A `json` body is sent as JSON with `Content-Type: application/json`. */
export interface HttpRequest {
  url: string;
  /** GET when not given. */
  method?: HttpMethod;
  headers?: Record<string, string>;
  json?: unknown;
  /** Aborting it cancels the request, which then fails as "aborted". */
  signal?: AbortSignal;
}

/** A response with a status in 200–299; failures are {@link HttpError}s. */
export interface HttpResponse<T = unknown> {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body, the text of a body that is not JSON, or null when there is none. */
  data: T;
}

/**
 * Why a request failed: `status` (an answer outside 200–299, kept in `response`), `network` (no
 * answer at all) or `aborted` (cancelled through its signal).
 */
export type HttpErrorKind = 'status' | 'network' | 'aborted';

export interface HttpError extends Error {
  kind: HttpErrorKind;
  /** The answer's status, for `status` failures. */
  status?: number;
  response?: HttpResponse;
}

/** One cookie as the app sees it. */
export interface Cookie {
  name: string;
  value: string;
  path?: string;
  domain?: string;
  /** When it expires (ISO 8601); absent for a cookie that ends with the browser session. */
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
}

/** The cookie store the HTTP client sends from and fills from answers. */
export interface CookieJar {
  /** The cookies that a request to `url` would carry, by name. */
  getAll(url: string): Promise<Record<string, Cookie>>;
  /** Stores one cookie for `url`. */
  set(url: string, cookie: Cookie): Promise<void>;
  /** Empties the store; answers whether it held anything. */
  clear(): Promise<boolean>;
}

/** The app's HTTP client: JSON requests, HEAD, cancellation, status checks, shared cookies. */
export interface Http {
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
  /** A HEAD request; its `data` is null. */
  head(
    url: string,
    options?: { headers?: Record<string, string>; signal?: AbortSignal },
  ): Promise<HttpResponse<null>>;
  /** The shared store whose cookies every request carries. */
  cookies: CookieJar;
}

/** The adapter factory each platform exports as `createHttp`; `cookies` is the store it sends from. */
export type CreateHttp = (cookies?: CookieJar) => Http;
