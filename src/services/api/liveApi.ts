/*
 * Builds the object that queries the service over HTTP for products, buy-back offers,
 * restrictions, the banner and statistics. Requests go through `deps.http` to the endpoint table's
 * addresses, and bodies are returned as received or reduced by a reader first. The one state
 * shared between calls is the controller of the latest buy-back request, which a product lookup
 * aborts before it starts. Failures surface differently: a product lookup resolves some as 0 or
 * 401, the accepted-scans calls alert and give undefined, and the rest reject.
 */
import type { Alerts } from '../../platform/alerts';
import type { Http, HttpError, HttpErrorKind } from '../../platform/http';
import { endpoints as buildEndpoints, type Endpoints } from '../endpoints';
import type { FetchProductResult, LiveApi } from '../../domain';
import { readProductAnswer } from './product';
import { deviceTimeZone, sumLifetimeScans } from './stats';

/** How long a live lookup waits for its answer. */
export const LIVE_LOOKUP_TIMEOUT_MS = 10_000;

/** What the live API works with. */
export interface LiveApiDeps {
  http: Http;
  alerts: Alerts;
  /** The build's table unless given. */
  endpoints?: Endpoints;
  /** The device's time-zone name; Intl's unless given. */
  timeZone?: () => string;
}

/**
 * Matching on `kind` also narrows the type, so the caller can read `status` afterwards.
 */
function failedAs(error: unknown, kind: HttpErrorKind): error is HttpError {
  return error instanceof Error && (error as Partial<HttpError>).kind === kind;
}

/**
 * Accepts whatever was thrown, null included; an empty or non-text message falls back to the fixed
 * text.
 */
function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Unknown error';
}

// The answer's fields are read by their type: a field of another type counts as none.
const text = (value: unknown): string | null =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : null;

/** A price read as a decimal number; NaN when it reads as none. */
const decimal = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;

/** The live API over `deps`; it remembers the running buy-back request so a lookup can end it. */
export function createLiveApi(deps: LiveApiDeps): LiveApi {
  const { http, alerts } = deps;
  const at = deps.endpoints ?? buildEndpoints;
  const timeZone = deps.timeZone ?? deviceTimeZone;
  let buyback: AbortController | null = null;

  // The key goes out as `asin` whatever `searchType` says.
  const lookupBody = (
    key: string,
    sellerId: string | null | undefined,
    mwsToken: string | null | undefined,
    searchType: string,
    region: string,
  ) => ({ asin: key, region, sellerId, mwsToken, searchType });

  const postBody = async (url: string, json: unknown) =>
    (await http.request({ method: 'POST', url, json })).data;
  const getBody = async (url: string) => (await http.request({ url })).data;

  const withAlert = async (load: () => Promise<unknown>) => {
    try {
      // The `await` matters: without it a rejection would bypass this catch.
      return await load();
    } catch (error) {
      // Shown, not awaited: the caller gets its nothing while the alert is up.
      alerts.alert('Error getting accepted scans', failureMessage(error)).catch(() => undefined);
      return undefined;
    }
  };

  return {
    fetchProduct(key, sellerId, mwsToken, _token, searchType = 'isbn', region = 'us') {
      buyback?.abort();
      buyback = null;
      const controller = new AbortController();
      return new Promise<FetchProductResult>((resolve, reject) => {
        let settled = false;
        // The first of timeout, answer and failure decides; later ones are ignored. `timer` is
        // declared below, which works because this first runs from a callback, once that line has
        // executed.
        const settle = (finish: () => void) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          finish();
        };
        const timer = setTimeout(() => {
          // Settled before the abort, so a rejection caused by the abort changes nothing.
          settle(() => resolve(0));
          controller.abort(); // nobody waits for it any more
        }, LIVE_LOOKUP_TIMEOUT_MS);

        http
          .request({
            method: 'POST',
            url: at.url,
            json: lookupBody(key, sellerId, mwsToken, searchType, region),
            signal: controller.signal,
          })
          .then(
            ({ data }) => {
              const result = readProductAnswer(data);
              settle(() =>
                result ? resolve(result) : reject(new Error('The answer holds no product')),
              );
            },
            (error: unknown) => {
              // No connection gives 0, like a timeout, and a 401 becomes a plain result; another
              // status, say 500, rejects with the original error.
              if (failedAs(error, 'network')) settle(() => resolve(0));
              else if (failedAs(error, 'status') && error.status === 401)
                settle(() => resolve(401));
              else settle(() => reject(error));
            },
          );
      });
    },

    async fetchSbybPrice(code) {
      const controller = new AbortController();
      buyback = controller;
      try {
        const { data: body } = await http.request({
          method: 'POST',
          url: at.checkSbybUrl,
          json: { isbn: code },
          signal: controller.signal,
        });
        // Only an own `data` member counts, not an inherited one.
        const data =
          typeof body === 'object' && body !== null && Object.hasOwn(body, 'data')
            ? (body as { data: unknown }).data
            : undefined;
        if (typeof data !== 'object' || data === null) {
          throw new Error('The buy-back answer holds no data');
        }
        const offer = data as Record<string, unknown>;
        const own = (name: string) => (Object.hasOwn(offer, name) ? offer[name] : undefined);
        // A price of "12.50" becomes 12.5 and a missing one NaN; a missing isbn or link becomes
        // null.
        return { isbn: text(own('isbn')), price: decimal(own('price')), link: text(own('link')) };
      } finally {
        // Cleared only while it is still this request's: a newer call may have stored its own
        // controller, which a lookup must still be able to abort.
        if (buyback === controller) buyback = null;
      }
    },

    // Sends the same body as a product lookup, but sets no timer and passes failures on.
    fetchRestrictedInformation(
      key,
      sellerId,
      mwsToken,
      _token,
      searchType = 'isbn',
      region = 'us',
    ) {
      return postBody(
        at.restrictedInformation,
        lookupBody(key, sellerId, mwsToken, searchType, region),
      );
    },

    getBannerDetailsAPI: () => getBody(at.getBannerInfo),

    // Without a user id, -1 is sent; an id of 0 goes out unchanged. The time zone is read anew on
    // each call.
    fetchAnalytics: (grouping, userId) =>
      postBody(at.statsOverviewUrl, {
        group_by: grouping,
        user_id: userId === undefined || userId === null || userId === '' ? -1 : userId,
        timezone: timeZone(),
      }),

    // A body that is no object yields zero totals, while a failed request still rejects.
    fetchLifeTimeScans: async () => sumLifetimeScans(await getBody(at.lifetimeScansUrl)),

    fetchBestDay: () => getBody(at.bestDayUrl),

    fetchAcceptedScans: (grouping, page) =>
      withAlert(() =>
        postBody(at.acceptedScansUrl, { group_by: grouping, timezone: timeZone(), page }),
      ),

    fetchAcceptedScansCSV: (grouping) =>
      withAlert(() =>
        postBody(at.acceptedScansCsvUrl, { group_by: grouping, timezone: timeZone() }),
      ),
  };
}
