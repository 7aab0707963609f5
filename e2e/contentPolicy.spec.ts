// The content policy of the web app and of the service's pages, as Chromium applies it: what
// it blocks reaches the service, and every flow fails on any such report (fixtures.ts).
import { signIn } from './support';
import { expect, test } from './fixtures';

test('the app and the pages are framed only from here, and token pages send no referrer', async ({
  page,
}) => {
  const app = await page.request.get('/');
  const policy = app.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'self'");
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(app.headers()['referrer-policy']).toBe('same-origin');
  await signIn(page);
  const buyList = await page.request.get('/buy_list?email=scout@pagelark.test&token=nothing');
  expect(buyList.status()).toBe(200);
  expect(buyList.headers()['referrer-policy']).toBe('no-referrer');
  const refused = await page.request.get('/buy_list?token=nothing', {
    headers: { cookie: '' },
  });
  expect(refused.headers()['referrer-policy']).toBe('no-referrer');
});

test('a script the policy blocks is reported to the service', async ({ page, request }) => {
  await page.goto('/');
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
  });
  await expect
    .poll(async () => (await (await request.get('/__test/csp-reports')).json()) as unknown[])
    .toEqual([expect.objectContaining({ directive: expect.stringContaining('script-src') })]);
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  // Seen and checked: not a fault of this flow.
  await request.delete('/__test/csp-reports');
});
