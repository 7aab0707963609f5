// The web build's cookie store in real Chromium: the session cookie the login page sets is the
// token the app reads, and clearing the store signs the browser out.
import { adapterScript, signIn } from './support';
import { expect, test } from './fixtures';

test('the session cookie set by signing in is readable, and clearing the stores removes it', async ({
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
    const cleared = await shared.clear();
    const after = await webViews.getAll(manager);
    const refused = await fetch('/api/account', { credentials: 'include' });
    return {
      token: before.token_stage?.value ?? '',
      other: 'token' in before,
      account: account.status,
      cleared,
      after: Object.keys(after),
      refused: refused.status,
    };
  });

  expect(seen.token).toMatch(/^\S{16,}$/);
  expect(seen).toMatchObject({ other: false, account: 200, cleared: true, refused: 401 });
  expect(seen.after).not.toContain('token_stage');
});
