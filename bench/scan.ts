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
import { createMemoryPlatform, type Http, type HttpResponse } from '../src/platform';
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

/** Answers the scan's buy-back and restriction requests on the next turn of the event loop. */
function benchNetwork(): Http {
  const answers: Record<string, unknown> = {
    check_sbyb: { data: { isbn: null, price: 0, link: null } },
    restricted: { data: { restrictions: [] }, is_ri: false },
  };
  const request = <T>({ url }: { url: string }) =>
    new Promise<HttpResponse<T>>((resolve, reject) =>
      setImmediate(() => {
        const data = answers[url.slice(url.lastIndexOf('/') + 1)];
        if (data === undefined) reject(new Error(`No answer for ${url}`));
        else resolve({ status: 200, headers: {}, data: data as T });
      }),
    );
  return {
    request,
    head: (url) => request<null>({ url }),
    cookies: { getAll: async () => ({}), set: async () => undefined, clear: async () => false },
  };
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
  const bareOnce = async (code: string): Promise<number> => {
    const started = performance.now();
    await connection.query(sql, [code]);
    return performance.now() - started;
  };

  // The whole pipeline up to the stored verdict. The buy-back and restriction questions each
  // scan asks go to a stand-in network that answers as the service does, a moment later: over a
  // real connection those answers arrive long after the verdict.
  const platform = createMemoryPlatform({ offlineDatabase, fileSystem, http: benchNetwork() });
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
  // Timed from the call to the moment the verdict is stored; the rest of the scan (the questions
  // asked once the verdict is in, their answers) runs untimed before the next scan.
  let verdictAt = 0;
  let flag = store.getState().acceptReject.acceptRejectFlag;
  store.subscribe(() => {
    const now = store.getState().acceptReject.acceptRejectFlag;
    if (now !== flag) {
      flag = now;
      verdictAt = performance.now();
    }
  });
  const scanOnce = async (code: string): Promise<number> => {
    verdictAt = 0;
    const started = performance.now();
    store.dispatch(setBarcode(code));
    await store.dispatch(fetchByBarcode());
    await settle();
    if (store.getState().api.isFetched !== 2 || verdictAt === 0) {
      throw new Error(`Scan of ${code} ended without a verdict: ${store.getState().api.error}`);
    }
    const elapsed = verdictAt - started;
    await new Promise((resolve) => setImmediate(resolve));
    await settle();
    // Saved scans would otherwise pile up in the memory store and slow every collection.
    platform.documentStore.documents.clear();
    return elapsed;
  };
  // The two alternate, so that whatever else the machine does weighs on both alike. Each looks
  // up a different code from the other, so neither finds the other's pages freshly cached.
  const bare: number[] = [];
  const pipeline: number[] = [];
  for (let i = 0; i < 500 + SAMPLES; i++) {
    const b = await bareOnce(pick(i + 10_007));
    const p = await scanOnce(pick(i));
    if (i >= 500) {
      bare.push(b);
      pipeline.push(p);
    }
  }
  await connection.close();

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
