/**
 * The service's statistics on the memory HTTP fake: each call answers from a table a test can
 * change between requests, and records what it was asked.
 */
import type { MemoryHttp, MemoryReply } from '../platform';

/** What the fake answers; a reply with `status` or `networkError` fails the call. */
export interface StatsAnswers {
  /** The overview's `data` of a period. */
  overview: (period: string) => Record<string, unknown> | MemoryReply;
  lifetime: {
    data: { accept_reject: string; scans: number | string }[];
    backdated_estimate?: number;
  };
  bestDay: { date: string; scans: number };
  /** The rows of each page, from page 1; pages past the end are empty. */
  pages: Record<string, unknown>[][];
  /** The period's figures each page carries (`total`, `totals`, `categories`); none by default. */
  figures?: Record<string, unknown>;
  csv: string;
  /** Makes the named calls fail (500) until cleared. */
  failing: Set<'overview' | 'lifetime' | 'bestDay' | 'scans' | 'csv'>;
}

/** A request the fake answered: the call and its JSON body. */
export interface StatsRequest {
  call: 'overview' | 'lifetime' | 'bestDay' | 'scans' | 'csv';
  body: Record<string, unknown> | undefined;
}

const isReply = (value: object): value is MemoryReply =>
  'status' in value || 'networkError' in value;

/** Serves the five statistics calls on `http`; change the returned answers to change replies. */
export function fakeStats(http: MemoryHttp, given: Partial<StatsAnswers> = {}) {
  const answers: StatsAnswers = {
    overview: () => ({
      total_scans: 3,
      total_accepts: 1,
      total_list_price: '12.50',
      total_estimated_profit: '4.25',
    }),
    lifetime: { data: [{ accept_reject: 'ACCEPT', scans: 1 }] },
    bestDay: { date: 'Jun 12, 2026', scans: 7 },
    pages: [],
    csv: 'Date,ASIN\r\n',
    failing: new Set(),
    ...given,
  };
  const requests: StatsRequest[] = [];
  const serve =
    (call: StatsRequest['call'], reply: (body: Record<string, unknown>) => MemoryReply) =>
    (request: { json?: unknown }): MemoryReply => {
      const body = request.json as Record<string, unknown> | undefined;
      requests.push({ call, body });
      if (answers.failing.has(call)) return { status: 500, data: { error: 'Server Error' } };
      return reply(body ?? {});
    };

  http.on(
    'POST',
    '/api/stats/overview',
    serve('overview', (body) => {
      const data = answers.overview(String(body.group_by));
      return isReply(data) ? data : { data: { data } };
    }),
  );
  http.on(
    'GET',
    '/api/stats/lifetime-scans',
    serve('lifetime', () => ({ data: answers.lifetime })),
  );
  http.on(
    'GET',
    '/api/stats/best-day',
    serve('bestDay', () => ({ data: { data: answers.bestDay } })),
  );
  http.on(
    'POST',
    '/api/stats/scans',
    serve('scans', (body) => {
      const page = Number(body.page ?? 1);
      const rows = answers.pages[page - 1] ?? [];
      return { data: { data: rows, page, per_page: 20, ...answers.figures } };
    }),
  );
  http.on(
    'POST',
    '/api/stats/scans/csv',
    serve('csv', () => ({ data: answers.csv, headers: { 'content-type': 'text/csv' } })),
  );
  return { answers, requests };
}

/** A scan row as the service sends it, with the given members over plain defaults. */
export function scanRowOf(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    asin: '0439370108',
    thumbnail: 'http://127.0.0.1/images/cover/0439370108.svg',
    title: "Harry Potter and the Sorcerer's Stone",
    raw_salesrank: 2345,
    amazon_price: '8.99',
    estimated_profit: '3.10',
    category: 'book',
    ...fields,
  };
}
