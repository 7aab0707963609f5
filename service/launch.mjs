// Runs the local service as a child process that stops with this one: `npm start` uses it, and
// `node service/launch.mjs [options]` runs it without a web build.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
// npm passes a terminal's Ctrl+C on to us as well: the copy that follows within this time is
// the same stop, not a second one (which would make the service stop at once).
const SAME_STOP_MS = 300;

/** The parent of a process, where the system tells (Linux); null elsewhere. */
function parentOf(pid) {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid ...": the name may hold spaces and parentheses.
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return ppid > 1 ? ppid : null;
  } catch {
    return null;
  }
}

function runs(pid) {
  if (pid === null) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Starts the service with `args` (the options of service/src/main.ts) in its own process group,
 * so that it gets each stop once, from here. Every signal that ends this process is passed on,
 * and so is the end of the process that started this one; should this process end otherwise,
 * the service sees its channel close and stops. This process exits with the service's exit code.
 */
export function runService(args) {
  const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts', ...args], {
    cwd: root,
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    detached: true,
  });
  let lastSignal = { name: '', at: 0 };
  for (const signal of SIGNALS) {
    process.on(signal, () => {
      const now = Date.now();
      if (signal === lastSignal.name && now - lastSignal.at < SAME_STOP_MS) return;
      lastSignal = { name: signal, at: now };
      service.kill(signal);
    });
  }
  // npm runs us through a shell and may end without passing its signal on (or be killed): once
  // this process has lost its parent, or npm above that shell has gone, the service stops.
  const parent = process.ppid;
  const watched = process.env.npm_lifecycle_event ? [parent, parentOf(parent)] : [parent];
  const orphaned = setInterval(() => {
    if (process.ppid !== parent || !watched.every(runs)) {
      clearInterval(orphaned);
      service.kill('SIGTERM');
    }
  }, 250);
  orphaned.unref();
  service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  service.on('error', (error) => {
    console.error(`Could not start the Pagelark service: ${error.message}`);
    process.exit(1);
  });
  return service;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) runService(process.argv.slice(2));
