import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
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

type InjectArgument = InjectOptions | string;
type Inject = (options: InjectOptions) => Promise<LightMyRequestResponse>;

/**
 * Injected requests act as the app does: they name the service's own host, and a write with a
 * session cookie sends the session's check the service gave. A test that sets either header
 * itself (the check to '' to leave it out) sends what it set.
 */
function actAsTheApp(service: Service): void {
  const inject = service.app.inject.bind(service.app) as unknown as Inject;
  const checks = new Map<string, string>();
  const checkOf = async (cookie: string): Promise<string> => {
    let check = checks.get(cookie);
    if (check === undefined) {
      const answer = await inject({ url: '/manager/v2/session', headers: { cookie, ...host() } });
      check = String(answer.headers['x-session-check'] ?? '');
      checks.set(cookie, check);
    }
    return check;
  };
  const host = (): Record<string, string> =>
    service.url ? { host: new URL(service.url).host } : {};
  const wrapped = async (argument: InjectArgument) => {
    const options: InjectOptions = typeof argument === 'string' ? { url: argument } : argument;
    const headers = { ...host(), ...(options.headers as Record<string, string> | undefined) };
    const method = String(options.method ?? 'GET').toUpperCase();
    const cookie = headers.cookie;
    if (cookie && !('x-session-check' in headers) && method !== 'GET' && method !== 'HEAD') {
      headers['x-session-check'] = await checkOf(cookie);
    }
    return inject({ ...options, headers });
  };
  (service.app as unknown as { inject: typeof wrapped }).inject = wrapped;
}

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
  actAsTheApp(service);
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
