// The web build's web view in real Chromium: the app's own pages in a frame with their
// navigations reported, any other site in a new tab, and page messages only from the framed page
// while it is one of ours.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Page } from '@playwright/test';
import { build } from 'esbuild';

import { expect, test } from './fixtures';
import { testIDs } from './support';

// The web view under test carries the id the app's web view screen gives it.
const VIEW = testIDs.webView.page;

// These flows put an adapter's own bundle into the page as an inline script, which the app's
// content policy (rightly) refuses.
test.use({ bypassCSP: true });

/**
 * One log holds both kinds in order of arrival; the key present, `nav` or `message`, tells them
 * apart.
 */
type Seen = { nav: string; loading: boolean } | { message: string };
/**
 * The harness supplies the ref itself. Props cross into the page through evaluate, so they must be
 * plain data: the harness adds the callbacks on its side, after the spread, where they win over
 * any passed in.
 */
type Mounted = Omit<import('../src/platform/views').WebViewProps, 'ref'>;
/**
 * The shape of window.harness. The script that builds it is a string that TypeScript does not
 * check, so the two must be changed together.
 */
interface Harness {
  seen: Seen[];
  opened: unknown[][];
  handle: { current: import('../src/platform/views').WebViewHandle | null };
  render(props: Mounted): void;
}

/** The web adapter with React and react-dom, mounted into #root by `harness.render(props)`. */
async function harnessScript(): Promise<string> {
  // The entry is a string, so resolveDir is what lets its relative import and the React packages
  // be found from the project root. NODE_ENV must be "development", because only React's
  // development build replays effects in strict mode, and the replay is what tests that an address
  // opens once. The wrapped window.open notes its arguments and still opens the tab.
  const result = await build({
    stdin: {
      contents: `
        import { StrictMode, createElement, createRef } from 'react';
        import { flushSync } from 'react-dom';
        import { createRoot } from 'react-dom/client';
        import { WebView } from './src/platform/views/webView/WebView.web';

        const seen = [];
        const opened = [];
        const open = window.open.bind(window);
        window.open = (...args) => (opened.push(args), open(...args));
        const handle = createRef();
        const root = createRoot(document.getElementById('root'));
        window.harness = {
          seen,
          opened,
          handle,
          render(props) {
            // Rendered and its effects run before the call returns; strict mode replays the
            // effects, as a development build does.
            flushSync(() =>
              root.render(
                createElement(
                  StrictMode,
                  null,
                  createElement(WebView, {
                    ...props,
                    ref: handle,
                    onNavigationStateChange: (e) => seen.push({ nav: e.url, loading: e.loading }),
                    onMessage: (data) => seen.push({ message: data }),
                  }),
                ),
              ),
            );
          },
        };
      `,
      resolveDir: path.join(__dirname, '..'),
      loader: 'tsx',
    },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"development"' },
  });
  return result.outputFiles[0]!.text;
}

/**
 * Holds the promise, not the text: beforeAll starts the build without waiting, and each mount
 * awaits the same result.
 */
let script: Promise<string>;
let outside: Server;
let elsewhere: string;

test.beforeAll(async () => {
  script = harnessScript();
  // Another origin: a page that lets anyone frame it and posts a sign-out to its parent.
  outside = createServer((_request, response) => {
    // Every path gets this same page, so the tests may use any address under `elsewhere`.
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(
      '<!doctype html><title>Elsewhere</title><p>Elsewhere</p>' +
        '<script>parent.postMessage("vueAccountSwitched", "*")</script>',
    );
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  elsewhere = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => outside.close(resolve));
});

/** A blank page of the app's origin with the web view drawn in an 800×600 box. */
async function mount(page: Page, props: Mounted): Promise<void> {
  // The route answers in place of the server, yet the page keeps the app's origin, against which
  // the view compares addresses. The zero margin and fixed box give the exact bounds checked
  // later.
  await page.route('**/web-view-harness', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><body style="margin:0"><div id="root" style="display:flex;width:800px;height:600px"></div></body>',
    }),
  );
  await page.goto('/web-view-harness');
  // Must follow the goto, because the script looks up #root as soon as it runs.
  await page.addScriptTag({ content: await script });
  await render(page, props);
}

async function render(page: Page, props: Mounted): Promise<void> {
  // Draws into the same root, so a second call updates the mounted view instead of creating a new
  // one.
  await page.evaluate((p) => (window as unknown as { harness: Harness }).harness.render(p), props);
}

/**
 * Returns a copy of the log at this moment; a test waiting for later entries has to call it again.
 */
async function seen(page: Page): Promise<Seen[]> {
  return page.evaluate(() => (window as unknown as { harness: Harness }).harness.seen);
}

async function navigations(page: Page): Promise<Seen[]> {
  return (await seen(page)).filter((entry) => 'nav' in entry);
}

async function messages(page: Page): Promise<string[]> {
  return (await seen(page)).flatMap((entry) => ('message' in entry ? [entry.message] : []));
}

/** Waits until the test page itself has heard a message matching `from` (after the view's own listener). */
async function listenFor(page: Page, data: string, from: 'frame' | 'self'): Promise<void> {
  // The callback returns nothing, so this resolves once the listener is in place and the message
  // can be sent afterwards. The promise stays on the window for heard to await. Listeners run in
  // the order they were added, so once it resolves the view has already handled the same message.
  await page.evaluate(
    ({ data, from }) => {
      const w = window as unknown as { heard?: Promise<string> };
      w.heard = new Promise((resolve) => {
        const listener = (event: MessageEvent) => {
          const frame = document.querySelector('iframe')?.contentWindow;
          const source = from === 'frame' ? frame : window;
          // Text alone is not enough, since both senders post the same words; the source tells the
          // frame from the page itself.
          if (event.data !== data || event.source !== source) return;
          window.removeEventListener('message', listener);
          resolve(event.origin);
        };
        window.addEventListener('message', listener);
      });
    },
    { data, from },
  );
}

async function heard(page: Page): Promise<string> {
  // evaluate waits for the stored promise and gives the sender's origin. Call listenFor first, or
  // there is nothing to wait for.
  return page.evaluate(() => (window as unknown as { heard: Promise<string> }).heard);
}

test('frames a page of our origin, filling its box, and reports its navigations', async ({
  page,
  baseURL,
}) => {
  const news = `${baseURL}/news`;
  await mount(page, { source: { uri: news }, testID: VIEW });

  const frame = page.getByTestId(VIEW);
  await expect(frame).toHaveAttribute('title', 'Web page');
  expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 800, height: 600 });
  await expect
    .poll(() => navigations(page))
    .toEqual([
      { nav: news, loading: true },
      { nav: news, loading: false },
    ]);

  // A navigation inside the frame.
  const help = `${baseURL}/help/mws-keys`;
  await page.frames()[1]!.goto(help);
  await expect
    .poll(async () => (await navigations(page)).at(-1))
    .toEqual({
      nav: help,
      loading: false,
    });

  // A new source from the screen.
  const products = `${baseURL}/products`;
  await render(page, { source: { uri: products }, testID: VIEW });
  await expect
    .poll(async () => (await navigations(page)).slice(3))
    .toEqual([
      { nav: products, loading: true },
      { nav: products, loading: false },
    ]);

  // A reload loads the page again.
  await page.frames()[1]!.evaluate(() => ((window as { marked?: boolean }).marked = true));
  await page.evaluate(() =>
    (window as unknown as { harness: Harness }).harness.handle.current?.reload(),
  );
  await expect.poll(async () => (await navigations(page)).length).toBe(6);
  expect((await navigations(page)).at(-1)).toEqual({ nav: products, loading: false });
  expect(await page.frames()[1]!.evaluate(() => (window as { marked?: boolean }).marked)).toBe(
    undefined,
  );
});

test('passes on messages of the framed page only while it is of our origin', async ({
  page,
  baseURL,
}) => {
  const news = `${baseURL}/news`;
  await mount(page, { source: { uri: news }, testID: VIEW });
  await expect.poll(() => messages(page)).toEqual(['vueAppRendered']);

  // Another window of our origin posting a sign-out is not the page.
  await listenFor(page, 'vueAccountSwitched', 'self');
  await page.evaluate(() => window.postMessage('vueAccountSwitched', '*'));
  await heard(page);
  expect(await messages(page)).toEqual(['vueAppRendered']);

  // The frame leaves for another origin, whose page posts a sign-out to the app.
  await listenFor(page, 'vueAccountSwitched', 'frame');
  await page.frames()[1]!.goto(`${elsewhere}/framed`);
  expect(await heard(page)).toBe(elsewhere);
  // Its address is not ours to read: the last one of ours is reported.
  await expect
    .poll(() => navigations(page))
    .toEqual([
      { nav: news, loading: true },
      { nav: news, loading: false },
      { nav: news, loading: false },
    ]);
  expect(await messages(page)).toEqual(['vueAppRendered']);

  // Stopping and reloading still work on a page of another origin: reload brings ours back.
  await page.evaluate(() => {
    const { handle } = (window as unknown as { harness: Harness }).harness;
    handle.current?.stopLoading();
    handle.current?.reload();
  });
  await expect.poll(() => messages(page)).toEqual(['vueAppRendered', 'vueAppRendered']);
});

test('opens an address of another origin in a new tab, once, and says so', async ({
  page,
  context,
}) => {
  const address = `${elsewhere}/offers?asin=0439370108`;
  const tab = context.waitForEvent('page');
  await mount(page, { source: { uri: address }, testID: VIEW });

  const opened = await tab;
  await opened.waitForURL(address);
  expect(await opened.evaluate(() => window.opener)).toBeNull();

  const note = page.getByTestId(`${VIEW}-new-tab`);
  await expect(note).toContainText('Opened in a new tab');
  await expect(note.getByRole('link', { name: address })).toHaveAttribute('href', address);
  await expect(page.locator('iframe')).toHaveCount(0);

  // Drawn again with the same address, as a screen does on every render.
  await render(page, { source: { uri: address }, testID: VIEW });
  const harness = await page.evaluate(() => {
    const { opened, seen } = (window as unknown as { harness: Harness }).harness;
    return { opened, seen };
  });
  expect(harness).toEqual({
    opened: [[address, '_blank', 'noopener,noreferrer']],
    seen: [{ nav: address, loading: false }],
  });
});

test('neither frames nor opens an address that is not a web page', async ({ page }) => {
  const address = 'javascript:document.title="ran"';
  await mount(page, { source: { uri: address }, testID: VIEW });

  await expect(page.getByTestId(`${VIEW}-new-tab`)).toContainText('This address cannot be opened');
  const harness = await page.evaluate(() => {
    const { opened, seen } = (window as unknown as { harness: Harness }).harness;
    return { opened, seen, title: document.title };
  });
  expect(harness).toEqual({ opened: [], seen: [{ nav: address, loading: false }], title: '' });
  await expect(page.locator('iframe')).toHaveCount(0);
});
