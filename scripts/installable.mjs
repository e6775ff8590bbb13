#!/usr/bin/env node
// Makes a web build installable: writes the web app manifest, links it from the page, and
// generates the service worker that precaches the build so the installed app starts offline.
//   node scripts/installable.mjs [dist]
// Requests to the station data endpoint never go through a cache: the worker only answers for
// the files of the build (and for page navigations, with the page itself).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

const THEME_COLOUR = '#08D6CC';

export const manifest = {
  name: 'Cumulet',
  short_name: 'Cumulet',
  description: 'Readings, charts and alerts of your Tarnwick weather stations',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'any',
  background_color: '#ffffff',
  theme_color: THEME_COLOUR,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  ],
};

// The app registers the worker itself (app/platform/offlineCache), once its first screen after
// the splash is in use and the page has gone quiet, so the precache never competes with the
// first visit for a slow link; and the page keeps no inline script.
const headTags = [
  '<link rel="manifest" href="/manifest.webmanifest">',
  `<meta name="theme-color" content="${THEME_COLOUR}">`,
  '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
].join('');

/** The page with the manifest, theme colour and touch icon in its head (once). */
export function withInstallTags(html) {
  if (html.includes('rel="manifest"')) return html;
  return html.replace('</head>', `${headTags}</head>`);
}

export async function makeInstallable(dist) {
  writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const page = join(dist, 'index.html');
  writeFileSync(page, withInstallTags(readFileSync(page, 'utf8')));

  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,png,jpg,jpeg,svg,ico,ttf,otf,woff,woff2,webmanifest}'],
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.map', 'metadata.json'],
    swDest: join(dist, 'sw.js'),
    // Files named by their content's hash (as the station server's cache lifetimes take them;
    // Workbox matches the addresses relative to the build, without a leading slash) are copied
    // from the browser's cache when the page has fetched them already, as it has the script, the
    // faces and the splash's pictures on a first visit; the page and the rest are checked by
    // content and fetched afresh.
    dontCacheBustURLsMatching: /(^|\/)_expo\/static\/|\.[0-9a-f]{20,}\.\w+$/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/index\/api\//, /^\/__admin\//],
    // A new build waits until every window of the old one is closed, so a running app never
    // loses the chunks it still loads; the next start runs the new build. The first install
    // takes the open page at once, so it already works offline.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`installable: ${warning}`);
  console.log(
    `installable: service worker precaches ${count} files, ${(size / 1024).toFixed(0)} KB`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await makeInstallable(resolve(process.argv[2] || 'dist'));
}
