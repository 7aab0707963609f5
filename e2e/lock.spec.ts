import type { Page } from '@playwright/test';

import { catalogueRows } from '../service/src/catalogue';
import {
  ANY_VERDICT,
  linksButton,
  openTab,
  preferenceRow,
  profitValue,
  resultPage,
  scanAndJudge,
  signInInApp,
  tabButton,
  testIDs,
  title,
  verdict,
  wedgeScan,
} from './support';
import { expect, test } from './fixtures';

const ids = testIDs.lock;
const unLocker = (page: Page) => page.getByTestId(ids.unLocker);
const lockSwitch = (page: Page) => preferenceRow(page, 'lock_screen');

// A second book of the e2e service's catalogue (playwright.config.ts: default seed, 40,000 US
// rows), which the default sets judge.
const book = [...catalogueRows({ size: 40_000, seed: 1 }, 'US')].find(
  (row) => row.category === 'Book' && row.ean !== null && row.asin !== '0439370108',
)!;

/** Drags the lock circle by `dx`, `dy` with the mouse, in small steps as a finger moves. */
async function dragCircle(page: Page, dx: number, dy: number) {
  const box = await page.getByTestId(ids.circle).boundingBox();
  if (!box) throw new Error('no lock circle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await expect(page.getByTestId(ids.rings)).toBeVisible();
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

test('the lock covers the app, keeps scanning, springs back below 180 and unlocks beyond', async ({
  page,
}) => {
  await signInInApp(page);
  await openTab(page, 'settings');
  await lockSwitch(page).click();

  // The lock brings the Scout screen forward, dark, and takes every touch.
  await expect(unLocker(page)).toBeVisible();
  await expect(page.getByTestId(ids.dark)).toBeVisible();
  await expect(page.getByTestId(testIDs.scout.screen)).toBeVisible();
  await expect(resultPage(page).getByTestId(ids.screen)).toBeAttached();

  // The keyboard-wedge scanner still scans, and its verdict shows under the lock.
  await scanAndJudge(page);

  // A tap reaches the lock, not the button under it, and lifts the dark screen.
  await linksButton(page, 'amazon').click({ force: true });
  await expect(page.getByTestId(ids.dark)).toHaveCount(0);
  await expect(page.getByTestId(testIDs.webView.screen)).toHaveCount(0);

  await dragCircle(page, 120, -170);
  await expect(page.getByTestId(ids.rings)).toHaveCount(0);
  await expect(unLocker(page)).toBeVisible();

  await dragCircle(page, -190, 0);
  await expect(unLocker(page)).toHaveCount(0);
  await expect(resultPage(page).getByTestId(ids.screen)).toHaveCount(0);

  // Unlocked, the switch reads off and the page takes taps again.
  await openTab(page, 'settings');
  await expect(lockSwitch(page).locator('input')).not.toBeChecked();
});

/** What has the keyboard focus: nothing, the lock itself, or a control under the lock. */
const focusedUnderLock = (page: Page) =>
  page.evaluate((lock) => {
    const active = document.activeElement;
    if (!active || active === document.body) return null;
    if (active.closest(`[data-testid="${lock}"]`)) return null;
    return `${active.tagName} ${active.getAttribute('data-testid') ?? active.textContent ?? ''}`;
  }, ids.unLocker);

test('under the lock the keyboard reaches no control, and a scanner still scans', async ({
  page,
}) => {
  await signInInApp(page);
  await scanAndJudge(page);
  const profit = await profitValue(page).textContent();

  await openTab(page, 'settings');
  await lockSwitch(page).click();
  await expect(unLocker(page)).toBeVisible();

  // Tab walks through no control; Enter and Space press nothing.
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press(step % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusedUnderLock(page)).toBeNull();
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
  }
  await expect(page.getByTestId(testIDs.webView.screen)).toHaveCount(0);
  await expect(tabButton(page, 'scanning')).toHaveAttribute('aria-selected', 'true');
  await expect(profitValue(page)).toHaveText(profit ?? '');

  // The scanner's code is looked up and judged under the lock.
  await wedgeScan(page, String(book.ean));
  await expect(title(page)).toHaveText(String(book.title));
  await expect(verdict(page)).toHaveText(ANY_VERDICT);
  await expect(unLocker(page)).toBeVisible();
});
