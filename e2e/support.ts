import path from 'node:path';

import { expect, type Page } from '@playwright/test';
import { build } from 'esbuild';

/**
 * One web adapter of src/platform bundled on its own, for a page to run in real Chromium; its
 * exports become the page's global `name`.
 */
export async function adapterScript(file: string, name: string): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, '../src/platform', file)],
    bundle: true,
    format: 'iife',
    globalName: name,
    write: false,
    target: 'es2022',
  });
  return result.outputFiles[0]!.text;
}

/**
 * Reloads the page with the connection cut. This Chromium starts a new document with
 * `navigator.onLine` true under the offline emulation (its requests fail all the same); set
 * again, the emulation reaches the document and its "offline" event fires.
 */
export async function reloadOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
  await page.context().setOffline(false);
  await page.context().setOffline(true);
}

/** Signs the browser (not the app) in as a demo user, through the login form's post. */
export async function signIn(page: Page, email = 'scout@pagelark.test'): Promise<void> {
  await page.goto('/');
  const login = await page.request.post('/manager/v2/login', {
    form: { email, password: 'scout-demo' },
    maxRedirects: 0,
  });
  expect(login.status()).toBeLessThan(400);
}

/**
 * A POST from the test as the app sends it: with the session cookie of the page's context and
 * the session's check, which the service names in any answer to a request with the cookie.
 */
export async function postAsApp(
  page: Page,
  url: string,
  options: { data?: unknown; headers?: Record<string, string> } = {},
) {
  const probe = await page.request.get('/manager/v2/session');
  const check = probe.headers()['x-session-check'] ?? '';
  return page.request.post(url, {
    ...options,
    headers: { 'x-session-check': check, ...options.headers },
  });
}

/** The login page inside the app's login screen. */
export const loginFrame = (page: Page) => page.frameLocator('[data-testid="login-page"]');

/**
 * Opens the app and signs in as a new user would: on the service's login page inside the app's
 * login screen, then waits for the tabs.
 */
export async function signInInApp(page: Page, email = 'scout@pagelark.test'): Promise<void> {
  await page.goto('/');
  const frame = loginFrame(page);
  await frame.locator('#email').fill(email);
  await frame.locator('#password').fill('scout-demo');
  await frame.locator('#sign-in').click();
  await expect(page.getByTestId('tab-bar-scanning')).toBeVisible();
  // Scans are judged by the trigger sets, which arrive with the user's documents.
  await expect
    .poll(() => storedSlice(page, 'triggers'))
    .toMatchObject({
      triggerSets: expect.arrayContaining([expect.anything()]),
    });
}

/** A slice of the app's stored record, as the browser keeps it. */
export const storedSlice = (page: Page, slice: string) =>
  page.evaluate((key) => {
    const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
      string,
      string
    >;
    return JSON.parse(record[key] ?? 'null') as unknown;
  }, slice);

/** The app's open alert: its title, message and buttons. */
export const appAlert = (page: Page) => page.getByTestId('alert');

/** A trigger set whose one rule takes every book when its profit is above `targetProfit`. */
export const everyBook = (id: number, name: string, targetProfit: number, buyCost = 0.5) => ({
  id,
  name,
  triggers: [
    {
      id: 1,
      category: 'Books',
      escoreMin: 0,
      escoreMax: 1e9,
      rankMin: 0,
      rankMax: 1e9,
      fbaSlot: 1,
      usedSlot: 1,
      compareToUsedBuybox: false,
      percentageOffAmazon: 0,
      targetProfit,
    },
  ],
  buyCost,
  fbaCostPerLb: 0.5,
  mfCostPerLb: 0.75,
  mfFixedCost: 1.5,
  fulfilledByAmazon: true,
});

/** Writes an account's own trigger sets and its default set, as the service's editor would. */
export async function setOwnTriggerSets(
  page: Page,
  userId: number,
  triggerSets: ReturnType<typeof everyBook>[],
  defaultTriggerSetId: number,
): Promise<void> {
  const answer = await postAsApp(page, '/documents/set', {
    data: { path: `users/${userId}`, merge: true, data: { triggerSets, defaultTriggerSetId } },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * A picture of the page as it stands, for looking at a screen by eye: written to
 * test-results/shots/<name>.png only when PAGELARK_E2E_SHOTS is set.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.PAGELARK_E2E_SHOTS) return;
  // Sliding modals and fading alerts come to rest first.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}
