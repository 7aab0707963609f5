// Generates the Android and iOS projects as a phone build would (`expo prebuild`), in a
// temporary folder so the checkout stays as it is, and checks that they hold what the phones
// need: the main activity's hook that gives an external scanner's keys to the app, and the
// permissions and iOS usage texts of the camera, the microphone and speech recognition (iOS
// ends an app that asks for a permission it has no text for).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { iosUsageStrings } from '../app.config';

const root = join(__dirname, '..');
// What the config reader and its plugins read; the app's sources play no part.
const configFiles = ['package.json', 'app.config.ts', 'plugins'];

const androidPermissions = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'];
const keyHook = [
  'import android.view.KeyEvent',
  'import com.github.kevinejohn.keyevent.KeyEventModule',
  'KeyEventModule.getInstance()?.onKeyDownEvent(keyCode, event)',
  'KeyEventModule.getInstance()?.onKeyUpEvent(keyCode, event)',
];

const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

/** The one file called `name` under `dir` (the generated projects name folders by the app). */
function findFile(dir: string, name: string): string | null {
  if (!existsSync(dir)) return null;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isFile() && entry.name === name) return path;
    if (entry.isDirectory() && entry.name !== 'Pods' && entry.name !== 'build') {
      const found = findFile(path, name);
      if (found) return found;
    }
  }
  return null;
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** What the generated projects in `dir` lack; empty when they hold all of it. */
export function nativeProjectProblems(dir: string): string[] {
  const problems: string[] = [];
  const activity = findFile(join(dir, 'android', 'app', 'src', 'main'), 'MainActivity.kt');
  const activityText = activity ? read(activity) : '';
  if (!activity) problems.push('Android: no MainActivity.kt');
  for (const line of keyHook) {
    if (activity && !activityText.includes(line)) problems.push(`Android key hook: no "${line}"`);
  }
  const manifest = read(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  for (const permission of androidPermissions) {
    if (!manifest.includes(`android:name="${permission}"`)) {
      problems.push(`Android: no permission ${permission}`);
    }
  }
  const plistFile = findFile(join(dir, 'ios'), 'Info.plist');
  const plist = plistFile ? read(plistFile) : '';
  if (!plistFile) problems.push('iOS: no Info.plist');
  for (const [key, text] of Object.entries(iosUsageStrings)) {
    if (
      plistFile &&
      !plist.includes(`<key>${key}</key>\n    <string>${escapeXml(text)}</string>`)
    ) {
      problems.push(`iOS: no ${key} "${text}"`);
    }
  }
  return problems;
}

/** Runs `expo prebuild` on a copy of the app's config in a fresh folder; gives the folder. */
export function prebuildCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'pagelark-prebuild-'));
  for (const file of configFiles) cpSync(join(root, file), join(dir, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`expo prebuild failed:\n${run.stdout}${run.stderr}`);
  }
  return dir;
}

if (/nativeProjects\.ts$/.test(process.argv[1] ?? '')) {
  const dir = prebuildCopy();
  try {
    const problems = nativeProjectProblems(dir);
    if (problems.length > 0) {
      console.error(
        `The generated phone projects lack:\n${problems.map((p) => `- ${p}`).join('\n')}`,
      );
      process.exitCode = 1;
    } else {
      console.info('Android and iOS projects: key hook, permissions and usage texts are in.');
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
