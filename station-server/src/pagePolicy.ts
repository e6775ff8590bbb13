// The content security policy of the web app's page. The page carries small scripts of its own
// (the dark-mode flag read before the first paint, the service worker's registration): these run
// by their hashes, taken from the page as it is served, so no other inline script can.
import { createHash } from 'node:crypto';
import fs from 'node:fs';

/**
 * Its own scripts and the page's listed inline ones; styles set by the app at run time;
 * pictures, map tiles and look-ups over https.
 */
export function appPolicy(scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scriptHashes.map((h) => `'${h}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self' https:",
    "media-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/**
 * `sha256-…` of every inline script of a page, over its text as the browser reads it (line
 * breaks made "\n", as the HTML parser makes them before a script sees its text).
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, attributes, body] of html.matchAll(SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes ?? '')) continue;
    const text = (body ?? '').replace(/\r\n?/g, '\n');
    hashes.add(`sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`);
  }
  return [...hashes];
}

/** Policies by page file, kept while the file's size and change time stay the same. */
const kept = new Map<string, { stamp: string; policy: string }>();

/** The policy to send with a page file. */
export async function policyForPage(file: string): Promise<string> {
  const stat = await fs.promises.stat(file);
  const stamp = `${stat.size}:${stat.mtimeMs}`;
  const hit = kept.get(file);
  if (hit?.stamp === stamp) return hit.policy;
  const policy = appPolicy(inlineScriptHashes(await fs.promises.readFile(file, 'utf8')));
  if (kept.size > 100) kept.clear();
  kept.set(file, { stamp, policy });
  return policy;
}
