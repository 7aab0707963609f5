// The launcher `npm start` runs the service with, as a real process tree.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const root = path.resolve(__dirname, '..', '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pagelark-launch-'));
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const launcherArgs = (port: number, extra: string[] = []) => [
  'service/launch.mjs',
  '--port',
  String(port),
  '--data-dir',
  dataDir,
  '--web-dir',
  path.join(dataDir, 'none'),
  '--catalogue-size',
  '200',
  ...extra,
];

/** Starts the launcher; resolves with the process and its output once the service listens. */
function launch(port: number, extra: string[] = []) {
  return started(
    spawn(process.execPath, launcherArgs(port, extra), {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
}

/**
 * The launcher as npm runs it: npm (a stand-in shell here) starts a shell that starts it. The
 * trailing commands keep each shell from handing its process over to the next.
 */
function launchLikeNpm(port: number) {
  const inner = `'${process.execPath}' ${launcherArgs(port).join(' ')}; true`;
  return started(
    spawn('sh', ['-c', `sh -c "${inner}"; true`], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, npm_lifecycle_event: 'start' },
      // A group of its own, which the test can end whatever happens.
      detached: true,
    }),
  );
}

function started(child: ChildProcess) {
  let output = '';
  return new Promise<{ child: ChildProcess; output: () => string }>((resolve, reject) => {
    const guard = setTimeout(() => reject(new Error(`no start:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Stop with Ctrl+C.')) {
        clearTimeout(guard);
        resolve({ child, output: () => output });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
  });
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve, reject) => {
    if (child.exitCode !== null) return resolve(child.exitCode);
    const guard = setTimeout(() => reject(new Error('still running')), 15_000);
    child.once('exit', (code) => {
      clearTimeout(guard);
      resolve(code);
    });
  });
}

async function answers(port: number): Promise<boolean> {
  try {
    return (await fetch(`http://127.0.0.1:${port}/api/public/banner`)).ok;
  } catch {
    return false;
  }
}

describe('the start launcher', () => {
  it('stops the service on SIGTERM, so that a second start on the port works', async () => {
    const port = await freePort();
    const first = await launch(port, ['--google-stand-in']);
    assert.match(first.output(), /Google stand-in: on/);
    assert.equal(await answers(port), true);
    first.child.kill('SIGTERM');
    assert.equal(await exited(first.child), 0);
    assert.equal(await answers(port), false, 'nothing listens on the port any more');

    const second = await launch(port);
    assert.doesNotMatch(second.output(), /Google stand-in/);
    assert.equal(await answers(port), true);
    second.child.kill('SIGINT');
    assert.equal(await exited(second.child), 0);
  });

  // However the process above the service ends, the service stops and frees its port.
  const kills: [string, (port: number) => ReturnType<typeof launch>][] = [
    ['the launcher', launch],
    ['npm, which passes nothing on', launchLikeNpm],
  ];
  for (const [name, start] of kills) {
    it(`stops the service when ${name} is killed outright`, async () => {
      const port = await freePort();
      const { child } = await start(port);
      try {
        child.kill('SIGKILL');
        await exited(child);
        const deadline = Date.now() + 10_000;
        while ((await answers(port)) && Date.now() < deadline) {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        assert.equal(await answers(port), false);
      } finally {
        // Whatever is left of the stand-in's group goes; its pipes must not hold this test.
        try {
          process.kill(-(child.pid as number), 'SIGKILL');
        } catch {
          // The group has ended.
        }
        child.stdout?.destroy();
        child.stderr?.destroy();
      }
    });
  }
});
