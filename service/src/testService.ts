import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createService, type Service } from './server';
import { defaultSettings, type ServiceSettings } from './settings';

/** A service on a fresh temporary data folder with a small catalogue and a clock of its own. */
export interface TestService {
  service: Service;
  clock: { now: number };
  /** Signs in with the demo password and gives the `cookie` header value of the session. */
  signIn(email: string): Promise<string>;
  /** The session token inside a cookie header value. */
  tokenOf(cookie: string): string;
  close(): Promise<void>;
}

/** Test-only: the demo password of test services. */
export const TEST_PASSWORD = 'test-password';

/** Builds a service for tests (not listening unless `listen` is set). */
export async function testService(
  overrides: Partial<ServiceSettings> = {},
  listen = false,
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelark-service-'));
  const clock = { now: Date.UTC(2026, 5, 15, 15, 30) };
  const service = await createService(
    {
      ...defaultSettings(),
      dataDir,
      webDir: path.join(dataDir, 'no-web-build'),
      port: 0,
      catalogue: { size: 400, seed: 1 },
      demoPassword: TEST_PASSWORD,
      ...overrides,
    },
    { now: () => clock.now, log: () => {} },
  );
  if (listen) await service.listen();
  const cookieName = service.settings.production ? 'token' : 'token_stage';
  return {
    service,
    clock,
    async signIn(email) {
      const response = await service.app.inject({
        method: 'POST',
        url: '/manager/v2/login',
        payload: new URLSearchParams({ email, password: TEST_PASSWORD }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      const cookie = response.cookies.find((c) => c.name === cookieName);
      if (!cookie) throw new Error(`Sign-in of ${email} failed with ${response.statusCode}`);
      return `${cookieName}=${cookie.value}`;
    },
    tokenOf(cookie) {
      return cookie.slice(cookie.indexOf('=') + 1);
    },
    async close() {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
