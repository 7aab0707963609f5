// The web build's cookie store in real Chromium: the session cookie the login page sets is hidden
// from scripts and keeps the expiry the service gave it, and the service names the session the
// browser holds by an opaque check.
import { adapterScript, signIn, signInInApp } from './support';
import { expect, test } from './fixtures';

// These flows put an adapter's own bundle into the page as an inline script, which the app's
// content policy (rightly) refuses.
test.use({ bypassCSP: true });

test('the session cookie is hidden from scripts; the service names it by its check', async ({
  page,
}) => {
  await signIn(page);
  await page.addScriptTag({ content: await adapterScript('cookies/cookies.web.ts', 'webCookies') });

  const seen = await page.evaluate(async () => {
    type Stores = import('../src/platform/cookies/types').CookieStores;
    const { webViews, shared } = (
      window as unknown as { webCookies: { createCookies(): Stores } }
    ).webCookies.createCookies();
    const manager = `${location.origin}/manager`;
    const before = await webViews.getAll(manager);
    const account = await fetch('/api/account', { credentials: 'include' });
    // A script can neither clear nor overwrite it: only the service's sign-out ends it.
    await shared.set(manager, { name: 'token_stage', value: 'planted' });
    const after = await webViews.getAll(manager);
    return {
      script: document.cookie,
      check: before.token_stage?.value ?? '',
      checkHeader: account.headers.get('x-session-check'),
      other: 'token' in before,
      account: account.status,
      after: after.token_stage?.value ?? '',
    };
  });

  const token = (await page.context().cookies()).find((c) => c.name === 'token_stage');
  expect(token?.httpOnly).toBe(true);
  expect(seen.script).not.toContain('token_stage');
  expect(seen.check).toMatch(/^\S{16,}$/);
  expect(seen.check).not.toBe(token?.value);
  expect(seen).toMatchObject({ other: false, account: 200, checkHeader: seen.check });
  expect(seen.after).toBe(seen.check);
});

test('a sign-in in the app keeps the session cookie past the browser session', async ({ page }) => {
  await signInInApp(page);
  const token = (await page.context().cookies()).find((c) => c.name === 'token_stage');
  // A cookie without an expiry (-1) would die with the browser, leaving the app signed in to
  // nothing; the service gives 30 days, counted from its own answer's date (the cookie store
  // keeps the machine's time, not the page's test clock).
  const answered = Date.parse((await page.request.get('/')).headers().date ?? '') / 1000;
  expect(token?.expires ?? -1).toBeGreaterThan(answered + 29 * 86_400);
});
