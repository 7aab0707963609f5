/*
 * Answers statistics requests as JSON or CSV, computing the figures from saved scans at request
 * time. A handler first requires a signed-in account, then settles the time zone where one
 * matters, loads the scans of a period or of all time, and hands them to calculation functions
 * imported from the stats and trips modules. The zone is shared state: calls that send one store
 * it per account, and the best-day call falls back to it. Trip requests also join scans with SKUs
 * found in the buy list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRecord } from '../accounts';
import { HttpError, mustUser, type ServiceContext } from '../context';
import { thumbnailUrl } from '../products';
import { getMeta, setMeta } from '../serviceDb';
import {
  PERIODS,
  acceptedNewestFirst,
  bestDay,
  canonicalTimeZone,
  categorySummary,
  lifetimeRows,
  marketplaceCurrency,
  overview,
  periodRange,
  scanRow,
  scansCsv,
  totalsByCurrency,
  type Period,
} from '../stats';
import { boughtItems, scansOfTrip, tripItemsCsv, tripList, tripSummary } from '../trips';

const PAGE_SIZE = 20;
/**
 * The upper bound, 8.64e15 milliseconds, is the largest time a JavaScript Date can hold, so no
 * valid date lies beyond it.
 */
const ALL_TIME = { from: 0, to: 8.64e15 };

/**
 * The enum makes Fastify refuse an unknown period with a 400, which is what lets the handlers type
 * group_by as Period.
 */
const periodSchema = { type: 'string', enum: [...PERIODS] } as const;
const timezoneSchema = { type: 'string', minLength: 1, maxLength: 64 } as const;

/**
 * Validates and also stores: an accepted zone replaces the one remembered for this account, while
 * an unknown one throws first and leaves the stored value alone. Callers must go on with the
 * returned canonical name, not with their input.
 */
function checkedZone(ctx: ServiceContext, user: UserRecord, timezone: string): string {
  const zone = canonicalTimeZone(timezone);
  if (zone === null) throw new HttpError(400, `Unknown time zone "${timezone}"`);
  // Remembered for the calls that carry none (best day).
  setMeta(ctx.db, `timezone:${user.id}`, zone);
  return zone;
}

/**
 * Tries the zone in the query, then the stored one, then UTC. A zone given in the query is stored
 * as well, so it becomes the fallback for the next call without one.
 */
function rememberedZone(ctx: ServiceContext, user: UserRecord, request: FastifyRequest): string {
  const asked = (request.query as { timezone?: string }).timezone;
  if (asked !== undefined) return checkedZone(ctx, user, asked);
  return getMeta(ctx.db, `timezone:${user.id}`) ?? 'UTC';
}

/**
 * Expects a zone that checkedZone has already accepted, since the period's bounds are worked out
 * in it relative to the current time.
 */
function periodScans(ctx: ServiceContext, user: UserRecord, period: Period, timezone: string) {
  const { from, to } = periodRange(period, timezone, ctx.now());
  return ctx.documents.scansOf(String(user.id), from, to);
}

/** The SKU the buy list made for an ASIN (in the account's own list, or its parent's), or "". */
function skuFinder(ctx: ServiceContext, user: UserRecord): (asin: string) => string {
  // The order is the priority: a child with id 12 and parent 7 searches 12 first, then 7, and the
  // first SKU found wins.
  const owners = [user.id, ...(user.isChild && user.parentId !== null ? [user.parentId] : [])];
  return (asin) => {
    for (const owner of owners) {
      try {
        const sku = ctx.documents.get(`users/${owner}/buyListQueue/${asin}`).data?.sku;
        // An empty or non-text SKU counts as not found, so the search goes on to the parent's list
        // instead of stopping at a blank.
        if (typeof sku === 'string' && sku !== '') return sku;
      } catch {
        // An ASIN that makes no document path has no item.
      }
    }
    return '';
  };
}

const tripParams = {
  params: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: '^[A-Za-z0-9]{1,64}$' } },
  },
} as const;

/** The account's trips and one trip's bought items and CSV, from its trips and saved scans. */
function registerTripRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const allScans = (user: UserRecord) =>
    ctx.documents.scansOf(String(user.id), ALL_TIME.from, ALL_TIME.to);
  // The path is built from the caller's own id, so a trip of another account gives the same 404 as
  // one that does not exist.
  const tripOf = (user: UserRecord, id: string) => {
    const trip = ctx.documents.get(`users/${user.id}/trips/${id}`);
    if (!trip.exists || !trip.data) throw new HttpError(404, 'No such trip');
    return trip.data;
  };

  app.get('/api/stats/trips', async (request) => {
    const user = mustUser(ctx, request);
    const trips = ctx.documents
      .list(`users/${user.id}/trips`)
      .map((snapshot) => ({ id: snapshot.id, data: snapshot.data ?? {} }));
    // Scans are loaded once for the whole list and matched to the trips in tripList, rather than
    // queried per trip.
    return { data: tripList(trips, allScans(user)) };
  });

  app.get<{ Params: { id: string } }>(
    '/api/stats/trips/:id',
    { schema: tripParams },
    async (request) => {
      const user = mustUser(ctx, request);
      const { id } = request.params;
      // Looked up before the scans, so an unknown trip fails without loading the account's whole
      // history.
      const trip = tripOf(user, id);
      const scans = allScans(user);
      return {
        data: {
          ...tripSummary(id, trip, scans),
          items: boughtItems(scansOfTrip(scans, id), skuFinder(ctx, user)),
        },
      };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/stats/trips/:id/csv',
    { schema: tripParams },
    async (request, reply) => {
      const user = mustUser(ctx, request);
      const { id } = request.params;
      // Called only for its 404. Without it an unknown id would go on to produce a file instead of
      // an error.
      tripOf(user, id);
      const items = boughtItems(scansOfTrip(allScans(user), id), skuFinder(ctx, user));
      return reply
        .header('content-type', 'text/csv; charset=utf-8')
        .header('content-disposition', 'attachment; filename="trip.csv"')
        .send(tripItemsCsv(items));
    },
  );
}

/** Statistics and the CSV export, computed from the account's saved scans. */
export function registerStatsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerTripRoutes(app, ctx);
  app.post<{ Body: { group_by: Period; user_id?: number | string; timezone: string } }>(
    '/api/stats/overview',
    {
      schema: {
        body: {
          type: 'object',
          required: ['group_by', 'timezone'],
          properties: {
            group_by: periodSchema,
            user_id: { type: ['integer', 'string'], maxLength: 20 },
            timezone: timezoneSchema,
          },
        },
      },
    },
    async (request) => {
      const user = mustUser(ctx, request);
      // Both sides are compared as text because the schema accepts a number or a string: for
      // account 42, 42 and "42" both pass.
      const asked = request.body.user_id;
      // -1 (or none) means the signed-in account; nobody reads another account's figures.
      if (asked !== undefined && String(asked) !== '-1' && String(asked) !== String(user.id)) {
        throw new HttpError(403, 'Statistics are only given for the signed-in account');
      }
      // Comes after the 403 check, so a refused request does not change the remembered zone.
      const timezone = checkedZone(ctx, user, request.body.timezone);
      const scans = periodScans(ctx, user, request.body.group_by, timezone);
      const range = periodRange(request.body.group_by, timezone, ctx.now());
      return {
        data: {
          ...overview(scans, marketplaceCurrency(user.country)),
          group_by: request.body.group_by,
          timezone,
          from: new Date(range.from).toISOString(),
          to: new Date(range.to).toISOString(),
        },
      };
    },
  );

  const zoneQuery = {
    querystring: { type: 'object', properties: { timezone: timezoneSchema } },
  } as const;

  app.get('/api/stats/lifetime-scans', { schema: zoneQuery }, async (request) => {
    const user = mustUser(ctx, request);
    const scans = ctx.documents.scansOf(String(user.id), ALL_TIME.from, ALL_TIME.to);
    return { data: lifetimeRows(scans), backdated_estimate: user.backdatedEstimate };
  });

  app.get('/api/stats/best-day', { schema: zoneQuery }, async (request) => {
    const user = mustUser(ctx, request);
    // Days begin and end by the zone, so it decides which scans count together. It is returned
    // with the result because the caller may not have sent one.
    const timezone = rememberedZone(ctx, user, request);
    const scans = ctx.documents.scansOf(String(user.id), ALL_TIME.from, ALL_TIME.to);
    return { data: { ...bestDay(scans, timezone), timezone } };
  });

  app.post<{ Body: { group_by: Period; timezone: string; page?: number } }>(
    '/api/stats/scans',
    {
      schema: {
        body: {
          type: 'object',
          required: ['group_by', 'timezone'],
          properties: {
            group_by: periodSchema,
            timezone: timezoneSchema,
            page: { type: 'integer', minimum: 1, maximum: 100000 },
          },
        },
      },
    },
    async (request) => {
      const user = mustUser(ctx, request);
      const timezone = checkedZone(ctx, user, request.body.timezone);
      const page = request.body.page ?? 1;
      // The whole period is filtered and sorted before paging, as the totals and categories below
      // need every accepted scan and not just one page.
      const accepted = acceptedNewestFirst(periodScans(ctx, user, request.body.group_by, timezone));
      const origin = ctx.origin();
      const currency = marketplaceCurrency(user.country);
      // Pages count from 1: page 3 takes indexes 40 to 59, so 45 accepted scans give 5 rows there.
      // Page 4 is then an empty list, not an error, and still carries the full totals.
      const slice = accepted.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      return {
        data: slice.map((scan) => scanRow(scan, (asin) => thumbnailUrl(origin, asin), currency)),
        page,
        per_page: PAGE_SIZE,
        // The period's true figures, so the list's labels need not wait for every page.
        total: accepted.length,
        totals: totalsByCurrency(accepted, currency),
        categories: categorySummary(accepted, currency),
      };
    },
  );

  app.post<{ Body: { group_by: Period; timezone: string } }>(
    '/api/stats/scans/csv',
    {
      schema: {
        body: {
          type: 'object',
          required: ['group_by', 'timezone'],
          properties: { group_by: periodSchema, timezone: timezoneSchema },
        },
      },
    },
    async (request, reply) => {
      const user = mustUser(ctx, request);
      const timezone = checkedZone(ctx, user, request.body.timezone);
      // The export hands over all scans of the period, without the paging or the accepted-only
      // step of the list above.
      const scans = periodScans(ctx, user, request.body.group_by, timezone);
      return reply
        .header('content-type', 'text/csv; charset=utf-8')
        .header('content-disposition', 'attachment; filename="scans.csv"')
        .send(scansCsv(scans, timezone, marketplaceCurrency(user.country)));
    },
  );
}
