// Compressed, cacheable answers for the files of the web build. On a slow mobile link the bytes
// are the wait: text files go out as brotli or gzip (whichever the browser takes), from a
// `.br` / `.gz` file written beside them by the build when there is one, else compressed here
// once and kept in memory.
import fs from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { limitReplyTime } from './http';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Types worth compressing: text, and fonts that are not compressed already (not WOFF/WOFF2). */
export function isCompressible(contentType: string): boolean {
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return (
    type.startsWith('text/') ||
    type === 'application/json' ||
    type.endsWith('+json') ||
    type === 'application/javascript' ||
    type === 'application/wasm' ||
    type === 'image/svg+xml' ||
    type === 'image/x-icon' ||
    type === 'font/ttf' ||
    type === 'font/otf'
  );
}

/** The encoding to send for an Accept-Encoding header: brotli over gzip, none when refused. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weightOf(name) > 0);
  if (best.length === 0) return null;
  return best.reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
}

/** The build names files by their content's hash: those never change under their address. */
const HASHED = /(^|[/\\])_expo[/\\]static[/\\]|\.[0-9a-f]{20,}\.[\w]+$/i;

/**
 * Files that keep their address from build to build and must be asked for again each time: the
 * page, the service worker (the browser compares it to find a new build) and the manifest.
 */
const REVALIDATED = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

export function cacheControlFor(file: string): string {
  if (REVALIDATED.has(path.basename(file))) return 'no-cache';
  if (HASHED.test(file)) return 'public, max-age=31536000, immutable';
  return 'max-age=300';
}

/** Compressed bodies made here, by file, size, change time and encoding; bounded in total. */
const MEMORY_LIMIT = 64 * 1024 * 1024;
const kept = new Map<string, Buffer>();
let keptBytes = 0;

async function compressedBody(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer> {
  const written = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
  const writtenStat = await fs.promises.stat(written).catch(() => null);
  if (writtenStat?.isFile() && writtenStat.mtimeMs >= stat.mtimeMs) {
    return fs.promises.readFile(written);
  }
  const key = `${encoding}:${stat.size}:${stat.mtimeMs}:${file}`;
  const hit = kept.get(key);
  if (hit) return hit;
  const source = await fs.promises.readFile(file);
  const body =
    encoding === 'br'
      ? await brotli(source, {
          params: {
            // A middle quality: fast enough for the first request, most of the gain of the best.
            [zlib.constants.BROTLI_PARAM_QUALITY]: 6,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
          },
        })
      : await gzip(source, { level: 9 });
  if (body.length <= MEMORY_LIMIT) {
    while (keptBytes + body.length > MEMORY_LIMIT && kept.size > 0) {
      const [oldest, buffer] = kept.entries().next().value as [string, Buffer];
      kept.delete(oldest);
      keptBytes -= buffer.length;
    }
    kept.set(key, body);
    keptBytes += body.length;
  }
  return body;
}

/**
 * Answers a GET or HEAD for a file of the web build with `headers` (its type among them), the
 * body compressed when the type is text and the browser takes an encoding.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: OutgoingHttpHeaders,
): Promise<void> {
  const stat = await fs.promises.stat(file);
  const contentType = String(headers['Content-Type'] ?? '');
  const compressible = isCompressible(contentType);
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  const out: OutgoingHttpHeaders = {
    ...headers,
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (encoding) {
    const body = await compressedBody(file, stat, encoding);
    limitReplyTime(res);
    res.writeHead(200, { ...out, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  limitReplyTime(res);
  res.writeHead(200, { ...out, 'Content-Length': stat.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
