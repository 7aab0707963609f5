// Bundles the app's JavaScript for Android and iOS, as a phone build would, and throws the
// bundles away: the phone builds cannot be made here, but a native module that does not resolve
// or compile fails this step. Prints the exporter's output only when it fails.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const platforms = ['android', 'ios'];

/** Runs `expo export` for one platform; resolves with its exit code and its whole output. */
function exportBundle(platform, outputDir) {
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
      { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // One log in arrival order, so a failure reads as the exporter printed it.
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => resolve({ code: 1, output: `${error.message}\n` }));
    child.on('close', (code, signal) =>
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(output).toString() }),
    );
  });
}

/** Bundles each platform in turn; true when all of them bundled. */
export async function bundleNative() {
  const outputRoot = mkdtempSync(join(tmpdir(), 'pagelark-native-'));
  try {
    for (const platform of platforms) {
      const started = Date.now();
      const { code, output } = await exportBundle(platform, join(outputRoot, platform));
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code !== 0) {
        process.stderr.write(output);
        console.error(`The ${platform} bundle failed (expo export exited with ${code}).`);
        return false;
      }
      console.info(`${platform} bundle: ${seconds} s`);
    }
    return true;
  } finally {
    rmSync(outputRoot, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  bundleNative().then((ok) => {
    if (!ok) process.exitCode = 1;
  });
}
