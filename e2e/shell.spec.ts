/*
 * Checks the app around its screens: signing in and out, the tabs each kind of account sees,
 * settings that outlive a reload, and the account pages shown in a web view. Each test signs in
 * through the app, acts on a tab or inside a framed page, then looks at what is visible and, in
 * several cases, at the slice the app has stored. Some sign-out tests also ask the service through
 * page.request, which shares its cookies with the page, so they see the same session as the app.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_PASSWORD,
  alertButton,
  alertTitle,
  loginFrame,
  openTab,
  preferenceRow,
  signInInApp,
  storedSlice,
  tabButton,
  tabs,
  testIDs,
  webViewFrame,
  type TabName,
} from './support';
import { expect, test } from './fixtures';

/**
 * Keeps the order of the tabs table, and the comparisons below depend on that order. A tab added
 * to the table is expected at once for the full accounts.
 */
const allTabs = Object.keys(tabs) as TabName[];
/**
 * isVisible answers at once without waiting, so a caller that expects the tabs to change has to
 * poll this.
 */
const shownTabs = async (page: Page) => {
  const shown: TabName[] = [];
  for (const tab of allTabs) if (await tabButton(page, tab).isVisible()) shown.push(tab);
  return shown;
};

// react-native-web draws a switch as a box around a checkbox input; the input holds the state.
const audioSwitch = (page: Page) => preferenceRow(page, 'audio').locator('input');

/** Signs a second account in on the account switcher's page, from the Settings tab. */
async function addAccount(page: Page, email: string) {
  await openTab(page, 'settings');
  await page.getByTestId(testIDs.settings.switchAccount).click();
  const frame = webViewFrame(page);
  await frame.locator('#add-email').fill(email);
  await frame.locator('#add-password').fill(DEMO_PASSWORD);
  // Returns right after the click, while the switch is still under way; callers wait for the tabs
  // and the stored user themselves.
  await frame.locator('#add-account').click();
}

// Runs after a failed test too, so a fault switched on by one test does not reach the next.
test.afterEach(async ({ request }) => {
  await request.delete('/__test/faults');
});

test('a new user signs in on the login page inside the app and lands on the five tabs', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId(testIDs.login.splash)).toBeHidden();
  await signInInApp(page);
  expect(await shownTabs(page)).toEqual(allTabs);
  await expect(page.getByTestId(testIDs.scout.screen)).toBeVisible();
  await openTab(page, 'settings');
  await expect(page.getByTestId(testIDs.header.account)).toBeVisible();
});

// The length of the expected list goes into the test's title, so the first case reads "sees 3
// tabs".
for (const [who, email, expected] of [
  ['the hidden-mode account', 'hidden@pagelark.test', ['scanning', 'database', 'settings']],
  ['a team account', 'helper@pagelark.test', allTabs],
] as const) {
  test(`${who} sees ${expected.length} tabs and no account button`, async ({ page }) => {
    await signInInApp(page, email);
    // Hidden mode arrives with the user's document.
    await expect.poll(() => shownTabs(page)).toEqual(expected);
    // Settings is where the other accounts show the button, so its absence is checked there and
    // only once the screen is up.
    await openTab(page, 'settings');
    await expect(page.getByTestId(testIDs.settings.screen)).toBeVisible();
    await expect(page.getByTestId(testIDs.header.account)).toHaveCount(0);
  });
}

test('a preference and the scanning mode survive a reload', async ({ page }) => {
  await signInInApp(page);
  await openTab(page, 'settings');
  const audio = audioSwitch(page);
  // The click only toggles, so the starting state is checked first; from "on" it must end at
  // "off".
  await expect(audio).toBeChecked();
  await audio.click();
  await page.getByTestId(`${testIDs.settings.scanningMode}-0`).click();
  await expect(audio).not.toBeChecked();
  // Waits until both choices have reached storage. A reload before that could start from the old
  // values.
  await expect
    .poll(() => storedSlice(page, 'settings'))
    .toMatchObject({ dbValue: 0, preferences: { audio: false } });

  await page.reload();
  await openTab(page, 'settings');
  await expect(audioSwitch(page)).not.toBeChecked();
  await expect(page.getByRole('radio', { name: 'Database Only' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Data + Live' })).not.toBeChecked();
});

test('the account button opens the account page without the tab bar, and CLOSE returns', async ({
  page,
}) => {
  await signInInApp(page);
  await openTab(page, 'settings');
  await page.getByTestId(testIDs.header.account).click();
  const frame = webViewFrame(page);
  await expect(frame.locator('body')).toContainText('scout@pagelark.test');
  await expect(tabButton(page, 'settings')).toBeHidden();
  await page.getByTestId(testIDs.webView.close).click();
  await expect(page.getByTestId(testIDs.settings.screen)).toBeVisible();
  await expect(tabButton(page, 'settings')).toBeVisible();
});

test("the account switcher's message signs the app out of the old account", async ({ page }) => {
  await signInInApp(page);
  await addAccount(page, 'helper@pagelark.test');
  // Signed out, the login page finds the new session and signs the app in as the team account.
  await expect(tabButton(page, 'scanning')).toBeVisible();
  await openTab(page, 'settings');
  await expect(page.getByTestId(testIDs.settings.screen)).toBeVisible();
  await expect(page.getByTestId(testIDs.header.account)).toHaveCount(0);
  // The tab bar looks alike for both accounts, so the stored user is what proves the switch. Only
  // the named keys are compared.
  await expect.poll(() => storedSlice(page, 'auth')).toMatchObject({ userId: 3, isChild: true });
});

test('an account load answered with 401 says "Error" and returns to the login page', async ({
  page,
  request,
}) => {
  await signInInApp(page);
  // Set after signing in, so the fault meets the account load that the reload starts and not the
  // sign-in.
  await request.put('/__test/faults', { data: { unauthorized: true } });
  await page.reload();
  await expect(alertTitle(page)).toHaveText('Error');
  await alertButton(page, 'OK').click();
  await expect(loginFrame(page).locator('#email')).toBeVisible();
  await expect(tabButton(page, 'scanning')).toHaveCount(0);
});

test('Logout returns to the login page, and a reload stays signed out', async ({ page }) => {
  await signInInApp(page);
  await openTab(page, 'settings');
  await page.getByTestId(testIDs.settings.logout).click();
  await expect(loginFrame(page).locator('#email')).toBeVisible();
  // The login page signs the app in by itself when it finds a live session, so staying on the form
  // after a fresh start shows that none was left.
  await page.reload();
  await expect(loginFrame(page).locator('#email')).toBeVisible();
  // A count of zero passes at once on a page still starting, so it comes after the login form is
  // seen.
  await expect(tabButton(page, 'scanning')).toHaveCount(0);
});

test('Logout ends the session on the service and leaves no account to switch into', async ({
  page,
}) => {
  await signInInApp(page);
  // A second account signed in on this browser, as the account switcher remembers it.
  await addAccount(page, 'tester@pagelark.test');
  await expect(tabButton(page, 'scanning')).toBeVisible();
  // Makes sure the second account is the one in use before logging out; otherwise Logout could run
  // while the first is still active.
  await expect.poll(() => storedSlice(page, 'auth')).toMatchObject({ userId: 4 });

  await openTab(page, 'settings');
  await page.getByTestId(testIDs.settings.logout).click();
  await expect(loginFrame(page).locator('#email')).toBeVisible();
  // Nothing left in the browser opens either account: not the session, not the switcher.
  expect((await page.request.get('/api/account')).status()).toBe(401);
  // The context lists its cookies for every address, including those that page scripts cannot
  // read.
  const names = (await page.context().cookies()).map((c) => c.name);
  expect(names).not.toContain('token_stage');
  expect(names).not.toContain('pagelark_device');
  // The switcher page is read as a signed-in user, so the first account signs in again by a plain
  // form post. Without following redirects the status is that of the login answer itself: 302
  // passes, 401 fails.
  const login = await page.request.post('/manager/v2/login', {
    form: { email: 'scout@pagelark.test', password: DEMO_PASSWORD },
    maxRedirects: 0,
  });
  expect(login.status()).toBeLessThan(400);
  // Had the second account still been remembered, it would be offered here in place of this
  // sentence.
  const switcher = await page.request.get('/manager/v2/plk/account-switcher');
  expect(await switcher.text()).toContain('No other account has signed in on this device.');
});

test('"Sign out of the web app" on the account page signs the app out too', async ({ page }) => {
  await signInInApp(page);
  await openTab(page, 'settings');
  await page.getByTestId(testIDs.header.account).click();
  const frame = webViewFrame(page);
  await frame.locator('#sign-out').click();
  await expect(loginFrame(page).locator('#email')).toBeVisible();
  await expect(tabButton(page, 'scanning')).toHaveCount(0);
  // The login form alone shows only the app's side; the 401 shows that the browser's session no
  // longer opens the account either.
  expect((await page.request.get('/api/account')).status()).toBe(401);
});

test('a start whose session cookie is gone signs the app out', async ({ page }) => {
  await signInInApp(page);
  // Only the cookies go. Local storage stays, so the app starts with its stored sign-in but no
  // session behind it.
  await page.context().clearCookies();
  await page.reload();
  await expect(loginFrame(page).locator('#email')).toBeVisible();
  await expect(tabButton(page, 'scanning')).toHaveCount(0);
  // Polled because the record may be written after the form appears. The key must be there and
  // hold null; a missing key does not match.
  await expect.poll(() => storedSlice(page, 'auth')).toMatchObject({ auth_token: null });
});
