// Packs the app's Lottie animations as dotLottie archives for the phones: a zip holding
// `manifest.json` and `animations/<id>.json` (version 1 of the format, which Lottie's Android and
// iOS players both read). The phones load them as assets, outside the JavaScript bundle; the web
// build keeps loading the JSON documents on demand. Run after changing an animation:
//   node scripts/artwork/dotlottie.mjs
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateRawSync, inflateRawSync } from 'node:zlib';

export const ANIMATIONS = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../app/assets/animations',
);

// 1 January 2026, 00:00, in the archive's DOS form, so that packing twice gives the same bytes.
const DOS_TIME = 0;
const DOS_DATE = ((2026 - 1980) << 9) | (1 << 5) | 1;

/**
 * A zip archive of `files` (name and content), each deflated.
 * @param {[string, Buffer][]} files
 */
export function zip(files) {
  const locals = [];
  const central = [];
  let offset = 0;
  for (const [name, content] of files) {
    const nameBytes = Buffer.from(name, 'utf8');
    const data = deflateRawSync(content, { level: 9 });
    const sum = crc32(content);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt16LE(8, 8); // deflate
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(sum, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(content.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    entry.writeUInt16LE(20, 6);
    local.copy(entry, 8, 6, 26); // flags, method, time, date, checksum and sizes, as above
    entry.writeUInt16LE(nameBytes.length, 28);
    entry.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    central.push(entry, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * The files of a zip archive, by name, each checked against its checksum.
 * @param {Buffer} archive
 * @returns {Map<string, Buffer>}
 */
export function unzip(archive) {
  const end = archive.length - 22;
  if (end < 0 || archive.readUInt32LE(end) !== 0x06054b50) throw new Error('not a zip archive');
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  const files = new Map();
  for (let i = 0; i < count; i += 1) {
    if (archive.readUInt32LE(at) !== 0x02014b50) throw new Error('broken zip directory');
    const method = archive.readUInt16LE(at + 10);
    const sum = archive.readUInt32LE(at + 16);
    const size = archive.readUInt32LE(at + 20);
    const nameLength = archive.readUInt16LE(at + 28);
    const extraLength = archive.readUInt16LE(at + 30);
    const commentLength = archive.readUInt16LE(at + 32);
    const local = archive.readUInt32LE(at + 42);
    const name = archive.toString('utf8', at + 46, at + 46 + nameLength);
    const start = local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
    const data = archive.subarray(start, start + size);
    const content = method === 8 ? inflateRawSync(data) : Buffer.from(data);
    if (crc32(content) !== sum) throw new Error(`${name}: checksum does not match`);
    files.set(name, content);
    at += 46 + nameLength + extraLength + commentLength;
  }
  return files;
}

/**
 * The dotLottie archive of one animation.
 * @param {string} id
 * @param {string} json the Lottie document
 */
export function dotLottie(id, json) {
  const manifest = {
    version: '1.0',
    generator: 'Cumulet artwork',
    author: 'Tarnwick',
    animations: [{ id, speed: 1, loop: true, direction: 1 }],
  };
  return zip([
    ['manifest.json', Buffer.from(JSON.stringify(manifest))],
    [`animations/${id}.json`, Buffer.from(json)],
  ]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const file of readdirSync(ANIMATIONS).filter((name) => name.endsWith('.json'))) {
    const id = file.replace(/\.json$/, '');
    const json = readFileSync(join(ANIMATIONS, file), 'utf8').trim();
    writeFileSync(join(ANIMATIONS, `${id}.lottie`), dotLottie(id, json));
  }
}
