// `npm start`: runs the demo station until Ctrl-C.
import { PortInUseError, createStation } from './server';

/**
 * Start-up runs in order: create the station, hook the signals, print the addresses, then wait for
 * the web app.
 */
async function main(): Promise<void> {
  const log = (line: string) => process.stdout.write(`${line}\n`);
  log('Velora TV demo station');
  let station;
  try {
    station = await createStation({ log });
  } catch (error) {
    process.stderr.write(
      `${error instanceof PortInUseError ? error.message : `The station could not start: ${(error as Error).message}`}\n`,
    );
    // Exiting here means everything below can rely on a started station.
    process.exit(1);
  }

  // A second signal while close() is pending is ignored, so the station is closed once and that
  // one outcome sets the exit code.
  let stopping = false;
  const shutDown = (signal: string) => {
    if (stopping) return;
    stopping = true;
    log(`\n${signal}: stopping the station...`);
    station.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => shutDown('SIGINT'));
  process.on('SIGTERM', () => shutDown('SIGTERM'));

  log(`  News server: ${station.newsUrl}`);
  log(`  Live stream: ${station.streamUrl}`);
  await station.webApp;
  // A signal may arrive during the wait above; the invitation to open the app is then skipped.
  if (stopping) return;
  log('');
  log(`  Open ${station.appUrl} in a browser.`);
  log('  Best viewed at a phone size: 412 x 915 (the browser\u2019s device toolbar).');
  log('  Press Ctrl-C to stop.');
}

void main();
