import type { HttpError, HttpErrorKind, HttpResponse } from './types';

const messages: Record<HttpErrorKind, string> = {
  status: 'Request failed',
  network: 'Network Error',
  aborted: 'Request cancelled',
};

/** Builds a failed-request error; a `status` failure keeps its answer. */
export function httpError(
  kind: HttpErrorKind,
  response?: HttpResponse,
  cause?: unknown,
): HttpError {
  const message =
    kind === 'status' && response
      ? `Request failed with status code ${response.status}`
      : messages[kind];
  const error = new Error(message, cause === undefined ? undefined : { cause }) as HttpError;
  error.name = 'HttpError';
  error.kind = kind;
  if (response) {
    error.status = response.status;
    error.response = response;
  }
  return error;
}

/** Whether `error` is a failed request of this client, optionally of one kind. */
export function isHttpError(error: unknown, kind?: HttpErrorKind): error is HttpError {
  if (!(error instanceof Error)) return false;
  const found = (error as Partial<HttpError>).kind;
  return found !== undefined && (kind === undefined || found === kind);
}
