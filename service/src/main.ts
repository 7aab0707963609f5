/*
 * Starts the service from the command line: reads the settings, builds the service, installs the
 * stop handlers, listens and prints a summary of what runs where. Stop handlers are in place
 * before listening begins, so a signal during start-up also closes the service. The exit code is 2
 * for bad settings, 1 for a failed start or stop, and 0 otherwise.
 */
import { demoAccounts } from './demoData';
import { createService } from './server';
import { USAGE, googleStandInActive, readSettings, sessionCookieName } from './settings';

async function main(): Promise<void> {
  // Started by service/launch.mjs: its channel closes when that process ends, however it ends.
  const launched = process.connected;
  // An open channel to the parent would keep this process alive by itself, even on the paths below
  // that just return and let it end.
  process.channel?.unref();
  const argv = process.argv.slice(2);
  if (argv.includes('--help')) {
    console.log(USAGE);
    return;
  }
  let settings;
  try {
    settings = readSettings(argv, process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    // Sets the code and returns instead of calling exit, so the message can still be written out.
    process.exitCode = 2;
    return;
  }

  const service = await createService(settings);
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) {
      // A second signal while closing: stop at once.
      process.exit(1);
    }
    stopping = true;
    console.log(`\n${signal}: stopping the Pagelark service...`);
    // Closing may take time, so the process exits when the promise settles: with 0 on success,
    // with 1 on failure.
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Stopped with an error: ${(error as Error).message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  // Without a listener, a closing terminal would end the process before the service is closed.
  process.on('SIGHUP', () => stop('SIGHUP'));
  if (launched) process.on('disconnect', () => stop('The starting process ended'));

  let url: string;
  try {
    url = await service.listen();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `Port ${settings.port} is in use. Stop the other program or start with --port N.`
        : `Could not start: ${(error as Error).message}`,
    );
    // The service was built before listening failed, so it still has to be closed.
    await service.close();
    process.exitCode = 1;
    return;
  }

  const lines = [
    '',
    `Pagelark service running at ${url}`,
    `  web app:        ${url}/`,
    `  sign-in page:   ${url}/manager/v2/login`,
    `  data folder:    ${settings.dataDir}`,
    `  session cookie: ${sessionCookieName(settings)}`,
    `  catalogue:      ${service.files.US.rows} US / ${service.files.UK.rows} UK products`,
  ];
  if (settings.publicUrl) lines.push(`  links point to: ${settings.publicUrl}`);
  if (settings.faults) lines.push(`  fault switches: ${url}/__test/faults`);
  // Null means no pacing.
  if (settings.throttleMbps !== null) {
    lines.push(`  product files:  paced to ${settings.throttleMbps} Mbit/s`);
  }
  if (googleStandInActive(settings)) {
    lines.push('  Google stand-in: on (ID tokens "test:<email>" sign in; development only)');
  } else if (settings.googleStandIn) {
    lines.push('  Google stand-in: off (never with --production or off loopback)');
  }
  lines.push(
    '',
    'Demo sign-ins (password for all of them):',
    `  password: ${settings.demoPassword}`,
  );
  for (const demo of demoAccounts()) {
    // Accounts missing from the service's data are left out, so the list shows sign-ins that
    // exist.
    if (service.accounts.byId(demo.user.id)) {
      lines.push(`  ${demo.user.email.padEnd(26)} ${demo.role}`);
    }
  }
  const twoFactor = demoAccounts().find((demo) => demo.user.twoFactor);
  if (twoFactor)
    lines.push(`  second-factor code for ${twoFactor.user.email}: ${settings.twoFactorCode}`);
  lines.push('', 'Stop with Ctrl+C.');
  console.log(lines.join('\n'));
}

// Catches what `main` does not handle itself, such as a failure while the service is being
// created.
main().catch((error: unknown) => {
  console.error(`The Pagelark service could not start: ${(error as Error).message}`);
  process.exit(1);
});
