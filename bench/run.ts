/** `npm run bench`: prints the performance figures. Benchmarks never fail a build on time. */
import { benchBundle } from './bundle';
import { benchDownload } from './download';
import { benchScan } from './scan';

async function main() {
  const sections: [string, () => Promise<Record<string, string>>][] = [
    ['Scan to verdict ("Database Only", node engine)', benchScan],
    [
      'Database download against a plain streamed copy (node adapters, local service)',
      benchDownload,
    ],
    ['Web build JavaScript', benchBundle],
  ];
  for (const [title, run] of sections) {
    console.info(`\n${title}`);
    const figures = await run();
    for (const [name, value] of Object.entries(figures))
      console.info(`  ${name.padEnd(28)} ${value}`);
  }
  // Timers left by the scans' delayed saves would keep the process alive.
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
