/*
 * Checks how the web root is sent: which encoding is picked, whether the bytes decode to the
 * original, and how long a browser may keep them. Files are written into the web root of a running
 * server, then fetched with a raw HTTP helper so that encoded bodies and their lengths can be
 * compared. The choice of encoding is also tested on its own, as a plain function of the header.
 * The web root is shared, and the test for prebuilt files rewrites plain.css, so tests after it
 * see the short version.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { chooseEncoding } from '../src/compress';
import { startServer } from './support/server';

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * About 20,000 repetitive characters, which shrink far below a tenth of their size. The size check
 * further down depends on that.
 */
const script = `console.log(${JSON.stringify('rain '.repeat(4000))});\n`;
const hashedName = 'index-0123456789abcdef0123456789abcdef.js';
before(async () => {
  server = await startServer();
  const dir = path.join(server.webRoot, '_expo/static/js/web');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, hashedName), script);
  // Without the recursive option this throws if the folder exists, so the freshly started server
  // must not bring an assets folder of its own.
  fs.mkdirSync(path.join(server.webRoot, 'assets'));
  fs.writeFileSync(path.join(server.webRoot, 'assets/face.0123456789abcdef0123.woff2'), 'wOF2');
  fs.writeFileSync(path.join(server.webRoot, 'plain.css'), 'body { margin: 0 }\n'.repeat(200));
  fs.writeFileSync(path.join(server.webRoot, 'sw.js'), 'self.skipWaiting();\n');
});
after(() => server.stop());

/** A GET or HEAD as sent, without the decoding fetch would do. */
function get(p: string, acceptEncoding?: string, method = 'GET') {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // An undefined argument sends no Accept-Encoding at all, which is a different case from
      // sending "identity".
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      http
        .request({ host: '127.0.0.1', port: server.port, path: p, method, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject)
        .end();
    },
  );
}

const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br'
    ? zlib.brotliDecompressSync(body)
    : encoding === 'gzip'
      ? zlib.gunzipSync(body)
      : body;

describe('compressed web files', () => {
  test('the encoding follows Accept-Encoding, with its weights', () => {
    // With equal weights br wins over gzip, whatever their order in the header. A higher weight
    // overrules that, so br at 0.5 loses to gzip at 0.8, and a weight of 0 forbids an encoding. In
    // "*;q=0.2, br;q=0" the star covers only what is not named, so br stays out and gzip gets 0.2.
    // No header means no compression.
    const cases: [string | undefined, string | null][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip;q=0.8', 'gzip'],
      ['br;q=0, gzip;q=0', null],
      ['*', 'br'],
      ['*;q=0.2, br;q=0', 'gzip'],
      ['identity', null],
      [undefined, null],
    ];
    for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, header);
  });

  test('text files come compressed and whole, with Vary and their length', async () => {
    for (const accept of ['br', 'gzip', 'identity']) {
      const res = await get(`/_expo/static/js/web/${hashedName}`, accept);
      assert.equal(res.status, 200);
      const encoding = res.headers['content-encoding'];
      assert.equal(encoding, accept === 'identity' ? undefined : accept, accept);
      // Vary is expected on the identity reply too. Without it a shared cache could hand an
      // uncompressed copy to everyone, or a br copy to a client that cannot read it.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      // The length must count the bytes sent, not those of the original; otherwise a client would
      // wait for more data or cut the body short.
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.equal(decode(res.body, encoding).toString(), script);
      if (encoding) assert.ok(res.body.length < script.length / 10, `${accept} is compressed`);
    }
    // HEAD has to announce the same encoding as GET would, but carry no body.
    const head = await get('/plain.css', 'gzip', 'HEAD');
    assert.equal(head.headers['content-encoding'], 'gzip');
    assert.equal(head.body.length, 0);
  });

  test('a compressed file written beside the original by the build is sent as it is', async () => {
    const file = path.join(server.webRoot, 'plain.css');
    const written = zlib.gzipSync(fs.readFileSync(file));
    fs.writeFileSync(`${file}.gz`, written);
    const res = await get('/plain.css', 'gzip');
    assert.deepEqual(res.body, written);
    // One older than its original is stale and not used.
    const past = new Date(Date.now() - 60_000);
    // The .gz file is dated a minute back before the original is rewritten, so their order in time
    // is clear even on a file system with coarse timestamps. The reply must then hold the new
    // text, which also rules out reusing a result compressed from the old one.
    fs.utimesSync(`${file}.gz`, past, past);
    fs.writeFileSync(file, 'body { margin: 1px }\n');
    const fresh = await get('/plain.css', 'gzip');
    assert.equal(zlib.gunzipSync(fresh.body).toString(), 'body { margin: 1px }\n');
  });

  test('fonts already compressed go as they are; hashed files are immutable, the page and its worker are not', async () => {
    const font = await get('/assets/face.0123456789abcdef0123.woff2', 'br');
    assert.equal(font.headers['content-encoding'], undefined);
    assert.equal(font.body.toString(), 'wOF2');
    assert.match(font.headers['cache-control'] ?? '', /immutable/);
    const hashed = await get(`/_expo/static/js/web/${hashedName}`, 'br');
    assert.match(hashed.headers['cache-control'] ?? '', /max-age=31536000, immutable/);
    // The page must be revalidated on each load because it names the hashed files; a stale page
    // would ask for scripts of an earlier build. It is compressed even though it is only 33
    // characters long.
    const page = await get('/', 'br');
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.equal(page.headers['content-encoding'], 'br');
    assert.equal(decode(page.body, 'br').toString(), '<!doctype html><title>app</title>');
    assert.equal((await get('/sw.js')).headers['cache-control'], 'no-cache');
    // A name without a hash can get new content under the same URL, so it may be kept for five
    // minutes only.
    assert.equal((await get('/plain.css')).headers['cache-control'], 'max-age=300');
  });
});
