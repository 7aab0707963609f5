/**
 * Scan-to-verdict in "Database Only" mode on the node engine, against the bare indexed lookup on
 * the same encrypted file, measured side by side in one run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { catalogueRows } from '../service/src/catalogue';
import { productFileName, writeProductFile } from '../service/src/productFile';
import { settings } from '../src/config';
import { createMemoryPlatform } from '../src/platform';
import { createNodeFileSystem } from '../src/platform/fileSystem/node';
import { createNodeOfflineDatabase } from '../src/platform/offlineDatabase/node';
import { fetchByBarcode } from '../src/scan';
import { setBarcode, setDatabase, updateTriggerSets } from '../src/store';
import { createTestStore } from '../src/testing';

const ROWS = Number(process.env.BENCH_ROWS ?? 1_000_000);
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 5_000);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

function summary(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
}

/** Builds (once per size) the US product file the benchmark reads. */
function productFile(): { directory: string; asins: string[] } {
  const directory = path.join(os.tmpdir(), `pagelark-bench-${ROWS}`);
  const file = path.join(directory, productFileName('US'));
  const asinsFile = path.join(directory, 'asins.json');
  if (!fs.existsSync(file) || !fs.existsSync(asinsFile)) {
    fs.mkdirSync(directory, { recursive: true });
    console.info(`Writing ${ROWS.toLocaleString()} rows to ${file} ...`);
    const asins: string[] = [];
    const every = Math.max(1, Math.floor(ROWS / 20_000));
    let index = 0;
    const rows = (function* () {
      for (const row of catalogueRows({ size: ROWS, seed: 1 }, 'US')) {
        if (index++ % every === 0) asins.push(row.asin);
        yield row;
      }
    })();
    writeProductFile(file, rows, { key: settings.offlineDatabaseKey, country: 'US' });
    fs.writeFileSync(asinsFile, JSON.stringify(asins));
  }
  return { directory, asins: JSON.parse(fs.readFileSync(asinsFile, 'utf8')) as string[] };
}

export async function benchScan(): Promise<Record<string, string>> {
  const { directory, asins } = productFile();
  const pick = (i: number) => asins[(i * 7919) % asins.length]!;
  const offlineDatabase = createNodeOfflineDatabase({ directory });
  const fileSystem = createNodeFileSystem({ documentDirectory: directory });

  // Bare indexed lookup on a kept connection.
  const connection = await offlineDatabase.open(productFileName('US'), settings.offlineDatabaseKey);
  const sql = 'SELECT * FROM app_data WHERE asin = ? LIMIT 1';
  for (let i = 0; i < 500; i++) await connection.query(sql, [pick(i)]);
  const bare: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const started = performance.now();
    await connection.query(sql, [pick(i)]);
    bare.push(performance.now() - started);
  }
  await connection.close();

  // The whole pipeline up to the stored verdict.
  const platform = createMemoryPlatform({ offlineDatabase, fileSystem });
  const { store, settle } = createTestStore(platform);
  store.dispatch(setDatabase(0));
  store.dispatch(
    updateTriggerSets(
      [
        {
          id: 1,
          name: 'Bench',
          buyCost: 1,
          fbaCostPerLb: 0.25,
          mfCostPerLb: 0.51,
          mfFixedCost: 2.15,
          fulfilledByAmazon: true,
          triggers: [
            {
              id: 1,
              category: 'book',
              escoreMin: 0,
              escoreMax: 1000,
              usedSlot: 1,
              fbaSlot: 1,
              targetProfit: 2,
            },
            {
              id: 2,
              category: 'book',
              rankMin: 0,
              rankMax: 99_999_999,
              usedSlot: 2,
              fbaSlot: 0,
              targetProfit: 3,
            },
          ],
        },
      ],
      1,
      '0',
    ),
  );
  const scanOnce = async (code: string) => {
    const flag = store.getState().acceptReject.acceptRejectFlag;
    store.dispatch(setBarcode(code));
    await store.dispatch(fetchByBarcode());
    await settle();
    if (
      store.getState().api.isFetched !== 2 ||
      store.getState().acceptReject.acceptRejectFlag === flag
    ) {
      throw new Error(`Scan of ${code} ended without a verdict: ${store.getState().api.error}`);
    }
  };
  for (let i = 0; i < 500; i++) await scanOnce(pick(i));
  const pipeline: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const started = performance.now();
    await scanOnce(pick(i));
    pipeline.push(performance.now() - started);
  }

  const b = summary(bare);
  const p = summary(pipeline);
  const ms = (x: number) => `${x.toFixed(3)} ms`;
  return {
    'rows in file': ROWS.toLocaleString(),
    'bare lookup p50 / p99': `${ms(b.p50)} / ${ms(b.p99)}`,
    'scan to verdict p50 / p99': `${ms(p.p50)} / ${ms(p.p99)}`,
    'scan / bare (p50)': `${(p.p50 / b.p50).toFixed(2)}x (goal: within 3x)`,
    'scan p99 goal': p.p99 < 2 ? 'under 2 ms: met' : 'under 2 ms: NOT met',
  };
}
