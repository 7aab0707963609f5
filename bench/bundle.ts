/**
 * The web build's JavaScript: what a phone loads to start the app (the page's own scripts), and
 * each part loaded at its first use.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { benchWebBuild } from './chromium';

const START_GOAL_KB = 300;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const sizes = (raw: number, gzipped: number) => `${kb(raw)} (${kb(gzipped)} gzipped)`;

/** The scripts the page itself names, so loaded before the first screen can be drawn. */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map(
    (found) => found[1]!,
  );
}

/** A script's part: its hashed file name without the hash (the module the part starts from). */
export const partName = (file: string): string => file.replace(/-[0-9a-f]{32}\.js$/, '');

export async function benchBundle(): Promise<Record<string, string>> {
  const webDir = benchWebBuild();
  const folder = path.join(webDir, '_expo/static/js/web');
  const atStart = new Set(startScripts(fs.readFileSync(path.join(webDir, 'index.html'), 'utf8')));
  const measure = (name: string) => {
    const bytes = fs.readFileSync(path.join(folder, name));
    return { name, raw: bytes.length, gzipped: zlib.gzipSync(bytes).length };
  };
  const files = fs
    .readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .map(measure);
  const start = files.filter((file) => atStart.has(file.name));
  const raw = start.reduce((sum, file) => sum + file.raw, 0);
  const gzipped = start.reduce((sum, file) => sum + file.gzipped, 0);
  const figures: Record<string, string> = {
    'at start': `${sizes(raw, gzipped)} in ${start.length} files (goal ≤ ${START_GOAL_KB} KB gzipped)`,
  };
  for (const file of files
    .filter((file) => !atStart.has(file.name))
    .sort((a, b) => b.gzipped - a.gzipped)) {
    figures[`later: ${partName(file.name)}`] = sizes(file.raw, file.gzipped);
  }
  return figures;
}
