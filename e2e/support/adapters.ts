import path from 'node:path';

import { build } from 'esbuild';

/**
 * One web adapter of src/platform bundled on its own, for a page to run in real Chromium; its
 * exports become the page's global `name`.
 */
export async function adapterScript(file: string, name: string): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, '../../src/platform', file)],
    bundle: true,
    format: 'iife',
    globalName: name,
    write: false,
    target: 'es2022',
  });
  return result.outputFiles[0]!.text;
}
