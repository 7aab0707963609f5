import { chromium, type Browser, type Page } from '@playwright/test';

import { cameraFeed, fakeCameraArgs, type FrameContent } from './cameraFeed';
import { blockOffHost, expect, test, setServiceClock } from './fixtures';
import {
  ANY_VERDICT,
  SAMPLE_BOOK,
  appAlert,
  recordLookups,
  resultPage,
  shot,
  signInInApp,
  testIDs,
  title,
  verdict,
  type Lookup,
} from './support';

// Each flow needs its own camera picture, and Chromium takes it at launch: every test starts a
// browser of its own (launched as the project's) with the fake camera fed from the picture it drew.
const SAMPLE_EAN = SAMPLE_BOOK.code;
const SAMPLE_TITLE = SAMPLE_BOOK.title;
// A book of the e2e catalogue (seed 1), read from a Code 128 holding its ISBN-10.
const PATTERN_ISBN = '0306406152';
const PATTERN_TITLE = 'Pattern Recognition in Practice';
// The frame's middle shows in the middle of the camera view, inside the normal zones.
const BARCODE_Y = 360;

let drawer: Browser;
const launched: Browser[] = [];

test.beforeAll(async () => {
  drawer = await chromium.launch(test.info().project.use.launchOptions);
});
test.afterAll(async () => {
  await drawer.close();
});
test.afterEach(async () => {
  await Promise.all(launched.splice(0).map((browser) => browser.close()));
});

/**
 * A phone-sized page in a browser whose camera shows `content`; like every page of these
 * tests it may reach 127.0.0.1 only.
 */
async function pageWithCamera(
  content: FrameContent,
  { grant = true }: { grant?: boolean } = {},
): Promise<{ page: Page; offHost: string[] }> {
  const feed = await cameraFeed(drawer, content);
  const { baseURL, timezoneId, launchOptions } = test.info().project.use;
  const browser = await chromium.launch({
    ...launchOptions,
    args: [...(launchOptions?.args ?? []), ...fakeCameraArgs(feed, grant)],
  });
  launched.push(browser);
  const context = await browser.newContext({
    baseURL,
    timezoneId,
    viewport: { width: 390, height: 844 },
  });
  await setServiceClock(context, baseURL!);
  const offHost = await blockOffHost(context);
  return { page: await context.newPage(), offHost };
}

const ids = testIDs.camera;
const scanner = (page: Page) => page.getByTestId(ids.scanner);

async function openScanner(page: Page) {
  await page.getByTestId(testIDs.scout.scan).first().click();
  await expect(scanner(page)).toBeVisible();
}

/** The lookups the page asked the service for, as `searchType key`. */
const keys = (lookups: Lookup[]) => lookups.map((lookup) => `${lookup.searchType} ${lookup.asin}`);

for (const [kind, barcode, key, bookTitle] of [
  [
    'the EAN-13 of a catalogue book',
    { bcid: 'ean13', text: SAMPLE_EAN },
    'isbn 0439370108',
    SAMPLE_TITLE,
  ],
  [
    'a Code 128 holding an ISBN-10',
    { bcid: 'code128', text: PATTERN_ISBN },
    `isbn ${PATTERN_ISBN}`,
    PATTERN_TITLE,
  ],
] as const) {
  test(`${kind} is read, the scanner closes and the verdict shows`, async () => {
    const { page, offHost } = await pageWithCamera({ barcode: { ...barcode, y: BARCODE_Y } });
    const asked = recordLookups(page);
    await signInInApp(page);
    await openScanner(page);
    await expect(scanner(page)).toHaveCount(0);
    await expect(verdict(page)).toHaveText(ANY_VERDICT);
    await expect(title(page)).toHaveText(bookTitle);
    expect(keys(asked)).toEqual([key]);
    expect(offHost).toEqual([]);
  });
}

test('a UPC-E is read as its eight digits and looked up as a UPC', async () => {
  const { page, offHost } = await pageWithCamera({
    barcode: { bcid: 'upce', text: '01234565', y: BARCODE_Y },
  });
  const asked = recordLookups(page);
  await signInInApp(page);
  await openScanner(page);
  await expect(scanner(page)).toHaveCount(0);
  await expect.poll(() => keys(asked)).toEqual(['upc 01234565']);
  // No catalogue item has this code: the lookup ends as not found.
  await expect(resultPage(page).getByTestId(testIDs.scoutResults.emptyText)).toBeVisible();
  await expect(page.getByTestId(testIDs.scout.code).first()).toHaveText('01234565');
  expect(offHost).toEqual([]);
});

test('a printed ISBN is read in "ISBN" mode', async () => {
  const { page, offHost } = await pageWithCamera({
    text: { lines: ['ISBN 0-439-37010-8'], y: 360 },
  });
  const asked = recordLookups(page);
  await signInInApp(page);
  await openScanner(page);
  await expect(page.getByText('Place ISBN in box')).toHaveCount(0);
  await page.getByRole('radio', { name: 'ISBN' }).click();
  await expect(page.getByText('Place ISBN in box')).toBeVisible();
  // The text recognizer loads its data first (from our own origin).
  await expect(scanner(page)).toHaveCount(0, { timeout: 30_000 });
  await expect(title(page)).toHaveText(SAMPLE_TITLE);
  expect(keys(asked)).toEqual(['isbn 0439370108']);
  expect(offHost).toEqual([]);
});

test('in speed mode the result header shows the verdict and the scanner stays open', async () => {
  const { page, offHost } = await pageWithCamera({
    // Across the normal zone's top edge, inside the one speed mode lifts: nothing is read
    // before the switch.
    barcode: { bcid: 'ean13', text: SAMPLE_EAN, y: 300 },
  });
  const asked = recordLookups(page);
  await signInInApp(page);
  await openScanner(page);
  await page.waitForTimeout(1000);
  expect(keys(asked)).toEqual([]);
  await page.getByTestId(ids.speedMode).click();
  await expect(page.getByTestId(ids.speedModeText)).toHaveText('Speed Mode Enabled');
  const header = page.getByTestId(ids.header);
  await expect(header.getByTestId(ids.headerLabel)).toHaveText(/^(ACCEPT|REJECT)$/);
  await expect(header.getByTestId(ids.headerTitle)).toHaveText(SAMPLE_TITLE);
  await expect(header.getByTestId(`${ids.headerCell}-rank-value`)).not.toHaveText('--');
  // One close in the header, not two crosses side by side.
  await expect(page.getByTestId(`${testIDs.scout.modal}-close`)).toHaveCount(0);
  await shot(page, 'camera-speed-mode');
  // The same book in front of the camera is looked up once.
  await page.waitForTimeout(2500);
  await expect(scanner(page)).toBeVisible();
  expect(keys(asked)).toEqual(['isbn 0439370108']);
  await header.getByTestId(ids.headerClose).click();
  await expect(scanner(page)).toHaveCount(0);
  await expect(verdict(page)).toBeVisible();
  expect(offHost).toEqual([]);
});

test('a denied camera permission shows the "Warning!" alert worded for the browser, and says how to allow it', async () => {
  const { page, offHost } = await pageWithCamera(
    { barcode: { bcid: 'ean13', text: SAMPLE_EAN, y: BARCODE_Y } },
    { grant: false },
  );
  await signInInApp(page);
  await openScanner(page);
  const alert = appAlert(page);
  await expect(alert).toContainText('Warning!');
  await expect(alert).toContainText(
    "Please allow camera access for Pagelark in your browser's site settings to access the page",
  );
  await expect(alert).not.toContainText('phone settings');
  await expect(page.getByTestId(`${ids.noCamera}-title`)).toHaveText('Camera access was refused');
  await expect(page.getByTestId(`${ids.noCamera}-help`)).toContainText('site settings');
  await expect(page.getByTestId(ids.torch)).toHaveCount(0);
  await shot(page, 'camera-refused');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(scanner(page)).toHaveCount(0);
  expect(offHost).toEqual([]);
});

test('a barcode larger than the box is not read; the box says to move back', async () => {
  // Bars taller than the box, as a book held close to the phone shows them.
  const { page, offHost } = await pageWithCamera({
    barcode: { bcid: 'ean13', text: SAMPLE_EAN, y: BARCODE_Y, height: 45 },
  });
  const asked = recordLookups(page);
  await signInInApp(page);
  await openScanner(page);
  await expect(page.getByTestId(ids.hint)).toHaveText('Move back: fit the barcode in the box', {
    timeout: 15_000,
  });
  await shot(page, 'camera-move-back');
  expect(keys(asked)).toEqual([]);
  await expect(scanner(page)).toBeVisible();
  expect(offHost).toEqual([]);
});

test('a fake camera has no torch: no torch button', async () => {
  const { page } = await pageWithCamera({ text: { lines: ['nothing to read'] } });
  await signInInApp(page);
  await openScanner(page);
  await expect(page.getByTestId(ids.view)).toBeVisible();
  await expect(page.getByTestId(ids.zone)).toBeVisible();
  await shot(page, 'camera-open');
  await expect(page.getByTestId(ids.torch)).toHaveCount(0);
});

test('without any camera the view says so, and how the app still scans', async ({ page }) => {
  await page.context().grantPermissions(['camera']);
  await signInInApp(page);
  await openScanner(page);
  await expect(page.getByTestId(`${ids.noCamera}-title`)).toHaveText('No camera available');
  await expect(page.getByTestId(`${ids.noCamera}-help`)).toContainText(
    'The keypad and an external scanner still work.',
  );
  await shot(page, 'camera-none');
});
