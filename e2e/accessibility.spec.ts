// Automated accessibility checks (axe-core) of the app's screens on a phone-sized page: no
// serious or critical finding on the sign-in, Scout (empty and with a result), Database,
// Settings, Triggers and Analytics screens; the Scout screen works with a keyboard alone.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  SAMPLE_BOOK,
  loginFrame,
  openTab,
  profitValue,
  resultPage,
  scanAndJudge,
  signInInApp,
  testIDs,
  title,
  verdict,
  wedgeScan,
} from './support';
import { expect, test } from './fixtures';

/** The serious and critical findings on the page as it is drawn now, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Axe looks at the page only as it stands at this call, so each test first waits for an element
  // that shows its screen is ready. A rule runs when it carries at least one of these tags.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // Moderate and minor findings are dropped. One finding can cover several elements, so flattening
  // gives a line per element, and a failed comparison with the empty list prints each of them.
  return violations
    .filter((found) => found.impact === 'serious' || found.impact === 'critical')
    .flatMap((found) =>
      found.nodes.map(
        (node) =>
          `${found.id} (${found.impact}): ${node.target.join(' ')}${process.env.AXE_DETAIL ? ` ${node.html.slice(0, 160)} ${JSON.stringify(node.any[0]?.data ?? node.all[0]?.data ?? node.none[0]?.data ?? '')} ${node.failureSummary ?? ''}` : ''}`,
      ),
    );
}

test('the sign-in screen, with the service page inside it', async ({ page }) => {
  await page.goto('/');
  // The field sits inside the embedded frame, so waiting for it keeps the check from running
  // before that frame has loaded.
  await expect(loginFrame(page).locator('#email')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signInInApp(page);
  });

  test('Scout, empty and with a result', async ({ page }) => {
    await expect(page.getByTestId(testIDs.scout.screen)).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await scanAndJudge(page);
    expect(await seriousFindings(page)).toEqual([]);
  });

  for (const [tab, ready] of [
    ['database', testIDs.download.screen],
    ['settings', testIDs.settings.screen],
    ['triggers', testIDs.triggers.screen],
    ['analytics', testIDs.analytics.page],
  ] as const) {
    test(`the ${tab} tab`, async ({ page }) => {
      await openTab(page, tab);
      await expect(page.getByTestId(ready)).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });
  }

  test('the verdict is announced: it is written as text in a live region', async ({ page }) => {
    await scanAndJudge(page);
    const live = await verdict(page).evaluate((node) => {
      const region = node.closest('[aria-live], [role="status"], [role="alert"]');
      return region ? (region.getAttribute('aria-live') ?? region.getAttribute('role')) : null;
    });
    expect(live).toMatch(/^(polite|assertive|status|alert)$/);
  });

  test('the Scout screen can be used with a keyboard alone', async ({ page }) => {
    await expect(page.getByTestId(testIDs.scout.screen)).toBeVisible();
    // Digits and Enter scan, as a keyboard-wedge scanner types them.
    await wedgeScan(page);
    await expect(title(page)).toHaveText(SAMPLE_BOOK.title);
    // The offers come in the frame after the verdict's: a reseller tabs to one once it is shown
    // (on a busy machine that frame comes late, and a walk begun before it misses them).
    const newOffers = resultPage(page).locator(
      `[data-testid^="${testIDs.scoutResults.newOffers}-"]`,
    );
    await expect(newOffers.first()).toBeVisible();
    const profit = profitValue(page);
    const before = await profit.textContent();

    // Tab walks the screen's controls, each named and marked while it has the focus; Space
    // chooses the first new offer's price, which the profit follows.
    const visited: string[] = [];
    let chosen = false;
    for (let step = 0; step < 60 && !chosen; step++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate((scoutScreen) => {
        const node = document.activeElement as HTMLElement | null;
        if (!node || node === document.body) return null;
        const style = getComputedStyle(node);
        return {
          testID: node.getAttribute('data-testid') ?? '',
          name: (node.getAttribute('aria-label') ?? node.textContent ?? '').trim(),
          role: node.getAttribute('role') ?? node.tagName.toLowerCase(),
          marked: style.outlineStyle !== 'none' || style.boxShadow !== 'none',
          inScout: Boolean(node.closest(`[data-testid="${scoutScreen}"]`)),
        };
      }, testIDs.scout.screen);
      if (!focused?.inScout) continue;
      expect(focused.name, `a name for the ${focused.role} at Tab ${step + 1}`).not.toBe('');
      expect(focused.marked, `a focus mark on "${focused.name}"`).toBe(true);
      visited.push(focused.name);
      if (focused.testID.startsWith(`${testIDs.scoutResults.newOffers}-`)) {
        await page.keyboard.press('Space');
        await expect(page.getByTestId(focused.testID)).toHaveAttribute('aria-pressed', 'true');
        chosen = true;
      }
    }
    expect(chosen, `a new offer reached by Tab after ${visited.join(' | ')}`).toBe(true);
    await expect(profit).not.toHaveText(before ?? '');
  });
});
