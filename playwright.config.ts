import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { E2E_CLOCK, E2E_TIME_ZONE } from './e2e/clock';
import { findChromium, missingChromium } from './scripts/chromium';

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(missingChromium);
  return found;
}

const port = Number(process.env.PAGELARK_E2E_PORT ?? 8471);
const dataDir = join(tmpdir(), `pagelark-e2e-${port}`);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // A phone's screen: the app is laid out for one.
    viewport: { width: 390, height: 844 },
    timezoneId: E2E_TIME_ZONE,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // Fault switches on: the flows cut transfers and refuse sessions on purpose. A catalogue
    // large enough that a cut transfer has megabytes behind it, as a real one would. The clock
    // is the tests' own, never today's.
    command: `npx tsx service/src/main.ts --port ${port} --data-dir ${dataDir} --reset --faults --catalogue-size 40000 --clock ${E2E_CLOCK}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
