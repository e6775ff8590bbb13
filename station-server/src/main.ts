/*
 * Starts the station server as a process: reads the settings, creates the server from them, waits
 * until it listens, then prints its address and the demo credentials. Settings come first, so a
 * SettingsError ends the process with code 2 before any server exists, while other startup
 * failures exit with 1. After startup, SIGINT and SIGTERM share one handler that closes the server
 * before the process ends.
 */
import { readSettings, SettingsError } from './config';
import { createStationServer } from './server';

async function main() {
  let settings;
  try {
    settings = readSettings();
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(`station server: ${err.message}`);
      process.exit(2);
    }
    throw err;
  }
  const station = await createStationServer(settings);
  const address = await station.listen();
  // In a URL an IPv6 address needs brackets, or its colons would run into the port: ::1 becomes
  // [::1].
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const origin = `http://${host}:${address.port}`;
  const { demo } = settings;
  console.log(
    [
      `Cumulet station server listening on ${origin}`,
      `  app:          ${origin}/  (web build from ${settings.webRoot})`,
      `  station data: ${origin}/index/api/api_data.php`,
      `  database:     ${settings.dbPath}`,
      settings.testMode ? '  test mode:    on (fault injection and /__admin/ routes)' : null,
      '',
      'Demo credentials (enter them in the profile settings):',
      `  User Name:    ${demo.user}`,
      `  Password:     ${demo.password}`,
      `  Organization: ${demo.org}`,
      `  Pass key:     ${demo.passKey}`,
      `  (sign-in e-mail: ${demo.email})`,
      '',
    ]
      .filter((line) => line !== null)
      .join('\n'),
  );

  let stopping = false;
  const stop = () => {
    // A second signal during shutdown must not call close() again.
    if (stopping) return;
    stopping = true;
    station.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('station server: could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
