import { expect, test as base, type BrowserContext } from '@playwright/test';

export { E2E_CLOCK, E2E_TIME_ZONE } from './clock';

/** Sets a context's clock to the service's, which then runs on at its own pace. */
export async function setServiceClock(context: BrowserContext, baseURL: string): Promise<void> {
  const answer = await context.request.get(new URL('/__test/clock', baseURL).href);
  const { now } = (await answer.json()) as { now: number };
  await context.clock.install({ time: now });
}

/**
 * Lets the context's pages reach 127.0.0.1 only (and data: and blob: addresses); what else they
 * ask for is blocked and listed in the array returned.
 */
export async function blockOffHost(context: BrowserContext): Promise<string[]> {
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') {
      return route.continue();
    }
    blocked.push(url.href);
    return route.abort('blockedbyclient');
  });
  return blocked;
}

/** Every page may reach only 127.0.0.1; anything else is blocked and fails the test. */
export const test = base.extend<{
  offHostRequests: string[];
  serviceClock: void;
  contentPolicy: void;
}>({
  // What the app's and the pages' content policy blocked, as the browser reported it to the
  // service (workers and frames included): any report fails the test.
  contentPolicy: [
    async ({ playwright, baseURL }, use) => {
      await use();
      const api = await playwright.request.newContext({ baseURL });
      try {
        const reports = (await (await api.get('/__test/csp-reports')).json()) as unknown[];
        await api.delete('/__test/csp-reports');
        expect(reports, 'content policy violations').toEqual([]);
      } finally {
        await api.dispose();
      }
    },
    { auto: true },
  ],
  serviceClock: [
    async ({ context, baseURL }, use) => {
      await setServiceClock(context, baseURL!);
      await use();
    },
    { auto: true },
  ],
  offHostRequests: [
    async ({ context }, use) => {
      const blocked = await blockOffHost(context);
      await use(blocked);
      expect(blocked, 'requests to hosts other than 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
