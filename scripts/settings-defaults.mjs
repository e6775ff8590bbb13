// The settings' defaults for the scripts: settings.defaults.json at the root, which app.config.ts,
// the app's configuration and the station server read too.
import { readFileSync } from 'node:fs';

export const defaults = JSON.parse(
  readFileSync(new URL('../settings.defaults.json', import.meta.url), 'utf8'),
);

/** The station data endpoint of the local station server on `port`. */
export const localApiUrl = (port) =>
  `http://${defaults.stationServer.host}:${port}${defaults.stationServer.apiPath}`;
