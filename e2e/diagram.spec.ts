import { ANY_VERDICT, scanAndJudge, signInInApp, testIDs } from './support';
import { expect, test } from './fixtures';

const bar = `${testIDs.scoutDiagram.bar}-`;

test('swiping to the last page shows the six bars of the scanned book', async ({ page }) => {
  await signInInApp(page);
  await scanAndJudge(page);

  // A sideways swipe, as a trackpad or a mouse wheel gives it.
  await page.getByTestId(testIDs.scout.pager).hover();
  await page.mouse.wheel(390, 0);
  const diagram = page.getByTestId(testIDs.scout.diagramPage);
  await expect(diagram).toBeInViewport();
  await expect(page.getByTestId(testIDs.scout.dots)).toHaveAttribute('aria-label', 'Page 2 of 2');

  const labels = ['Sales Rank', 'eScore', 'Lowest Used', 'Used BB', 'Amazon', 'Total Offers'];
  for (const [index, label] of labels.entries()) {
    const one = diagram.getByTestId(`${bar}${index + 1}`);
    await expect(one).toBeVisible();
    await expect(one.getByTestId(`${bar}${index + 1}-label`)).toHaveText(label);
  }
  await expect(diagram.getByTestId(testIDs.scoutResults.verdict)).toHaveText(ANY_VERDICT);
  await expect(diagram.getByTestId(`${bar}2-text`)).toHaveText(/^(\d+|151\+)$/);

  // A tap on the lowest used price makes it the sale price of the target figure.
  const lowestUsed = (await diagram.getByTestId(`${bar}3-text`).textContent()) ?? '';
  await diagram.getByTestId(`${bar}3-bar`).click();
  await expect(diagram.getByTestId(`${testIDs.scoutDiagram.targetPrice}-value`)).toHaveText(
    `$${Number(lowestUsed).toFixed(2)}`,
  );
});
