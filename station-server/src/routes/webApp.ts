/**
 * Every other path: the web build's files, client-side routes falling back to its page, and the
 * placeholder pictures the app's settings point at.
 */
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { cacheControlFor, sendFile } from '../compress';
import { SECURITY_HEADERS } from '../http';
import { appPolicy, policyForPage } from '../pagePolicy';
import type { Route } from './context';

/** Files of the web build other than its page; a page gets the hashes of its inline scripts. */
const APP_CSP = appPolicy();

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

// A 1×1 light grey PNG for the placeholder pictures the app's settings point at.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

const isFile = (file: string) =>
  fs.promises.stat(file).then(
    (s) => s.isFile(),
    () => false,
  );

const staticHeaders = (type: string) => ({
  ...SECURITY_HEADERS,
  'Content-Security-Policy': APP_CSP,
  'Content-Type': type,
});

const sendText = (res: ServerResponse, status: number, text: string, headers = {}) => {
  res.writeHead(status, { ...staticHeaders('text/plain; charset=utf-8'), ...headers });
  res.end(text);
};

export const webAppRoute: Route = {
  name: 'web app',
  matches: () => true,
  async handle(ctx, req, res, target) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(target.path);
    } catch {
      sendText(res, 400, 'Bad request');
      return;
    }
    const root = ctx.web.dir;
    const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
    if (decoded.includes('\0') || (file !== root && !file.startsWith(root + path.sep))) {
      sendText(res, 404, 'Not found');
      return;
    }
    const stat = await fs.promises.stat(file).catch(() => null);
    let found = stat?.isFile() ? file : null;
    if (!found && stat?.isDirectory()) {
      const index = path.join(file, 'index.html');
      if (await isFile(index)) found = index;
    }
    if (!found && /^\/static\/[\w-]+\.png$/.test(decoded)) {
      res.writeHead(200, { ...staticHeaders('image/png'), 'Cache-Control': 'max-age=3600' });
      res.end(req.method === 'HEAD' ? undefined : PLACEHOLDER_PNG);
      return;
    }
    if (!found && path.extname(decoded) === '') {
      // client-side routes fall back to the app's page
      const index = path.join(root, 'index.html');
      if (await isFile(index)) found = index;
      else {
        res.writeHead(404, staticHeaders('text/html; charset=utf-8'));
        res.end(
          '<!doctype html><title>Cumulet</title><p>No web build found. Run <code>npm start</code> to build and serve the app.</p>',
        );
        return;
      }
    }
    // a symbolic link may point anywhere: only what really lies in the web root is served
    if (!found || !(await ctx.web.contains(found))) {
      sendText(res, 404, 'Not found');
      return;
    }
    const extension = path.extname(found).toLowerCase();
    await sendFile(req, res, found, {
      ...staticHeaders(MIME[extension] ?? 'application/octet-stream'),
      ...(extension === '.html' ? { 'Content-Security-Policy': await policyForPage(found) } : {}),
      'Cache-Control': cacheControlFor(found),
    });
  },
};
