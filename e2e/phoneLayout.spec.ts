// At a phone's size every control of every page is whole on the screen and takes a tap where
// it is drawn: nothing covers it and nothing cuts it off.
import type { Page } from '@playwright/test';

import { appAlert, openTab, scanAndJudge, signInInApp, testIDs } from './support';
import { expect, test } from './fixtures';

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'textarea',
  'select',
  '[role=button]',
  '[role=link]',
  '[role=radio]',
  '[role=switch]',
  '[role=checkbox]',
  '[role=combobox]',
  '[role=menuitem]',
  '[role=tab]',
].join(',');

/**
 * The controls inside `scope` (by testID) that a tap would not reach: each is brought into view
 * as a user would scroll to it, then must lie whole on the screen and be what the screen finds
 * at its middle and at four points around it.
 */
function unreachableControls(
  page: Page,
  scope: string,
  { scroll = true }: { scroll?: boolean } = {},
): Promise<string[]> {
  return page.evaluate(
    ({ scope, selector, scroll }) => {
      const root = document.querySelector(`[data-testid="${scope}"]`);
      if (!root) return [`no ${scope}`];
      const name = (element: Element) =>
        element.getAttribute('data-testid') ??
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().slice(0, 30);
      const shown = (element: Element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
      };
      const problems: string[] = [];
      for (const control of Array.from(root.querySelectorAll(selector))) {
        // A control inside another is tapped as that one.
        if (control.parentElement?.closest(selector) || !shown(control)) continue;
        if (scroll) control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const box = control.getBoundingClientRect();
        if (
          box.left < -0.5 ||
          box.top < -0.5 ||
          box.right > innerWidth + 0.5 ||
          box.bottom > innerHeight + 0.5
        ) {
          problems.push(`${name(control)}: cut off at ${JSON.stringify(box.toJSON())}`);
          continue;
        }
        const points = [
          [0.5, 0.5],
          [0.3, 0.3],
          [0.7, 0.3],
          [0.3, 0.7],
          [0.7, 0.7],
        ];
        for (const [fx, fy] of points) {
          const x = box.left + box.width * fx!;
          const y = box.top + box.height * fy!;
          const hit = document.elementFromPoint(x, y);
          const other = hit?.closest(selector);
          // A smaller control laid on this one on purpose (a mark in a cell) takes its own taps,
          // but the middle must be this control's.
          const inside = (inner: Element) => {
            const own = inner.getBoundingClientRect();
            return (
              own.left >= box.left &&
              own.right <= box.right &&
              own.top >= box.top &&
              own.bottom <= box.bottom
            );
          };
          const laidOn = fx !== 0.5 && other && other !== control && inside(other);
          if (!hit || (!control.contains(hit) && other !== control && !laidOn)) {
            problems.push(
              `${name(control)}: covered at ${Math.round(x)},${Math.round(y)} by ${hit ? name(hit) : 'nothing'}`,
            );
            break;
          }
        }
      }
      return problems;
    },
    { scope, selector: CONTROLS, scroll },
  );
}

const linkType = testIDs.settings.linkType;

const signInAndScan = async (page: Page, email: string) => {
  await signInInApp(page, email);
  await scanAndJudge(page);
};

/** Turns the Scout screen's pager one page on, as a sideways swipe does. */
const nextPage = async (page: Page) => {
  await page.getByTestId(testIDs.scout.pager).hover();
  await page.mouse.wheel(390, 0);
};

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test("the tester's three Scout pages: every control whole and tappable", async ({ page }) => {
  await signInAndScan(page, 'tester@pagelark.test');
  const first = testIDs.scoutResults.standardPage;
  for (const scope of [first, testIDs.buyList.page, testIDs.scout.diagramPage]) {
    if (scope !== first) await nextPage(page);
    await expect(page.getByTestId(scope)).toBeInViewport({ ratio: 0.99 });
    await shot(page, scope);
    if (scope === testIDs.buyList.page) {
      // Its buttons show as the page opens, without the form scrolled first.
      const buttons = await unreachableControls(page, testIDs.buyList.buttons, { scroll: false });
      expect(buttons).toEqual([]);
    }
    expect(await unreachableControls(page, scope)).toEqual([]);
  }
});

test('the tabs: every control whole and tappable', async ({ page }) => {
  await signInAndScan(page, 'scout@pagelark.test');
  for (const [tab, scope] of [
    ['analytics', testIDs.analytics.screen],
    ['triggers', testIDs.triggers.screen],
    ['database', testIDs.download.screen],
    ['settings', testIDs.settings.screen],
  ] as const) {
    await openTab(page, tab);
    await expect(page.getByTestId(scope)).toBeVisible();
    // The figures and lists arrive from the service first.
    await page.waitForLoadState('networkidle');
    await shot(page, scope);
    expect(await unreachableControls(page, scope)).toEqual([]);
  }
  // The custom link list, opened at the foot of Settings.
  await page.getByTestId(linkType).click();
  await expect(page.getByTestId(`${linkType}-list`)).toBeVisible();
  expect(await unreachableControls(page, testIDs.settings.screen)).toEqual([]);

  await openTab(page, 'analytics');
  await page.getByRole('button', { name: 'VIEW DETAILS' }).click();
  await expect(page.getByTestId(testIDs.scans.screen)).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot(page, testIDs.scans.screen);
  expect(await unreachableControls(page, testIDs.scans.screen)).toEqual([]);
  await expect(appAlert(page)).toHaveCount(0);
});

test('a web view pushed from a stack shows one header, and its CLOSE is tappable', async ({
  page,
}) => {
  await signInAndScan(page, 'tester@pagelark.test');
  await nextPage(page);
  await page.getByRole('button', { name: 'Edit Buy List' }).click();
  const screen = page.getByTestId(testIDs.webView.screen);
  await expect(screen).toBeVisible();
  await shot(page, 'buy-list-web-view');
  // The stack's "Pagelark" page header, and not the tabs' one above it as well.
  const headerTitle = page.locator(`[data-testid="${testIDs.header.bar}-title"]:visible`);
  await expect(headerTitle).toHaveCount(1);
  await expect(headerTitle).toHaveText('Pagelark');
  expect(await unreachableControls(page, testIDs.webView.screen)).toEqual([]);
  await page.getByTestId(testIDs.webView.close).click();
  await expect(page.getByTestId(testIDs.scout.screen)).toBeVisible();
});

test('the custom link: "None" again, a cue to the last types, the example whole', async ({
  page,
}) => {
  await signInInApp(page);
  await openTab(page, 'settings');
  const type = page.getByTestId(linkType);
  await type.click();
  await page.getByTestId(`${linkType}-AddALL`).click();
  await expect(type).toContainText('AddALL');
  await type.click();
  await expect(page.getByTestId(`${linkType}-more`)).toBeVisible();
  await shot(page, 'settings-link-types');
  await page.getByTestId(`${linkType}-list`).hover();
  await page.mouse.wheel(0, 400);
  await expect(page.getByTestId(`${linkType}-more`)).toBeHidden();
  await page.getByTestId(`${linkType}-list`).hover();
  await page.mouse.wheel(0, -400);
  await page.getByTestId(`${linkType}-None`).click();
  await expect(type).toContainText('None');

  // The example in the empty field shows whole, its "###" included.
  const example = await page.getByTestId(testIDs.settings.customLink).evaluate((field) => {
    const input = field as HTMLInputElement;
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { text: input.placeholder, fits: context.measureText(input.placeholder).width <= room };
  });
  expect(example.text).toMatch(/###$/);
  expect(example.fits).toBe(true);
});
