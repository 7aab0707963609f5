// The service's own pages at a phone's size, as the app's web view shows them: nothing wider
// than the screen, and every control big enough for a finger.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { shot, signIn } from './support';

const PHONE = { width: 390, height: 844 };
const FINGER = 44;

/** What does not fit a phone: sideways scrolling, and visible controls under 44 px. */
async function phoneProblems(page: Page) {
  return page.evaluate((finger) => {
    const problems: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) {
      problems.push(`the page is ${root.scrollWidth} px wide on ${root.clientWidth}`);
    }
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a.button, input:not([type="hidden"]), select, textarea, label.check, ul.links a',
    );
    for (const control of Array.from(controls)) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A checkbox counts by the row it sits in, which takes the touch.
      const target =
        control instanceof HTMLInputElement && ['checkbox', 'radio'].includes(control.type)
          ? (control.closest('label, td') as HTMLElement | null)?.getBoundingClientRect()
          : box;
      const height = target?.height ?? box.height;
      if (height < finger) {
        const name =
          control.id || control.getAttribute('name') || control.textContent?.trim() || '';
        problems.push(
          `${control.tagName.toLowerCase()} "${name}" is ${Math.round(height)} px high`,
        );
      }
      if (box.right > root.clientWidth + 0.5) {
        problems.push(`${control.tagName.toLowerCase()} "${control.id}" ends off the screen`);
      }
    }
    return problems;
  }, FINGER);
}

test.use({ viewport: PHONE });

test('the trigger editor fits a phone: no sideways scrolling, controls a finger can hit', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/triggers');
  await expect(page.locator('#new-set')).toBeVisible();
  expect(await phoneProblems(page)).toEqual([]);
  await page.locator('[id^="edit-set-"]').first().click();
  await expect(page.locator('#trigger-table')).toBeVisible();
  await page.locator('#add-trigger').click();
  expect(await phoneProblems(page)).toEqual([]);
  // Each field of a trigger still says what it is.
  const row = page.locator('#trigger-table tbody tr').first();
  await expect(row.getByRole('spinbutton', { name: 'Target profit' })).toBeVisible();
  await expect(row.getByRole('checkbox', { name: 'Always reject' })).toBeVisible();
  await row.locator('[name="targetProfit"]').scrollIntoViewIfNeeded();
  await shot(page, 'service-trigger-editor');
});

for (const path of ['/account', '/buy_list', '/manager/v2/plk/account-switcher', '/news']) {
  test(`${path} fits a phone`, async ({ page }) => {
    await signIn(page, 'tester@pagelark.test');
    const answer = await page.goto(path);
    expect(answer?.ok(), `${path} answered ${answer?.status()}`).toBe(true);
    expect(await phoneProblems(page)).toEqual([]);
    await shot(page, `service${path.replace(/\//g, '-')}`);
  });
}

test('the sign-in page fits a phone', async ({ page }) => {
  await page.goto('/manager/v2/login');
  expect(await phoneProblems(page)).toEqual([]);
  await shot(page, 'service-login');
});
