/** The web build's JavaScript: what a phone loads to start the app, and what it loads later. */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.join(__dirname, '..');

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export async function benchBundle(): Promise<Record<string, string>> {
  // Exports the web build first when it is missing or older than its sources.
  execFileSync(process.execPath, [path.join(root, 'scripts/webBuild.mjs')], { stdio: 'ignore' });
  const folder = path.join(root, 'dist/_expo/static/js/web');
  const figures: Record<string, string> = {};
  for (const name of fs
    .readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .sort()) {
    const bytes = fs.readFileSync(path.join(folder, name));
    const label = name.startsWith('index-') ? 'at start' : `later: ${name.split('-')[0]}`;
    figures[label] = `${kb(bytes.length)} (${kb(zlib.gzipSync(bytes).length)} gzipped)`;
  }
  return figures;
}
