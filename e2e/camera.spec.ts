import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../scripts/chromium';
import { cameraFeed, fakeCameraArgs, type FrameContent } from './cameraFeed';
import { expect, test, setServiceClock } from './fixtures';
import { appAlert, shot, signInInApp } from './support';

// Each flow needs its own camera picture, and Chromium takes it at launch: every test starts a
// browser of its own with the fake camera fed from the picture it drew.
const SWITCHES = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const SAMPLE_EAN = '9780439370103';
const SAMPLE_TITLE = "Harry Potter and the Sorcerer's Stone";
// A book of the e2e catalogue (seed 1), read from a Code 128 holding its ISBN-10.
const PATTERN_ISBN = '0306406152';
const PATTERN_TITLE = 'Pattern Recognition in Practice';
// The frame's middle shows in the middle of the camera view, inside the normal zones.
const BARCODE_Y = 360;

let drawer: Browser;
const launched: Browser[] = [];

test.beforeAll(async () => {
  drawer = await chromium.launch({ executablePath: findChromium() ?? undefined, args: SWITCHES });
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
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [...SWITCHES, ...fakeCameraArgs(feed, grant)],
  });
  launched.push(browser);
  const { baseURL, timezoneId } = test.info().project.use;
  const context = await browser.newContext({
    baseURL,
    timezoneId,
    viewport: { width: 390, height: 844 },
  });
  await setServiceClock(context, baseURL!);
  const offHost: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') {
      return route.continue();
    }
    offHost.push(url.href);
    return route.abort('blockedbyclient');
  });
  return { page: await context.newPage(), offHost };
}

const scanner = (page: Page) => page.getByTestId('camera-scanner');
const resultPage = (page: Page) => page.getByTestId('scout-result-page');
const verdict = (page: Page) => resultPage(page).getByTestId('scout-verdict');
const title = (page: Page) => resultPage(page).getByTestId('scout-title');

async function openScanner(page: Page) {
  await page.getByTestId('scout-scan').first().click();
  await expect(scanner(page)).toBeVisible();
}

/** The lookups the page asks the service for, as `searchType key`. */
function lookups(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/app/product')) return;
    const body = request.postDataJSON() as { asin: string; searchType: string };
    asked.push(`${body.searchType} ${body.asin}`);
  });
  return asked;
}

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
    const asked = lookups(page);
    await signInInApp(page);
    await openScanner(page);
    await expect(scanner(page)).toHaveCount(0);
    await expect(verdict(page)).toHaveText(/^(Accept|Reject)$/);
    await expect(title(page)).toHaveText(bookTitle);
    expect(asked).toEqual([key]);
    expect(offHost).toEqual([]);
  });
}

test('a UPC-E is read as its eight digits and looked up as a UPC', async () => {
  const { page, offHost } = await pageWithCamera({
    barcode: { bcid: 'upce', text: '01234565', y: BARCODE_Y },
  });
  const asked = lookups(page);
  await signInInApp(page);
  await openScanner(page);
  await expect(scanner(page)).toHaveCount(0);
  await expect.poll(() => asked).toEqual(['upc 01234565']);
  // No catalogue item has this code: the lookup ends as not found.
  await expect(resultPage(page).getByTestId('scout-result-empty-text')).toBeVisible();
  await expect(page.getByTestId('scout-code').first()).toHaveText('01234565');
  expect(offHost).toEqual([]);
});

test('a printed ISBN is read in "ISBN" mode', async () => {
  const { page, offHost } = await pageWithCamera({
    text: { lines: ['ISBN 0-439-37010-8'], y: 360 },
  });
  const asked = lookups(page);
  await signInInApp(page);
  await openScanner(page);
  await expect(page.getByText('Place ISBN in box')).toHaveCount(0);
  await page.getByRole('radio', { name: 'ISBN' }).click();
  await expect(page.getByText('Place ISBN in box')).toBeVisible();
  // The text recognizer loads its data first (from our own origin).
  await expect(scanner(page)).toHaveCount(0, { timeout: 30_000 });
  await expect(title(page)).toHaveText(SAMPLE_TITLE);
  expect(asked).toEqual(['isbn 0439370108']);
  expect(offHost).toEqual([]);
});

test('in speed mode the result header shows the verdict and the scanner stays open', async () => {
  const { page, offHost } = await pageWithCamera({
    // Across the normal zone's top edge, inside the one speed mode lifts: nothing is read
    // before the switch.
    barcode: { bcid: 'ean13', text: SAMPLE_EAN, y: 300 },
  });
  const asked = lookups(page);
  await signInInApp(page);
  await openScanner(page);
  await page.waitForTimeout(1000);
  expect(asked).toEqual([]);
  await page.getByTestId('camera-speed-mode').click();
  await expect(page.getByTestId('camera-speed-mode-text')).toHaveText('Speed Mode Enabled');
  const header = page.getByTestId('camera-header');
  await expect(header.getByTestId('camera-header-label')).toHaveText(/^(ACCEPT|REJECT)$/);
  await expect(header.getByTestId('camera-header-title')).toHaveText(SAMPLE_TITLE);
  await expect(header.getByTestId('camera-header-cell-rank-value')).not.toHaveText('--');
  // One close in the header, not two crosses side by side.
  await expect(page.getByTestId('scout-modal-close')).toHaveCount(0);
  await shot(page, 'camera-speed-mode');
  // The same book in front of the camera is looked up once.
  await page.waitForTimeout(2500);
  await expect(scanner(page)).toBeVisible();
  expect(asked).toEqual(['isbn 0439370108']);
  await header.getByTestId('camera-header-close').click();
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
  await expect(page.getByTestId('camera-no-camera-title')).toHaveText('Camera access was refused');
  await expect(page.getByTestId('camera-no-camera-help')).toContainText('site settings');
  await expect(page.getByTestId('camera-torch')).toHaveCount(0);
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
  const asked = lookups(page);
  await signInInApp(page);
  await openScanner(page);
  await expect(page.getByTestId('camera-hint')).toHaveText(
    'Move back: fit the barcode in the box',
    { timeout: 15_000 },
  );
  await shot(page, 'camera-move-back');
  expect(asked).toEqual([]);
  await expect(scanner(page)).toBeVisible();
  expect(offHost).toEqual([]);
});

test('a fake camera has no torch: no torch button', async () => {
  const { page } = await pageWithCamera({ text: { lines: ['nothing to read'] } });
  await signInInApp(page);
  await openScanner(page);
  await expect(page.getByTestId('camera-view')).toBeVisible();
  await expect(page.getByTestId('camera-zone')).toBeVisible();
  await shot(page, 'camera-open');
  await expect(page.getByTestId('camera-torch')).toHaveCount(0);
});

test('without any camera the view says so, and how the app still scans', async ({ page }) => {
  await page.context().grantPermissions(['camera']);
  await signInInApp(page);
  await openScanner(page);
  await expect(page.getByTestId('camera-no-camera-title')).toHaveText('No camera available');
  await expect(page.getByTestId('camera-no-camera-help')).toContainText(
    'The keypad and an external scanner still work.',
  );
  await shot(page, 'camera-none');
});
