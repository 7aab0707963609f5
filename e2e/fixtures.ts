/*
 * Extends Playwright's test with an automatic fixture that guards the browser context's network:
 * it records and aborts requests to other hosts.
 */
import { expect, test as base } from '@playwright/test';

/** Every page may reach only 127.0.0.1; anything else is blocked and fails the test. */
export const test = base.extend<{ offHostRequests: string[] }>({
  offHostRequests: [
    async ({ context }, use) => {
      const blocked: string[] = [];
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') {
          return route.continue();
        }
        blocked.push(url.href);
        return route.abort('blockedbyclient');
      });
      // The test body runs during this call, so the check below sees every URL blocked until then.
      await use(blocked);
      expect(blocked, 'requests to hosts other than 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
