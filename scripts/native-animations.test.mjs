/*
 * Checks the animation documents, their .lottie archives and the phones' image table against one
 * another. The JSON files listed at load are the reference: each needs a matching archive and one
 * table entry. The last test works on an archive built in memory.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { ANIMATIONS, dotLottie, unzip } from './artwork/dotlottie.mjs';

const documents = readdirSync(ANIMATIONS).filter((name) => name.endsWith('.json'));
/**
 * Resolved from the working directory, so the tests must start in the project root.
 */
const phoneTable = readFileSync(path.resolve('app/theme/animations.ts'), 'utf8');

test('each animation’s dotLottie archive holds its document and names it in the manifest', () => {
  // Without this floor, an empty listing would let the loop pass unchecked.
  assert.ok(documents.length >= 10);
  for (const file of documents) {
    const id = file.replace(/\.json$/, '');
    const files = unzip(readFileSync(path.join(ANIMATIONS, `${id}.lottie`)));
    // Order counts here, and an extra entry fails too.
    assert.deepEqual([...files.keys()], ['manifest.json', `animations/${id}.json`], id);
    const manifest = JSON.parse(String(files.get('manifest.json')));
    assert.deepEqual(
      manifest.animations.map((/** @type {{ id: string }} */ entry) => entry.id),
      [id],
    );
    assert.deepEqual(
      JSON.parse(String(files.get(`animations/${id}.json`))),
      JSON.parse(readFileSync(path.join(ANIMATIONS, file), 'utf8')),
      `${id}.lottie is out of date: run node scripts/artwork/dotlottie.mjs`,
    );
  }
});

test('the phones’ image table takes every animation from its archive', () => {
  const required = [...phoneTable.matchAll(/require\('\.\.\/assets\/animations\/([^']+)'\)/g)].map(
    (match) => match[1],
  );
  // Sorting makes the table's order irrelevant, but a duplicate require still fails.
  assert.deepEqual(
    required.sort(),
    documents.map((file) => file.replace(/\.json$/, '.lottie')).sort(),
  );
});

test('an archive packs and unpacks back to its files, and a damaged one is refused', () => {
  const archive = dotLottie('sample', '{"v":"5.7.0","layers":[]}');
  assert.equal(
    unzip(archive).get('animations/sample.json')?.toString(),
    '{"v":"5.7.0","layers":[]}',
  );
  assert.throws(() => unzip(Buffer.from('not a zip')), /not a zip archive/);
  const corrupt = Buffer.from(archive);
  // A zip local header takes 30 bytes and the name manifest.json 13, so without an extra field
  // data starts at 43.
  corrupt[60] ^= 0xff; // inside the first file's deflated data
  assert.throws(() => unzip(corrupt));
});
