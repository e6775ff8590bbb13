// The web build that the station server serves for the end-to-end tests, the screenshots and the
// bench: requests to the same origin, the development routes, the server's default avatar.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const SERVED_BUILD_SETTINGS = {
  CUMULET_API_URL: '/index/api/api_data.php',
  CUMULET_DEV_ROUTES: '1',
  CUMULET_DEFAULT_AVATAR_URL: '/static/default-avatar.png',
};

/** The server's picture for a station without one (the tests and the screenshots show it). */
export const NO_IMAGE_SETTING = { CUMULET_NO_IMAGE_URL: '/static/no-image.png' };

/**
 * Builds the web app into `outDir` with the served settings and `settings` over them; exits the
 * process with the build's status when it fails, after saying which step did.
 * @param {string} outDir
 * @param {{ who: string, settings?: Record<string, string> }} options `who` opens the message
 */
export function buildServedWebApp(outDir, { who, settings = {} }) {
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'scripts/build-web.mjs'), '--out', outDir],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...SERVED_BUILD_SETTINGS, ...settings },
    },
  );
  if (result.status !== 0) {
    console.error(`${who}: the web build failed`);
    process.exit(result.status ?? 1);
  }
}
