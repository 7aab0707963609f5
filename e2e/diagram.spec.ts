/*
 * Scans one known ISBN as typed keys, swipes the pager to its second page and checks the six
 * diagram bars there, then taps one bar and checks that the target price follows it. The swipe
 * comes only after the first page shows a verdict, so the diagram has a book to draw.
 */
import { signInInApp } from './support';
import { expect, test } from './fixtures';

test('swiping to the last page shows the six bars of the scanned book', async ({ page }) => {
  await signInInApp(page);
  await page.keyboard.type('9780439370103', { delay: 2 });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('scout-result-page').getByTestId('scout-verdict')).toHaveText(
    /^(Accept|Reject)$/,
  );

  // A sideways swipe, as a trackpad or a mouse wheel gives it.
  await page.getByTestId('scout-pager').hover();
  // The wheel event goes to whatever lies under the mouse, so the hover has to come first.
  await page.mouse.wheel(390, 0);
  const diagram = page.getByTestId('scout-diagram-page');
  await expect(diagram).toBeInViewport();
  await expect(page.getByTestId('scout-dots')).toHaveAttribute('aria-label', 'Page 2 of 2');

  const labels = ['Sales Rank', 'eScore', 'Lowest Used', 'Used BB', 'Amazon', 'Total Offers'];
  for (const [index, label] of labels.entries()) {
    // Bar ids count from 1 while entries() counts from 0: 'Used BB' at index 3 is bar 4.
    const bar = diagram.getByTestId(`scout-diagram-bar-${index + 1}`);
    await expect(bar).toBeVisible();
    await expect(bar.getByTestId(`scout-diagram-bar-${index + 1}-label`)).toHaveText(label);
  }
  await expect(diagram.getByTestId('scout-verdict')).toHaveText(/^(Accept|Reject)$/);
  await expect(diagram.getByTestId('scout-diagram-bar-2-text')).toHaveText(/^(\d+|151\+)$/);

  // A tap on the lowest used price makes it the sale price of the target figure.
  const lowestUsed = (await diagram.getByTestId('scout-diagram-bar-3-text').textContent()) ?? '';
  await diagram.getByTestId('scout-diagram-bar-3-bar').click();
  await expect(diagram.getByTestId('scout-diagram-target-price-value')).toHaveText(
    `$${Number(lowestUsed).toFixed(2)}`,
  );
});
