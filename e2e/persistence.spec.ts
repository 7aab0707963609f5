/*
 * Turns off two settings that start on, reloads, and checks that the audio preference stays off
 * while auto search is on again.
 */
import { expect, test } from './fixtures';

test('a changed preference survives a reload while scan-state starts fresh', async ({ page }) => {
  // Playwright gives each test a fresh context with empty storage, so both values start at their
  // defaults.
  await page.goto('/');
  await expect(page.getByTestId('preference-audio-value')).toHaveText('on');
  await expect(page.getByTestId('auto-search-value')).toHaveText('on');

  await page.getByTestId('preference-audio').click();
  await page.getByTestId('toggle-auto-search').click();
  await expect(page.getByTestId('preference-audio-value')).toHaveText('off');
  await expect(page.getByTestId('auto-search-value')).toHaveText('off');

  // redux-persist writes after the change; wait until the stored record has it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('persist:root') ?? ''))
    .toContain('\\"audio\\":false');

  await page.reload();
  await expect(page.getByTestId('preference-audio-value')).toHaveText('off');
  await expect(page.getByTestId('auto-search-value')).toHaveText('on');
});
