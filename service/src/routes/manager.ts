/*
 * Serves the pages and JSON answers for signing in and out, switching accounts and removing an
 * account. Password sign-in, the code step, the switcher and the Google token route end in
 * `signIn`, which starts a session and sets the session and device cookies. After a password or
 * Google check, an account with a second factor gets a ticket instead, and the code route trades
 * it for a session. Passwords go through `checkedPassword`, so the forms share one throttle. The
 * device cookie groups a browser's sessions, which lets the switcher list them and sign-out end
 * them together.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountData, type UserRecord } from '../accounts';
import {
  HttpError,
  SESSION_MISSING,
  clearSessionCookie,
  fromOtherSite,
  requestUser,
  secureCookies,
  sendError,
  sendPage,
  sessionCheck,
  sessionCookie,
  setSessionCookie,
  type ServiceContext,
} from '../context';
import { html, page, type SafeHtml } from '../html';
import { newSecret, secretHash } from '../passwords';
import { googleStandInActive } from '../settings';
import { waitText } from '../throttle';

const DEVICE_COOKIE = 'pagelark_device';
/**
 * Limits the accounts that can be switched to as well as those listed, because both come from
 * `rememberedUsers`.
 */
const SWITCHER_MAX = 5;
const LANDING = '/products?signed_in=1';
/** Posted by the page that ends a sign-out, so that the app signs out too. */
export const SIGNED_OUT_MESSAGE = 'vueAccountSwitched';

const short = { type: 'string', maxLength: 200 } as const;
const loginQuery = {
  type: 'object',
  properties: { source: short, mobile: short, distinct_id: short, prompt: short },
} as const;
/**
 * Also checks the switcher's form for adding an account, which posts just the email and password;
 * the other fields must therefore stay optional.
 */
const loginForm = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', minLength: 1, maxLength: 254 },
    password: { type: 'string', minLength: 1, maxLength: 200 },
    source: short,
    mobile: short,
    distinct_id: short,
  },
} as const;

/**
 * These fields arrive in the address on the first visit and in the form body after that, so a page
 * drawn again after a failed sign-in keeps them. `prompt` is not carried on by the form.
 */
interface LoginQuery {
  source?: string;
  mobile?: string;
  distinct_id?: string;
  prompt?: string;
}

/**
 * The opaque id of this browser, under which the service keeps the sessions signed in here (the
 * account switcher's list); it opens nothing by itself.
 */
function deviceOf(request: FastifyRequest): string | undefined {
  // A malformed value counts as no cookie at all, and the next sign-in then gives the browser a
  // new id.
  const value = request.cookies[DEVICE_COOKIE];
  return value && /^[A-Za-z0-9_-]{20,100}$/.test(value) ? value : undefined;
}

/**
 * Used for setting and for clearing the cookie: a browser drops a cookie only when the path
 * matches the one it was set with.
 */
function deviceCookieOptions(ctx: ServiceContext) {
  // Only the manager's pages use it, and page scripts never see it.
  return { path: '/manager', sameSite: 'lax', httpOnly: true, secure: secureCookies(ctx) } as const;
}

function signIn(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  user: UserRecord,
) {
  // An id the browser already has is kept, so that its earlier sessions stay grouped with the new
  // one.
  const device = deviceOf(request) ?? newSecret();
  const token = ctx.accounts.startSession(user.id, device);
  setSessionCookie(ctx, reply, token);
  // 90 days is 7,776,000 seconds, and the period starts afresh with each sign-in.
  reply.setCookie(DEVICE_COOKIE, device, { ...deviceCookieOptions(ctx), maxAge: 90 * 86_400 });
  return token;
}

/** The account of a password, counted against the sign-in throttles; `waitMs` when refused. */
async function checkedPassword(
  ctx: ServiceContext,
  request: FastifyRequest,
  email: string,
  password: string,
): Promise<{ user: UserRecord | null; waitMs: number }> {
  const { passwords } = ctx.guards;
  // Spaces around the address and its letter case make no difference to the throttle, so spelling
  // an address another way does not open a new count.
  const account = email.trim().toLowerCase();
  const address = request.ip;
  const waitMs = passwords.wait(address, account);
  if (waitMs > 0) return { user: null, waitMs };
  // The attempt is counted as failed before the password check is awaited. Counted afterwards,
  // many requests sent at once could all pass the wait above before any of them had failed. A
  // right password is reported to the guard below.
  passwords.fail(address, account);
  const user = await ctx.accounts.checkPassword(email, password);
  if (user) passwords.succeeded(address, account);
  // A null user with a wait of 0 means a wrong password; callers choose their message by `waitMs`.
  return { user, waitMs: 0 };
}

/**
 * Sets the status and the header on the reply as well as returning the text, so callers must call
 * it before they read `reply.statusCode`. The seconds are rounded up, 61,500 ms to 62, so that a
 * client that obeys the header does not come back too early.
 */
function tooManyPasswords(reply: FastifyReply, waitMs: number): string {
  reply.code(429).header('retry-after', String(Math.ceil(waitMs / 1000)));
  return `Too many failed sign-ins. Try again in ${waitText(waitMs)}.`;
}

/**
 * Draws the first visit and the failed attempt alike. After a failure the email is filled in again
 * but the password is not, and a missing query field is posted back as an empty string.
 */
function loginPage(
  query: LoginQuery,
  { error = null, email = '', google }: { error?: string | null; email?: string; google: boolean },
): string {
  const hidden = (['source', 'mobile', 'distinct_id'] as const).map(
    (name) => html`<input type="hidden" name="${name}" value="${query[name] ?? ''}" />`,
  );
  const googleQuery = new URLSearchParams({ source: query.source ?? '' }).toString();
  const googleButton = html`<p class="or">or</p>
    <p>
      <a class="button secondary" id="google-sign-in" href="/auth/google/choose?${googleQuery}"
        >Continue with Google</a
      >
    </p>`;
  return page(
    { title: 'Sign in' },
    html`<h1>Sign in to Pagelark</h1>
      <form method="post" action="/manager/v2/login" class="card" id="login-form">
        ${error ? html`<p class="error" role="alert" id="login-error">${error}</p>` : ''}
        <label
          >Email
          <input
            type="email"
            name="email"
            id="email"
            autocomplete="username"
            required
            value="${email}"
        /></label>
        <label
          >Password
          <input
            type="password"
            name="password"
            id="password"
            autocomplete="current-password"
            required
        /></label>
        ${hidden}
        <button type="submit" id="sign-in">Sign in</button>
      </form>
      ${google ? googleButton : ''}
      <p class="hint">
        Demo sign-ins are printed in the terminal where the Pagelark service runs.
      </p>`,
  );
}

/**
 * The target is given twice, as page data and as a plain link, so a person can go on by hand if
 * the page does not move by itself.
 */
function signedInPage(user: UserRecord, next: string): string {
  return page(
    { title: 'Signed in', data: { redirect: next } },
    html`<h1>Signed in</h1>
      <p>Signed in as <strong>${user.email}</strong>. Continuing...</p>
      <p><a href="${next}" id="continue">Continue</a></p>`,
  );
}

/**
 * No session exists until the code is right, so the hidden ticket is what links this form to the
 * account whose password was accepted.
 */
function twoFactorPage(ticket: string, error: string | null): string {
  return page(
    { title: 'Second step' },
    html`<h1>Enter your sign-in code</h1>
      <form method="post" action="/manager/v2/login/two-factor" class="card">
        ${error ? html`<p class="error" role="alert" id="code-error">${error}</p>` : ''}
        <p>We sent a six-digit code to your authenticator app.</p>
        <label
          >Code
          <input name="code" id="code" inputmode="numeric" autocomplete="one-time-code" required
        /></label>
        <input type="hidden" name="ticket" value="${ticket}" />
        <button type="submit" id="verify">Verify</button>
      </form>`,
  );
}

/**
 * `post` lists the messages the page is to send out; by default there are none.
 */
function messagePage(title: string, body: SafeHtml, post: string[] = []): string {
  return page(
    { title, post },
    html`<h1>${title}</h1>
      ${body}`,
  );
}

/** The account manager: sign-in, second factor, account switcher and account removal. */
export function registerManagerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Worked out once, when the routes are registered. The login button, the chooser page and the
  // token route all follow this one value, so they agree with each other.
  const google = googleStandInActive(ctx.settings);
  app.get<{ Querystring: LoginQuery }>(
    '/manager/v2/login',
    { schema: { querystring: loginQuery }, config: { page: true } },
    async (request, reply) => {
      // `prompt=login` asks for the form even when a session exists. The "Sign in again" links use
      // it; without it, a signed-in browser would be sent straight on.
      const user = requestUser(ctx, request);
      // Already signed in (for instance right after switching accounts): go straight on.
      if (user && request.query.prompt !== 'login') {
        return sendPage(reply, signedInPage(user, LANDING));
      }
      return sendPage(reply, loginPage(request.query, { google }));
    },
  );

  app.post<{ Body: { email: string; password: string } & LoginQuery }>(
    '/manager/v2/login',
    { schema: { body: loginForm }, config: { page: true } },
    async (request, reply) => {
      const { email, password } = request.body;
      const { user, waitMs } = await checkedPassword(ctx, request, email, password);
      if (!user) {
        // The order matters: a throttled attempt puts 429 on the reply here, and the next line
        // passes that status on. After a merely wrong password the status is still Fastify's
        // default, 200.
        const error = waitMs > 0 ? tooManyPasswords(reply, waitMs) : 'Invalid email or password.';
        return sendPage(reply, loginPage(request.body, { error, email, google }), reply.statusCode);
      }
      // A right password is not enough for this account: no cookie is set yet, and only the ticket
      // goes on to the next page. Status 303 makes the browser fetch that page with GET.
      if (user.twoFactor) {
        const ticket = ctx.accounts.startTicket(user.id);
        return reply.redirect(`/manager/v2/login/two-factor?ticket=${ticket}`, 303);
      }
      signIn(ctx, request, reply, user);
      ctx.log(`Signed in user ${user.id}`);
      return reply.redirect(LANDING, 303);
    },
  );

  app.get<{ Querystring: { ticket: string } }>(
    '/manager/v2/login/two-factor',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['ticket'],
          properties: { ticket: { type: 'string', pattern: '^[A-Za-z0-9_-]{20,100}$' } },
        },
      },
      config: { page: true },
    },
    async (request, reply) => sendPage(reply, twoFactorPage(request.query.ticket, null)),
  );

  // The page with the code form is drawn without looking the ticket up, so an expired ticket is
  // first noticed here.
  app.post<{ Body: { ticket: string; code: string } }>(
    '/manager/v2/login/two-factor',
    {
      schema: {
        body: {
          type: 'object',
          required: ['ticket', 'code'],
          properties: {
            ticket: { type: 'string', pattern: '^[A-Za-z0-9_-]{20,100}$' },
            code: { type: 'string', maxLength: 20 },
          },
        },
      },
      config: { page: true },
    },
    async (request, reply) => {
      const { ticket, code } = request.body;
      // The ticket is only looked at here, so a mistyped code leaves it usable. It is taken
      // further down, once the code is right or the tries are used up.
      const user = ctx.accounts.peekTicket(ticket);
      // Ends the step with a 401 page whose only way on is a new sign-in.
      const again = (title: string, why: string) =>
        sendPage(
          reply,
          messagePage(
            title,
            html`<p>${why}</p>
              <p><a href="/manager/v2/login?prompt=login">Sign in again</a></p>`,
          ),
          401,
        );
      if (!user) return again('Sign-in expired', 'This sign-in step has expired.');
      // Two counts run side by side. The one by ticket ends a single sign-in step; the one by
      // account goes on across tickets, so starting over with the password does not bring fresh
      // tries.
      const { codeByAccount, codeByTicket } = ctx.guards;
      const account = String(user.id);
      const waitMs = codeByAccount.wait(account);
      // This comes before the code is compared, so during the wait even the right code is refused,
      // and the refused try adds nothing to the counts.
      if (waitMs > 0) {
        reply.header('retry-after', String(Math.ceil(waitMs / 1000)));
        const error = `Too many wrong codes. Try again in ${waitText(waitMs)}.`;
        return sendPage(reply, twoFactorPage(ticket, error), 429);
      }
      if (code.trim() !== ctx.settings.twoFactorCode) {
        // The guard is keyed by a hash, so it need not hold the ticket itself.
        const ticketKey = secretHash(ticket);
        codeByAccount.fail(account);
        codeByTicket.fail(ticketKey);
        // A wait right after this failure means that the ticket has used up its tries. The ticket
        // is then taken and its count dropped, as nothing will ask for it again; the account's
        // count stays.
        if (codeByTicket.wait(ticketKey) > 0) {
          ctx.accounts.takeTicket(ticket);
          codeByTicket.clear(ticketKey);
          return again(
            'Too many wrong codes',
            'This sign-in step has ended after five wrong codes.',
          );
        }
        return sendPage(reply, twoFactorPage(ticket, 'That code is not right. Try again.'));
      }
      // Taken before the session starts, so that one ticket does not open a second session.
      ctx.accounts.takeTicket(ticket);
      // Earlier slips are forgotten, so they do not shorten the tries at the next sign-in.
      codeByAccount.clear(account);
      signIn(ctx, request, reply, user);
      return reply.redirect(LANDING, 303);
    },
  );

  // Ends every session of this browser (the switcher's too) and forgets the browser, so that
  // nothing left here opens an account without its password. It needs no session check: it
  // only ends sessions, and pages of other sites are refused before it.
  app.post('/manager/v2/logout', { config: { page: true } }, async (request, reply) => {
    // The current session is ended by its own token, and not only through the device, because a
    // browser may hold a session cookie without a valid device cookie.
    const token = sessionCookie(ctx, request);
    if (token) ctx.accounts.endSession(token);
    const device = deviceOf(request);
    if (device) ctx.accounts.endDeviceSessions(device);
    clearSessionCookie(ctx, reply);
    reply.clearCookie(DEVICE_COOKIE, deviceCookieOptions(ctx));
    ctx.log('Signed out a browser');
    return sendPage(
      reply,
      messagePage(
        'Signed out',
        html`<p>You are signed out.</p>
          <p><a href="/manager/v2/login?prompt=login" id="sign-in-again">Sign in</a></p>`,
        [SIGNED_OUT_MESSAGE],
      ),
    );
  });

  // Which session this browser holds, for the web app: the cookie itself is hidden from
  // scripts. The answer is the session's check, never its token.
  app.get('/manager/v2/session', async (request, reply) => {
    // The answer depends on the cookie and changes with each sign-in, so no cache may keep it.
    reply.header('cache-control', 'no-store');
    if (fromOtherSite(request.headers)) throw new HttpError(403, 'Not for other sites');
    const token = sessionCookie(ctx, request);
    // Holding a cookie is not enough: its session must still lead to a user, or the app would take
    // an ended session for a live one.
    if (!token || !ctx.accounts.sessionUser(token)) throw new HttpError(401, SESSION_MISSING);
    return { data: { name: ctx.cookieName, value: sessionCheck(ctx, token) } };
  });

  // The accounts with sessions under this browser's device id; without a valid device cookie the
  // list is empty. Both the switcher page and the check before a switch use it.
  const rememberedUsers = (request: FastifyRequest) => {
    const device = deviceOf(request);
    return device ? ctx.accounts.deviceUsers(device).slice(0, SWITCHER_MAX) : [];
  };

  const switcherPage = (request: FastifyRequest, current: UserRecord, error: string | null) => {
    // The current account is left out, so a browser with just one account shows the hint in place
    // of buttons.
    const others = rememberedUsers(request).filter((user) => user.id !== current.id);
    return page(
      { title: 'Switch account' },
      html`<h1>Switch account</h1>
        <p>Signed in as <strong id="current-account">${current.email}</strong>.</p>
        ${error ? html`<p class="error" role="alert">${error}</p>` : ''}
        <ul class="accounts">
          ${others.map(
            (user) =>
              html`<li>
                <form method="post" action="/manager/v2/plk/account-switcher">
                  <input type="hidden" name="user_id" value="${user.id}" />
                  <button type="submit" class="secondary" id="switch-${user.id}">
                    ${user.email}
                  </button>
                </form>
              </li>`,
          )}
        </ul>
        ${others.length === 0 ? html`<p class="hint">No other account has signed in on this device.</p>` : ''}
        <h2>Add an account</h2>
        <form method="post" action="/manager/v2/plk/account-switcher/add" class="card">
          <label>Email <input type="email" name="email" id="add-email" required /></label>
          <label
            >Password <input type="password" name="password" id="add-password" required
          /></label>
          <button type="submit" id="add-account">Sign in and switch</button>
        </form>`,
    );
  };

  // Posts the same message as the sign-out page, so a listening app gets one signal for both
  // changes of account.
  const switchedPage = (user: UserRecord) =>
    messagePage(
      'Account switched',
      html`<p>You are now signed in as <strong>${user.email}</strong>.</p>`,
      ['vueAccountSwitched'],
    );

  // Throws instead of returning null, so the routes below can use the result without a check of
  // their own. They call it first, before they act on anything posted.
  const pageUser = (request: FastifyRequest) => {
    const user = requestUser(ctx, request);
    if (!user) throw new HttpError(401, 'Sign in to use this page');
    return user;
  };

  app.get('/manager/v2/plk/account-switcher', { config: { page: true } }, async (request, reply) =>
    sendPage(reply, switcherPage(request, pageUser(request), null)),
  );

  app.post<{ Body: { user_id: number } }>(
    '/manager/v2/plk/account-switcher',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_id'],
          properties: { user_id: { type: 'integer', minimum: 1 } },
        },
      },
      config: { page: true },
    },
    async (request, reply) => {
      const current = pageUser(request);
      // Only an account with a live session in this very browser can be switched to: the
      // service checks it, whatever the browser sends.
      const target = rememberedUsers(request).find((user) => user.id === request.body.user_id);
      if (!target) {
        return sendPage(
          reply,
          switcherPage(request, current, 'That account is not signed in here.'),
        );
      }
      // The target gets a new session under the same device id; its password is not asked for
      // again, because it already has a session in this browser.
      signIn(ctx, request, reply, target);
      return sendPage(reply, switchedPage(target));
    },
  );

  app.post<{ Body: { email: string; password: string } }>(
    '/manager/v2/plk/account-switcher/add',
    { schema: { body: loginForm }, config: { page: true } },
    async (request, reply) => {
      // Adding an account needs a current one, which is also what the page shows if the new
      // sign-in fails.
      const current = pageUser(request);
      const { email, password } = request.body;
      const { user, waitMs } = await checkedPassword(ctx, request, email, password);
      if (!user) {
        const error = waitMs > 0 ? tooManyPasswords(reply, waitMs) : 'Invalid email or password.';
        return sendPage(reply, switcherPage(request, current, error), reply.statusCode);
      }
      // The switch then finishes on the code route, which leads to the landing page instead of the
      // "Account switched" page.
      if (user.twoFactor) {
        const ticket = ctx.accounts.startTicket(user.id);
        return reply.redirect(`/manager/v2/login/two-factor?ticket=${ticket}`, 303);
      }
      signIn(ctx, request, reply, user);
      return sendPage(reply, switchedPage(user));
    },
  );

  // Both view numbers show the same page; the number only goes back into the form's address, so
  // that the post returns to the view it came from.
  const removalSchema = {
    params: {
      type: 'object',
      required: ['view'],
      properties: { view: { type: 'string', enum: ['16', '26'] } },
    },
  } as const;

  app.get<{ Params: { view: string } }>(
    '/manager/v2/billing/accounts/view/:view/settings',
    { schema: removalSchema, config: { page: true } },
    async (request, reply) => {
      const user = pageUser(request);
      return sendPage(reply, removalPage(request.params.view, user, null));
    },
  );

  app.post<{ Params: { view: string }; Body: { password: string; confirm?: string } }>(
    '/manager/v2/billing/accounts/view/:view/settings',
    {
      schema: {
        ...removalSchema,
        body: {
          type: 'object',
          required: ['password'],
          properties: {
            password: { type: 'string', maxLength: 200 },
            confirm: { type: 'string', maxLength: 10 },
          },
        },
      },
      config: { page: true },
    },
    async (request, reply) => {
      const user = pageUser(request);
      const { password, confirm } = request.body;
      // A ticked box without a value is posted as `on`, and an unticked one is not posted at all.
      // This is tested before the password, so a forgotten tick does not count as a sign-in
      // attempt.
      if (confirm !== 'on') {
        return sendPage(reply, removalPage(request.params.view, user, 'Tick the box to confirm.'));
      }
      // The email comes from the session and not from the form, so the password is tried against
      // the signed-in account. Tries here count in the same throttle as the login form's.
      const checked = await checkedPassword(ctx, request, user.email, password);
      if (!checked.user || checked.user.id !== user.id) {
        const error =
          checked.waitMs > 0
            ? tooManyPasswords(reply, checked.waitMs)
            : 'That password is not right.';
        return sendPage(reply, removalPage(request.params.view, user, error), reply.statusCode);
      }
      // The account goes last. If removing the documents or scans throws, the account is still
      // there and its owner can sign in and try again.
      ctx.documents.deleteTree(`users/${user.id}`);
      ctx.documents.deleteScansOf(String(user.id));
      ctx.accounts.remove(user.id);
      // The device cookie stays, so other accounts signed in on this browser can still be listed
      // by the switcher after the next sign-in.
      clearSessionCookie(ctx, reply);
      ctx.log(`Removed user ${user.id}`);
      return sendPage(
        reply,
        messagePage('Account removed', html`<p>Your Pagelark account has been removed.</p>`, [
          'vueAccountSwitched',
        ]),
      );
    },
  );

  // Stand-in for Google's account chooser, so that the web build can sign in with "Google".
  if (google) registerGoogleChooser(app);

  app.post<{ Body: { id_token: string } }>(
    '/auth/v1/oauth2/google/id-token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id_token'],
          properties: { id_token: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
      },
    },
    async (request, reply) => {
      // Google's keys are not here: only the stand-in's test tokens "test:<email>" can be read.
      if (!google) return sendError(reply, 401, 'Google sign-in is not available on this service');
      // `test:a@b` yields `a@b`. There must be at least one character on each side of the `@`, and
      // spaces around the token are ignored.
      const match = /^test:(.+@.+)$/.exec(request.body.id_token.trim());
      if (!match) {
        return sendError(reply, 401, 'Google sign-in failed: the ID token is not valid');
      }
      const user = ctx.accounts.byEmail(match[1] as string);
      if (!user) return sendError(reply, 401, 'No Pagelark account uses this Google address');
      // The caller expects JSON, so the address of the code page is returned as data instead of as
      // a redirect.
      if (user.twoFactor) {
        const ticket = ctx.accounts.startTicket(user.id);
        return {
          data: {
            redirect_url: `${ctx.origin()}/manager/v2/login/two-factor?ticket=${ticket}`,
          },
        };
      }
      signIn(ctx, request, reply, user);
      return { data: { user: accountData(user) } };
    },
  );
}

function registerGoogleChooser(app: FastifyInstance): void {
  app.get('/auth/google/choose', { config: { page: true } }, async (_request, reply) =>
    sendPage(
      reply,
      page(
        { title: 'Choose an account', scripts: ['google.js'] },
        html`<h1>Sign in with Google</h1>
          <p class="hint">Local stand-in: enter the Google address of a Pagelark account.</p>
          <form class="card" id="google-form">
            <p class="error" role="alert" id="google-error" hidden></p>
            <label
              >Google address <input type="email" name="email" id="google-email" required
            /></label>
            <button type="submit" id="google-continue">Continue</button>
          </form>`,
      ),
    ),
  );
}

/**
 * The checkbox is not marked `required`, so a form without the tick does reach the service, which
 * answers with this page and an error.
 */
function removalPage(view: string, user: UserRecord, error: string | null): string {
  return page(
    { title: 'Account settings' },
    html`<h1>Account settings</h1>
      <p>Account: <strong>${user.email}</strong></p>
      <h2>Delete account</h2>
      <p>
        This removes the account, its trigger sets, buy list and saved scans. It cannot be undone.
      </p>
      <form method="post" action="/manager/v2/billing/accounts/view/${view}/settings" class="card">
        ${error ? html`<p class="error" role="alert" id="remove-error">${error}</p>` : ''}
        <label
          >Password <input type="password" name="password" id="remove-password" required
        /></label>
        <label class="check"
          ><input type="checkbox" name="confirm" id="remove-confirm" /> I understand that my account
          is deleted for good</label
        >
        <button type="submit" class="danger" id="remove-account">Delete my account</button>
      </form>`,
  );
}
