// The Scout screen's inputs in Chromium: a keyboard-wedge scanner's keys (main and keypad), the
// on-screen pads, copy and paste, and the multiple-results list's own key handling. Each search
// is read from the lookup the app sends, so the cases hold whatever the result pages show.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  SAMPLE_BOOK,
  multipleResults,
  padKey as key,
  recordLookups,
  searchTitle,
  signInInApp,
  testIDs,
  typeOnPad,
  wedgeScan,
  type Lookup,
} from './support';

const ids = testIDs.scoutInput;
const visible = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true }).first();
const field = (page: Page) => visible(page, `${ids.field}-text`);
const fieldPress = (page: Page) => visible(page, `${ids.field}-press`);

/** Runs `scan` and waits for the lookup it sends to be answered. */
async function answered(page: Page, scan: () => Promise<void>) {
  const response = page.waitForResponse((r) => r.url().endsWith('/api/app/product'));
  await scan();
  await response;
  // The pipeline ends the scan right after the answer; the next one must not come before.
  await page.waitForTimeout(200);
}

test.beforeEach(async ({ page }) => {
  await signInInApp(page);
  await expect(field(page)).toHaveText('Barcode');
});

test('a scanner typing at 2 ms a key is searched with exactly the code it typed', async ({
  page,
}) => {
  const lookups = recordLookups(page);
  const scans: [string, string[], Lookup][] = [
    ['an ISBN-13', [SAMPLE_BOOK.code], { asin: SAMPLE_BOOK.asin, searchType: 'isbn' }],
    [
      'an EAN-13 with its price add-on',
      ['978043937010351999'],
      { asin: SAMPLE_BOOK.asin, searchType: 'isbn' },
    ],
    ['an ISBN-10 ending in X', ['080442957X'], { asin: '080442957X', searchType: 'isbn' }],
    [
      'a code corrected with Backspace',
      [`${SAMPLE_BOOK.code}9`, 'Backspace'],
      { asin: SAMPLE_BOOK.asin, searchType: 'isbn' },
    ],
  ];
  for (const [, keys, expected] of scans) {
    await answered(page, async () => {
      for (const part of keys) {
        if (part === 'Backspace') await page.keyboard.press('Backspace');
        else await page.keyboard.type(part, { delay: 2 });
      }
      await page.keyboard.press('Enter');
    });
    expect(lookups.at(-1)).toMatchObject(expected);
  }

  // A scanner set to the keypad: its digits and its Enter.
  await answered(page, async () => {
    for (const digit of '012345678905') await page.keyboard.press(`Numpad${digit}`, { delay: 2 });
    await page.keyboard.press('NumpadEnter');
  });
  expect(lookups.at(-1)).toMatchObject({ asin: '012345678905', searchType: 'upc' });
  expect(lookups).toHaveLength(scans.length + 1);
});

test('the on-screen pads type, switch, delete, and search', async ({ page }) => {
  const lookups = recordLookups(page);
  await fieldPress(page).click();
  await expect(page.getByTestId(ids.keyboard)).toBeVisible();

  await key(page, '978').click();
  await typeOnPad(page, '04393701035');
  await key(page, 'del').click();
  await expect(field(page)).toHaveText(SAMPLE_BOOK.code);

  // The letter pad and back keep the code.
  await page.getByTestId(ids.switchLayout).click();
  await expect(page.getByTestId(ids.switchLayout)).toHaveText('123');
  await page.getByTestId(ids.switchLayout).click();
  await expect(field(page)).toHaveText(SAMPLE_BOOK.code);

  await answered(page, () => page.getByTestId(ids.search).click());
  expect(lookups.at(-1)).toMatchObject({ asin: SAMPLE_BOOK.asin, searchType: 'isbn' });
  await expect(page.getByTestId(ids.keyboard)).toBeHidden();

  // Held, the delete key empties the code (one character each 100 ms after the long press).
  await fieldPress(page).click();
  await key(page, '978').click();
  await typeOnPad(page, '0439370103');
  const box = await key(page, 'del').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.down();
  await expect(field(page)).toHaveText('Barcode', { timeout: 5000 });
  await page.mouse.up();
});

test('paste appends the clipboard to the code, and copy takes the code', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await fieldPress(page).click();
  // The page has the focus once tapped; a browser lets only a focused page use the clipboard.
  await page.evaluate(() => navigator.clipboard.writeText('123'));
  await key(page, '978').click();
  await page.getByTestId(ids.cancel).click();
  await expect(page.getByTestId(ids.keyboard)).toBeHidden();

  const longPress = async () => {
    const box = await fieldPress(page).boundingBox();
    await page.mouse.move(box!.x + 20, box!.y + box!.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
  };
  await longPress();
  await page.getByRole('menuitem', { name: 'Paste' }).click();
  await expect(field(page)).toHaveText('978123');

  await longPress();
  await page.getByRole('menuitem', { name: 'Copy' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('978123');
});

test('the multiple-results list takes the scanner\'s keys, and "CLOSE" clears it', async ({
  page,
}) => {
  const lookups = recordLookups(page);
  // With the pad's own search key; the sheet keeps the layout last chosen.
  const harryPotter = () =>
    answered(page, () => searchTitle(page, fieldPress(page), 'harry potter', { searchKey: 'pad' }));

  await harryPotter();
  expect(lookups.at(-1)).toMatchObject({ asin: 'harry%20potter', searchType: 'text' });
  await answered(page, () => wedgeScan(page));
  await expect(multipleResults(page)).toBeHidden();
  expect(lookups.at(-1)).toMatchObject({ asin: SAMPLE_BOOK.asin, searchType: 'isbn' });

  await harryPotter();
  await page.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await expect(multipleResults(page)).toBeHidden();
  await expect(field(page)).toHaveText('Barcode');
});
