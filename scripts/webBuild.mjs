// Exports the web build into dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
// The service serves the same folder (PAGELARK_WEB_DIR), so parallel runs can keep their own.
const out = process.env.PAGELARK_WEB_DIR ?? join(root, 'dist');
const sources = [
  'src',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'scripts/webBuild.mjs',
  'scripts/webApp.mjs',
];

function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__') continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

/** True when dist/ holds a build newer than every source. */
export function webBuildIsFresh() {
  const built = join(out, 'index.html');
  if (!existsSync(built) || !existsSync(join(out, 'sw.js'))) return false;
  const builtAt = statSync(built).mtimeMs;
  return sources.every((source) => {
    const path = join(root, source);
    return !existsSync(path) || newest(path) <= builtAt;
  });
}

// The offline database runs in a worker that Metro cannot bundle: it and the SQLite build it
// loads are served unchanged from our own origin under /sqlite/.
const workerFiles = [
  ['src/platform/offlineDatabase/web/offlineDatabase.worker.js', 'offlineDatabase.worker.js'],
  ...[
    'dist/mc-wa-sqlite.mjs',
    'dist/mc-wa-sqlite.wasm',
    'src/sqlite-api.js',
    'src/sqlite-constants.js',
    'src/VFS.js',
    'src/FacadeVFS.js',
    'src/examples/OPFSCoopSyncVFS.js',
  ].map((file) => [`node_modules/@journeyapps/wa-sqlite/${file}`, `wa-sqlite/${file}`]),
];

// The camera's recognizers run in workers too, and load their wasm and the English text data:
// all of it is served from our own origin under /camera/, never from elsewhere.
const cameraFiles = [
  ['src/platform/views/camera/web/frames.worker.js', 'frames.worker.js'],
  ['node_modules/zxing-wasm/dist/iife/reader/index.js', 'zxing/index.js'],
  ['node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', 'zxing/zxing_reader.wasm'],
  ['node_modules/tesseract.js/dist/worker.min.js', 'tesseract/worker.min.js'],
  ...['relaxedsimd-lstm', 'simd-lstm', 'lstm'].map((core) => [
    `node_modules/tesseract.js-core/tesseract-core-${core}.wasm.js`,
    `tesseract/core/tesseract-core-${core}.wasm.js`,
  ]),
  [
    'node_modules/@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
    'tesseract/lang/eng.traineddata.gz',
  ],
];

// The database download's worker and its hash worker, with hash-wasm's SHA-256 file unchanged,
// are served under /download/.
const downloadFiles = [
  ['src/platform/fileSystem/web/download.worker.js', 'download.worker.js'],
  ['src/platform/fileSystem/web/sha256.worker.js', 'sha256.worker.js'],
  ['node_modules/hash-wasm/dist/sha256.umd.min.js', 'hash-wasm/sha256.umd.min.js'],
];

function copyWorkerFiles() {
  for (const [folder, files] of [
    ['sqlite', workerFiles],
    ['camera', cameraFiles],
    ['download', downloadFiles],
  ]) {
    for (const [from, to] of files) {
      const target = join(out, folder, to);
      mkdirSync(dirname(target), { recursive: true });
      copyFileSync(join(root, from), target);
    }
  }
}

/** Exports the web build unless it is fresh; exits the process when the export fails. */
export function ensureWebBuild({ force = false } = {}) {
  if (!force && webBuildIsFresh()) return;
  console.info('Building the web app (expo export)...');
  // Unminified on request, so a profile of the build names its functions.
  const minify = process.env.PAGELARK_WEB_NO_MINIFY === '1' ? ['--no-minify'] : [];
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, ...minify],
    {
      cwd: root,
      stdio: 'inherit',
      // Exports that nothing imports are left out of the bundle (Metro's tree shaking, which
      // needs the whole graph first).
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(result.status ?? 1);
  }
  copyWorkerFiles();
  // Last: the manifest, the icons and the service worker, which lists every file copied above.
  const app = spawnSync(process.execPath, [join(root, 'scripts', 'webApp.mjs'), out], {
    stdio: 'inherit',
  });
  if (app.status !== 0) process.exit(app.status ?? 1);
}

if (import.meta.url === `file://${process.argv[1]}`)
  ensureWebBuild({ force: process.argv.includes('--force') });
