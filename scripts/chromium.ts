// Finds the system's Chromium for the browser tests: a setting, else the one on PATH, else
// Debian's. Never a download. Run alone, it says in one line what to install when there is none.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Chromium executable to drive, or null when this machine has none. */
export function findChromium(): string | null {
  if (process.env.PAGELARK_CHROMIUM) return process.env.PAGELARK_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim();
    } catch {
      // not on PATH
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

export const missingChromium =
  'Chromium not found: install it (Debian: apt-get install chromium) or set PAGELARK_CHROMIUM to its path.';

if (/chromium\.ts$/.test(process.argv[1] ?? '') && !findChromium()) {
  console.error(missingChromium);
  process.exit(1);
}
