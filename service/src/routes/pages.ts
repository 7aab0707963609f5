/*
 * Registers server-rendered HTML pages and one SVG picture on a Fastify app. A handler for a
 * private page first resolves the account behind the request, then reads the document tree or the
 * catalogue and sends the built page. Accounts normally come from the session token, and a request
 * without one ends in a 401. The buy list has a second way in, a link token kept in its own cookie
 * and tried when no session is found. A child account works on its parent's buy list, so showing
 * and removing items both derive an owner id before touching documents.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { UserRecord } from '../accounts';
import { historySvg, coverSvg, productHistory } from '../chart';
import {
  HttpError,
  SESSION_CHECK_HEADER,
  checkedCookie,
  requestToken,
  secureCookies,
  sendPage,
  sessionCheck,
  setSessionCookie,
  type ServiceContext,
} from '../context';
import type { DocData } from '../documents';
import { TOKEN_PAGE_HEADERS, html, page, type SafeHtml } from '../html';
import { findProduct, rankText } from '../products';
import { regionOf } from './api';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * The account of a page request. A token the app put in the request's cookie header is also
 * set as a cookie, so that the page's own later requests carry it.
 */
function pageUser(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply): UserRecord {
  // The token is looked up and kept separately from the user because the same value is written
  // back as the cookie below. A missing token and a token that resolves to no account both end in
  // the same 401, thrown before any cookie is set.
  const token = requestToken(ctx, request);
  const user = ctx.accounts.sessionUser(token);
  if (!user || !token) throw new HttpError(401, 'Sign in to use this page');
  setSessionCookie(ctx, reply, token);
  return user;
}

/**
 * A buy-list link's token opens the buy list only: it is kept in a cookie of the buy-list pages
 * for an hour, never as the session of the whole site.
 */
const BUY_LIST_COOKIE = 'buy_list_token';
/**
 * As the cookie's path this covers /buy_list and /buy_list/remove, so the browser sends the link
 * token with the list and its remove form but not with /account or /triggers.
 */
const BUY_LIST_PATH = '/buy_list';
const BUY_LIST_SECONDS = 3600;

/** The account of a buy-list request: the session, else a buy-list link's token. */
function buyListUser(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply) {
  // A working session wins over the link cookie, so a leftover link token cannot change whose list
  // a signed-in browser sees. Going through pageUser also renews the session cookie.
  if (ctx.accounts.sessionUser(requestToken(ctx, request))) return pageUser(ctx, request, reply);
  const linked = request.cookies[BUY_LIST_COOKIE];
  const user = linked ? ctx.accounts.sessionUser(checkedCookie(ctx, request, linked)) : null;
  // Without a usable link token this call ends in pageUser's 401, since the session lookup above
  // has already found nobody. Past this line both the user and the cookie's token are known to be
  // present.
  if (!user || !linked) return pageUser(ctx, request, reply);
  // The check value is derived from the link token, because that token, not a session, identified
  // this request. No session cookie is set on this path, which keeps the link limited to the buy
  // list.
  reply.header(SESSION_CHECK_HEADER, sessionCheck(ctx, linked));
  return user;
}

/**
 * Turns a loosely typed document field into cell text. Only null and undefined become blank: a
 * quantity of 0 still shows as "0", which a plain truthiness test would lose.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Here user is who is looking and owner is whose tree is read. They differ for a child account:
 * the heading shows the child's email while items and SKU settings come from the parent's
 * documents.
 */
function buyListPage(ctx: ServiceContext, user: UserRecord, owner: string): string {
  const items = ctx.documents.list(`users/${owner}/buyListQueue`);
  const sku = ctx.documents.get(`users/${owner}/buyListSettings/skuDefaults`).data;
  const rows = items.map((item) => {
    const d = item.data as DocData;
    const date = d.date;
    let when = '';
    // A date may be stored as an object with a $timestamp field or as a plain value; both end up
    // as milliseconds. A missing date becomes an empty string, which Date.parse turns into NaN.
    const ms =
      typeof date === 'object' && date !== null && '$timestamp' in date
        ? Date.parse(String((date as DocData).$timestamp))
        : Date.parse(text(date));
    // NaN fails this test and leaves the cell blank instead of printing "undefined NaN, NaN".
    if (Number.isFinite(ms)) {
      // The UTC getters make the day independent of the server's time zone: 2024-03-05T23:30:00Z
      // reads "March 5, 2024" wherever the service runs. getUTCMonth counts from 0, matching the
      // index of MONTH_NAMES.
      const day = new Date(ms);
      when = `${MONTH_NAMES[day.getUTCMonth()]} ${day.getUTCDate()}, ${day.getUTCFullYear()}`;
    }
    // The form posts the document id under the name asin, not the item's own asin field, because
    // the remove route uses the posted value as the last segment of the document path.
    return html`<tr id="item-${item.id}">
      <td>${text(d.asin)}</td>
      <td>${text(d.title)}</td>
      <td>${text(d.condition)}</td>
      <td class="num">${text(d.list_price)}</td>
      <td class="num">${text(d.buy_cost)}</td>
      <td class="num">${text(d.quantity)}</td>
      <td>${text(d.sku)}</td>
      <td>${when}</td>
      <td>
        <form method="post" action="/buy_list/remove">
          <input type="hidden" name="asin" value="${item.id}" />
          <button type="submit" class="secondary small" id="remove-${item.id}">Remove</button>
        </form>
      </td>
    </tr>`;
  });
  return page(
    { title: 'Buy list', wide: true },
    html`<h1>Buy list</h1>
      <p id="buy-list-account">Account: <strong>${user.email}</strong></p>
      <p>
        ${items.length} ${items.length === 1 ? 'item' : 'items'} in the
        queue${owner !== String(user.id) ? html` of your main account` : ''}.
      </p>
      ${
        sku
          ? html`<p class="hint">
              SKU template <code>${text(sku.configuration)}</code>, next number
              ${text(sku.counter)}.
            </p>`
          : ''
      }
      <table class="list" id="buy-list">
        <thead>
          <tr>
            <th>ASIN</th>
            <th>Title</th>
            <th>Condition</th>
            <th>List price</th>
            <th>Buy cost</th>
            <th>Qty</th>
            <th>SKU</th>
            <th>Added</th>
            <th></th>
          </tr>
        </thead>
        <tbody>
          ${rows}
        </tbody>
      </table>
      ${items.length === 0 ? html`<p class="hint" id="buy-list-empty">Nothing in the buy list yet. Add items from the Buy List page of a scan.</p>` : ''}`,
  );
}

function accountPage(ctx: ServiceContext, user: UserRecord): string {
  // An account without a parent skips the lookup. The result can also be empty for an account that
  // has a parent id, which the "(removed)" text below covers.
  const parent = user.parentId === null ? null : ctx.accounts.byId(user.parentId);
  const rows: [string, SafeHtml | string][] = [
    ['Email', user.email],
    ['Name', user.name],
    ['Marketplace', user.country.toUpperCase()],
    ['Tester', user.isTester ? 'yes' : 'no'],
  ];
  if (user.isChild) rows.push(['Main account', parent?.email ?? '(removed)']);
  return page(
    { title: 'Account' },
    html`<h1>Your account</h1>
      <table class="facts" id="account-facts">
        ${rows.map(
          ([label, value]) =>
            html`<tr>
              <th>${label}</th>
              <td>${value}</td>
            </tr>`,
        )}
      </table>
      <ul class="links">
        <li><a href="/triggers" id="link-triggers">Trigger sets</a></li>
        <li><a href="/manager/v2/plk/account-switcher" id="link-switch">Switch account</a></li>
        <li>
          <a href="/manager/v2/billing/accounts/view/26/settings" id="link-remove"
            >Delete account</a
          >
        </li>
      </ul>
      <form method="post" action="/manager/v2/logout">
        <button type="submit" class="secondary" id="sign-out">Sign out of the web app</button>
      </form>`,
  );
}

/** The web app's pages the app opens in its web view, and their pictures. */
export function registerPageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const pageConfig = { config: { page: true } } as const;

  // Reads the session directly instead of through pageUser, so a signed-out visitor gets a page
  // with a sign-in link rather than a 401. It therefore sets no session cookie either.
  app.get('/products', pageConfig, async (request, reply) => {
    const user = ctx.accounts.sessionUser(requestToken(ctx, request));
    return sendPage(
      reply,
      page(
        { title: 'Products' },
        user
          ? html`<h1>Welcome back</h1>
              <p>Signed in as <strong>${user.email}</strong>.</p>`
          : html`<h1>Products</h1>
              <p><a href="/manager/v2/login">Sign in</a></p>`,
      ),
    );
  });

  // The inner call runs first, so a 401 is thrown before anything is rendered or sent.
  app.get('/account', pageConfig, async (request, reply) =>
    sendPage(reply, accountPage(ctx, pageUser(ctx, request, reply))),
  );

  app.get('/triggers', pageConfig, async (request, reply) => {
    const user = pageUser(ctx, request, reply);
    // The markup is a shell with a loading text and two hidden blocks; the sets themselves are not
    // rendered here. The account's ids and child flag travel with the page as data, next to the
    // triggers.js script.
    return sendPage(
      reply,
      page(
        {
          title: 'Trigger sets',
          scripts: ['triggers.js'],
          wide: true,
          data: { userId: user.id, parentId: user.parentId, isChild: user.isChild },
        },
        html`<h1>Trigger sets</h1>
          <p class="hint">
            Choose the default set that judges your scans, and create or edit your own sets. Changes
            reach the app at once.
          </p>
          <p class="error" role="alert" id="triggers-error" hidden></p>
          <div id="trigger-sets">Loading...</div>
          <div id="trigger-editor" hidden></div>`,
      ),
    );
  });

  const buyListQuery = {
    type: 'object',
    properties: {
      email: { type: 'string', maxLength: 254 },
      token: { type: 'string', maxLength: 300 },
      is_mobile: { type: 'string', maxLength: 5 },
    },
  } as const;

  app.get<{ Querystring: { email?: string; token?: string } }>(
    '/buy_list',
    { schema: { querystring: buyListQuery }, ...pageConfig },
    async (request, reply) => {
      // The web view appends "?is_mobile=1" to this address, which lands inside the token.
      const queryToken = request.query.token?.split('?')[0];
      // Stays null unless the link in the address is accepted; null sends the request on to
      // buyListUser further down.
      let user: UserRecord | null = null;
      // A link opens the buy list of a browser without a session, never swaps the one it has,
      // and signs nothing else in.
      const hasSession = ctx.accounts.sessionUser(requestToken(ctx, request)) !== null;
      if (queryToken && !hasSession) {
        user = ctx.accounts.sessionUser(queryToken);
        // The email in a link is optional, but when given it must match the token's account,
        // ignoring case. On a mismatch the token is dropped and the request is treated as if the
        // link had carried none.
        if (
          user &&
          request.query.email &&
          user.email.toLowerCase() !== request.query.email.toLowerCase()
        ) {
          user = null;
        }
        if (user) {
          // Set only after the token has resolved and the email has matched. The later remove
          // request and the reload after it carry no token in their address, so they depend on
          // this cookie.
          reply.setCookie(BUY_LIST_COOKIE, queryToken, {
            path: BUY_LIST_PATH,
            sameSite: 'strict',
            httpOnly: true,
            secure: secureCookies(ctx),
            maxAge: BUY_LIST_SECONDS,
          });
          reply.header(SESSION_CHECK_HEADER, sessionCheck(ctx, queryToken));
        }
      }
      // Covers a browser with a session, an address without a token and a link that was refused.
      // An accepted link skips this call, as its new cookie is not yet part of the current
      // request.
      user ??= buyListUser(ctx, request, reply);
      // For a child with id 12 and parent 7 the owner is "7"; for any account that is not a child
      // it is the account's own id.
      const owner =
        user.isChild && user.parentId !== null ? String(user.parentId) : String(user.id);
      return sendPage(reply, buyListPage(ctx, user, owner), 200, TOKEN_PAGE_HEADERS);
    },
  );

  // The pattern admits no slash, so the posted id stays a single segment of the document path
  // below, and an empty id is refused before the handler runs.
  app.post<{ Body: { asin: string } }>(
    '/buy_list/remove',
    {
      schema: {
        body: {
          type: 'object',
          required: ['asin'],
          properties: { asin: { type: 'string', pattern: '^[A-Za-z0-9_.@-]{1,128}$' } },
        },
      },
      ...pageConfig,
    },
    async (request, reply) => {
      const user = buyListUser(ctx, request, reply);
      // Must follow the same rule as the list page, or a child would see the parent's items but
      // delete from its own tree.
      const owner = user.isChild && user.parentId !== null ? user.parentId : user.id;
      ctx.documents.delete(`users/${owner}/buyListQueue/${request.body.asin}`);
      // Status 303 makes the browser fetch the list with GET, so reloading the page afterwards
      // does not post the removal again.
      return reply.redirect('/buy_list', 303);
    },
  );

  app.get<{ Querystring: { asin: string; region?: string } }>(
    '/mobile/chart',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['asin'],
          properties: {
            asin: { type: 'string', pattern: '^[A-Za-z0-9]{1,20}$' },
            region: { type: 'string', maxLength: 5 },
            is_mobile: { type: 'string', maxLength: 5 },
          },
        },
      },
      ...pageConfig,
    },
    async (request, reply) => {
      // The returned account is not needed; the call is here for its 401 and for renewing the
      // session cookie.
      pageUser(ctx, request, reply);
      const country = regionOf(request.query.region);
      const found = findProduct(ctx.catalogue, request.query.asin, 'asin', country);
      if (found.kind !== 'product') {
        throw new HttpError(
          404,
          `No chart data for ${request.query.asin} in the ${country} catalogue`,
        );
      }
      const row = found.row;
      // Catalogue figures that are not numbers become null, so a missing price or rank reaches the
      // history as absent rather than as text or 0.
      const used = typeof row.used1 === 'number' ? row.used1 : null;
      const fresh = typeof row.new_price === 'number' ? row.new_price : null;
      const rank = typeof row.sales_rank === 'number' ? row.sales_rank : null;
      // The key joins country and ASIN, as in "US:" followed by the row's ASIN, so the same ASIN
      // in two catalogues has two distinct keys.
      const points = productHistory(`${country}:${row.asin}`, {
        rank,
        usedPrice: used,
        newPrice: fresh,
      });
      const svg = historySvg(points, country === 'US' ? '$' : '£');
      return sendPage(
        reply,
        page(
          { title: 'Chart', wide: true },
          html`<h1 class="small">${text(row.title)}</h1>
            <p class="hint">
              ASIN ${row.asin} · ${country} · rank ${rankText(rank)} ·
              <span class="key used">used</span> <span class="key new">new</span>
            </p>
            <div class="chart">${{ html: svg }}</div>`,
        ),
      );
    },
  );

  // Needs no account, unlike the chart. The lookup is fixed to the US catalogue, and an ASIN it
  // lacks still gets a picture, with the ASIN as title and "Unknown" as category.
  app.get<{ Params: { asin: string } }>(
    '/images/cover/:asin.svg',
    {
      schema: {
        params: {
          type: 'object',
          required: ['asin'],
          properties: { asin: { type: 'string', pattern: '^[A-Za-z0-9]{1,20}$' } },
        },
      },
    },
    async (request, reply) => {
      const { asin } = request.params;
      const found = findProduct(ctx.catalogue, asin, 'asin', 'US');
      const row = found.kind === 'product' ? found.row : null;
      // Caches may keep the picture for 86400 seconds, which is one day, and share it between
      // users, as nothing in it depends on the account. The policy header lets the SVG use inline
      // styles and load nothing else.
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(coverSvg(asin, text(row?.title) || asin, text(row?.category) || 'Unknown'));
    },
  );

  // Only echoes the given isbn, or a blank when there is none; no account is read and nothing is
  // stored.
  app.get<{ Querystring: { isbn?: string } }>(
    '/sbyb/cart',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            isbn: { type: 'string', maxLength: 40 },
            is_mobile: { type: 'string', maxLength: 5 },
          },
        },
      },
      ...pageConfig,
    },
    async (request, reply) =>
      sendPage(
        reply,
        page(
          { title: 'SellBackYourBook' },
          html`<h1>SellBackYourBook</h1>
            <p>Local stand-in of the buy-back cart.</p>
            <p>
              Book <strong id="sbyb-isbn">${request.query.isbn ?? ''}</strong> would be added to
              your cart here.
            </p>`,
        ),
      ),
  );

  app.get('/news', pageConfig, async (_request, reply) =>
    sendPage(
      reply,
      page(
        { title: "What's new" },
        html`<h1>What's new</h1>
          <p>
            The Analytics tab now shows your best scanning day, your lifetime accept rate and a CSV
            of your accepted scans.
          </p>`,
      ),
    ),
  );

  app.get('/help/mws-keys', pageConfig, async (_request, reply) =>
    sendPage(
      reply,
      page(
        { title: 'Seller keys' },
        html`<h1>Entering your seller keys</h1>
          <p>
            Pagelark uses your Amazon seller id and token to check listing restrictions. Enter them
            in the app's settings. The local service accepts any values and keeps none of them.
          </p>`,
      ),
    ),
  );
}
