/** `npm run bench`: prints the performance figures. Benchmarks never fail a build on time. */
import { benchBundle } from './bundle';
import { benchCamera } from './camera';
import { benchDownload } from './download';
import { benchScan } from './scan';
import { benchScoutKeys } from './scoutKeys';
import { benchSoak } from './soak';
import { benchWebDownload } from './webDownload';
import { benchWebStart } from './webStart';

async function main() {
  const sections: [string, () => Promise<Record<string, string>>][] = [
    ['Scan to verdict ("Database Only", node engine)', benchScan],
    [
      'Database download against a plain streamed copy (node adapters, local service)',
      benchDownload,
    ],
    [
      'Database download in Chromium against a plain fetch (web build, local service)',
      benchWebDownload,
    ],
    [
      'Scanner keys to verdict in Chromium ("Database Only", web build, local service)',
      benchScoutKeys,
    ],
    [
      'A day of scans in Chromium (500 codes, one every 100 ms, "Database Only", web build, local service)',
      benchSoak,
    ],
    [
      'Start to the first screen drawn in Chromium (cold: first visit; warm: offline, from the service worker)',
      benchWebStart,
    ],
    ['Camera scanner in Chromium (web build, fake camera, local service)', benchCamera],
    ['Web build JavaScript', benchBundle],
  ];
  // BENCH_ONLY=soak,bundle runs only the sections whose function names hold those words.
  const only = process.env.BENCH_ONLY?.toLowerCase().split(',');
  for (const [title, run] of sections) {
    if (only && !only.some((word) => run.name.toLowerCase().includes(word))) continue;
    console.info(`\n${title}`);
    const figures = await run();
    for (const [name, value] of Object.entries(figures))
      console.info(`  ${name.padEnd(28)} ${value}`);
  }
  // Timers left by the scans' delayed saves would keep the process alive.
  process.exit(0);
}

// A benchmark that throws ends the whole run with exit code 1 and the remaining sections are not
// run; slow figures alone still exit with 0.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
