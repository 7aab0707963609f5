export type {
  Cookie,
  CookieJar,
  CreateHttp,
  Http,
  HttpError,
  HttpErrorKind,
  HttpMethod,
  HttpRequest,
  HttpResponse,
} from './types';
export { createMemoryHttp } from './memory';
export type { MemoryHandler, MemoryHttp, MemoryReply, RecordedRequest } from './memory';
export { createNodeHttp } from './node';
export type { NodeHttp } from './node';
export { createCookieJar } from './cookieJar';
export type { MemoryCookieJar } from './cookieJar';
export { httpError, isHttpError } from './errors';
