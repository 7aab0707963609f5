import { expect, type Page } from '@playwright/test';

import { testIDs } from '../../src/variables/testIDs';

/** Every demo account signs in with this password. */
export const DEMO_PASSWORD = 'scout-demo';

/** Signs the browser (not the app) in as a demo user, through the login form's post. */
export async function signIn(page: Page, email = 'scout@pagelark.test'): Promise<void> {
  await page.goto('/');
  const login = await page.request.post('/manager/v2/login', {
    form: { email, password: DEMO_PASSWORD },
    maxRedirects: 0,
  });
  expect(login.status()).toBeLessThan(400);
}

/** A frame of the app's by its test id, as a locator of what it shows. */
const frameOf = (page: Page, testID: string) => page.frameLocator(`[data-testid="${testID}"]`);

/** The login page inside the app's login screen. */
export const loginFrame = (page: Page) => frameOf(page, testIDs.login.page);

/** The page the app's web view shows. */
export const webViewFrame = (page: Page) => frameOf(page, testIDs.webView.page);

/**
 * Opens the app and signs in as a new user would: on the service's login page inside the app's
 * login screen, then waits for the tabs.
 */
export async function signInInApp(page: Page, email = 'scout@pagelark.test'): Promise<void> {
  await page.goto('/');
  const frame = loginFrame(page);
  await frame.locator('#email').fill(email);
  await frame.locator('#password').fill(DEMO_PASSWORD);
  await frame.locator('#sign-in').click();
  await expect(page.getByTestId(testIDs.tabBar.scoutStack)).toBeVisible();
  // Scans are judged by the trigger sets, which arrive with the user's documents.
  await expect
    .poll(() => storedSlice(page, 'triggers'))
    .toMatchObject({
      triggerSets: expect.arrayContaining([expect.anything()]),
    });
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

/** A document as the signed-in browser may read it. */
export async function documentOf(page: Page, path: string) {
  const answer = await postAsApp(page, '/documents/get', { data: { path } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).data as Record<string, unknown>;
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
