import type { Page } from '@playwright/test';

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
