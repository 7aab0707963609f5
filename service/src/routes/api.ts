/*
 * Serves the app's JSON calls by joining the signed-in user, the product catalogue and the
 * document store. Product, buy-back and restriction calls share one path: `mustUser` first, then
 * `findProduct`, then a helper from the products module shapes the answer. The banner and the
 * Amazon redirect do not ask for a user.
 */
import type { FastifyInstance } from 'fastify';
import { accountData } from '../accounts';
import { HttpError, mustUser, sendError, type ServiceContext } from '../context';
import type { DocData } from '../documents';
import type { ProductCountry } from '../productFile';
import {
  SEARCH_TYPES,
  buyBackOffer,
  candidateAnswer,
  findProduct,
  productAnswer,
  restrictionsOf,
  type SearchType,
} from '../products';

/** Body of the product and restriction calls. */
interface LookupBody {
  /**
   * Holds whatever kind of key `searchType` names, including free text, which is why the schema
   * allows 500 characters.
   */
  asin: string;
  region?: string;
  sellerId?: string | null;
  mwsToken?: string | null;
  searchType?: SearchType;
}

const lookupBody = {
  type: 'object',
  required: ['asin'],
  properties: {
    asin: { type: 'string', minLength: 1, maxLength: 500 },
    region: { type: 'string', pattern: '^([uU][sS]|[uU][kK])$' },
    // Sent by the app; this service has no use for the seller's keys and never keeps them.
    sellerId: { type: ['string', 'null'], maxLength: 200 },
    mwsToken: { type: ['string', 'null'], maxLength: 500 },
    searchType: { type: 'string', enum: [...SEARCH_TYPES] },
  },
} as const;

/** "US" or "UK" from the region the app sends ("us" when none). */
export function regionOf(region: string | undefined): ProductCountry {
  // Anything other than UK in either letter case falls back to US, including a missing region.
  return region?.toUpperCase() === 'UK' ? 'UK' : 'US';
}

/** The app's JSON API: account, product lookup, buy-back, restrictions, banner, default set. */
export function registerApiRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/account', async (request) => {
    const user = mustUser(ctx, request);
    return { data: accountData(user) };
  });

  app.post<{ Body: LookupBody }>(
    '/api/app/product',
    { schema: { body: lookupBody } },
    async (request, reply) => {
      mustUser(ctx, request);
      // The `isbn` default also finds plain ASINs, because that branch of `findProduct` tries the
      // code as an ASIN too.
      const { asin: key, searchType = 'isbn' } = request.body;
      const country = regionOf(request.body.region);
      const origin = ctx.origin();
      const found = findProduct(ctx.catalogue, key, searchType, country);
      // Only a text search yields a list, of 2 to 10 rows; a single hit already comes back as a
      // product.
      if (found.kind === 'list') {
        return { productList: found.rows.map((row) => candidateAnswer(row, origin)) };
      }
      if (found.kind === 'none') {
        return sendError(reply, 404, `No product found for "${key}" in the ${country} catalogue`);
      }
      return { product: productAnswer(found.row, country, origin) };
    },
  );

  app.post<{ Body: { isbn: string } }>(
    '/api/app/check_sbyb',
    {
      schema: {
        body: {
          type: 'object',
          required: ['isbn'],
          properties: { isbn: { type: 'string', minLength: 1, maxLength: 40 } },
        },
      },
    },
    async (request) => {
      mustUser(ctx, request);
      const code = request.body.isbn.trim();
      // Buy-back looks only in the US catalogue. A miss is not an error here: the null row becomes
      // an offer of 0.00 that still carries the trimmed code.
      const found = findProduct(ctx.catalogue, code, 'isbn', 'US');
      const row = found.kind === 'product' ? found.row : null;
      return { data: buyBackOffer(row, code, ctx.origin()) };
    },
  );

  app.post<{ Body: LookupBody }>(
    '/api/app/restricted',
    { schema: { body: lookupBody } },
    async (request, reply) => {
      mustUser(ctx, request);
      const { asin: key, searchType = 'isbn' } = request.body;
      const country = regionOf(request.body.region);
      const found = findProduct(ctx.catalogue, key, searchType, country);
      const isRi = country === 'US';
      // A list of candidates also ends in 404, since restrictions are worked out for one ASIN. The
      // US flag goes out under a different name here than in a successful answer.
      if (found.kind !== 'product') {
        return sendError(reply, 404, `No single product found for "${key}"`, {
          is_ri_global: isRi,
        });
      }
      return {
        data: { asin: found.row.asin, restrictions: restrictionsOf(found.row.asin, country) },
        is_ri: isRi,
      };
    },
  );

  app.get('/api/public/banner', async (request) => ({
    is_shown: true,
    text: 'New: the Analytics tab shows your best scanning day.',
    cta: `${ctx.origin()}/news`,
  }));

  app.put<{ Body: { id: number } }>(
    '/api/triggers/default-set-id',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'integer', minimum: 0 } },
        },
      },
    },
    async (request) => {
      const user = mustUser(ctx, request);
      const { id } = request.body;
      // A set may come from the user's own document, from `users/1` or, for a child account, from
      // the parent. User 7 with parent 3 is checked against 7, 1 and 3; a repeated path does no
      // harm, as one match is enough.
      const sources = [`users/${user.id}`, 'users/1'];
      if (user.isChild && user.parentId !== null) sources.push(`users/${user.parentId}`);
      const known = sources.some((docPath) => {
        // The document may lack data, `triggerSets` may not be an array and an entry may be null;
        // each counts as no match. Ids are compared strictly, so a stored "5" does not match 5.
        const sets = ctx.documents.get(docPath).data?.triggerSets;
        return Array.isArray(sets) && sets.some((set) => (set as DocData | null)?.id === id);
      });
      if (!known) throw new HttpError(404, `There is no trigger set ${id}`);
      // Written to the caller's own document even when the set was found elsewhere. The merge
      // option matters because that document can also hold `triggerSets`.
      ctx.documents.set(`users/${user.id}`, { defaultTriggerSetId: id }, { merge: true });
      return { data: { id } };
    },
  );

  app.get<{ Querystring: { country: string; asin: string } }>(
    '/api/app/route_amazon',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['asin'],
          properties: {
            country: { type: 'string', maxLength: 10 },
            asin: { type: 'string', pattern: '^[A-Za-z0-9]{1,20}$' },
          },
        },
      },
    },
    async (request, reply) => {
      // `country` is not required by the schema, and `regionOf` turns a missing or unfamiliar
      // value into US, so the redirect still has a site to go to.
      const site =
        regionOf(request.query.country) === 'UK'
          ? ctx.settings.amazonSiteUk
          : ctx.settings.amazonSiteUs;
      return reply.redirect(`${site}/dp/${encodeURIComponent(request.query.asin)}`, 302);
    },
  );
}
