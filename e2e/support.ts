import path from 'node:path';

import { expect, type Page } from '@playwright/test';
import { build } from 'esbuild';

/**
 * One web adapter of src/platform bundled on its own, for a page to run in real Chromium; its
 * exports become the page's global `name`.
 */
export async function adapterScript(file: string, name: string): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, '../src/platform', file)],
    bundle: true,
    format: 'iife',
    globalName: name,
    write: false,
    target: 'es2022',
  });
  return result.outputFiles[0]!.text;
}

/** Opens the app and signs the browser in as the demo scout, through the login form's post. */
export async function signIn(page: Page, email = 'scout@pagelark.test'): Promise<void> {
  await page.goto('/');
  const login = await page.request.post('/manager/v2/login', {
    form: { email, password: 'scout-demo' },
    maxRedirects: 0,
  });
  expect(login.status()).toBeLessThan(400);
}
