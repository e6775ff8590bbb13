/*
 * Checks the icon font from three sides: the glyph names and codes in the selection document, the
 * bytes of the font file, and the module that draws and preloads the glyphs. The document is the
 * common thread: its codes are looked up in the font's own character map, and the preload names
 * must resolve to glyphs it lists. Importing the module already starts the preload, so the last
 * test only waits for that promise before it reads the map.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import CustomIcon, { baseGlyphName, iconsLoaded, iconsMap, preloadNames } from '..';
import selection from '../selection.json';

/**
 * The order is the document's, not that of the codes: 0x2209 stands before 0x2207 and 0x2206, so
 * sorting this list would break the comparison.
 */
const firstFifteen: [string, number][] = [
  ['downArrow', 0xe900],
  ['selected', 0xe901],
  ['checkG', 0xe902],
  ['video', 0x2200],
  ['menu', 0x2201],
  ['call', 0x2202],
  ['share', 0x2203],
  ['question', 0x2205],
  ['Added-member', 0x2209],
  ['processing', 0x2207],
  ['upload', 0x2206],
  ['Group-Image', 0x220b],
  ['add-group', 0x220c],
  ['leave', 0x220d],
  ['Bank', 0x220e],
];

/** The glyphs turned into images at load, in their order. */
const preloaded = [
  'add-group',
  '07',
  'apple-1',
  'facebook-3',
  'Group-7988',
  'google_icon',
  'processing',
  'upload',
  'TopNav',
  'setting',
  'Fill',
  'share',
  'question',
  'Bank',
  'logout',
  'menu1',
  'search',
  'downFill',
  'camera',
  'video',
  'call',
  'leave',
  'edit',
  'plus',
  'selected',
  'star',
  'checkG',
  'file',
  'filter',
];

describe('selection document', () => {
  const names = selection.icons.map((icon) => icon.properties.name);

  it('starts with the fifteen glyphs in order and holds every preloaded glyph', () => {
    expect(
      selection.icons.slice(0, 15).map((icon) => [icon.properties.name, icon.properties.code]),
    ).toEqual(firstFifteen);
    for (const name of preloadNames) expect(names).toContain(baseGlyphName(name));
    // A set drops duplicates, so two glyphs sharing a code would make it smaller than the list of
    // names.
    expect(new Set(selection.icons.map((icon) => icon.properties.code)).size).toBe(names.length);
    expect(selection.icons.every((icon) => icon.properties.prevSize === 32)).toBe(true);
  });

  it('describes the icomoon font', () => {
    expect(selection).toMatchObject({
      IcoMoonType: 'selection',
      height: 1024,
      metadata: { name: 'icomoon' },
      preferences: {
        fontPref: {
          prefix: 'icon-',
          metadata: { fontFamily: 'icomoon' },
          metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
          embed: false,
        },
        imagePref: { prefix: 'icon-', classSelector: '.icon', color: 0, bgColor: 16777215 },
        historySize: 50,
        gridSize: 16,
      },
    });
  });

  it('ships a TrueType font whose character map holds every code point', () => {
    const ttf = readFileSync(join(__dirname, '..', 'icomoon.ttf'));
    // A TrueType file opens with the version number 1.0 as 16.16 fixed point.
    expect(ttf.readUInt32BE(0)).toBe(0x00010000);
    const tableCount = ttf.readUInt16BE(4);
    const tables = new Map<string, number>();
    for (let j = 0; j < tableCount; j += 1) {
      // The table directory follows a 12-byte header in 16-byte records, with the tag at byte 0
      // and the table's offset at byte 8. The third record (j = 2) therefore starts at 44 and has
      // its offset at 52.
      const at = 12 + j * 16;
      tables.set(ttf.toString('latin1', at, at + 4), ttf.readUInt32BE(at + 8));
    }
    const cmap = tables.get('cmap')!;
    const mapped = new Set<number>();
    for (let j = 0; j < ttf.readUInt16BE(cmap + 2); j += 1) {
      // Encoding records take 8 bytes each after a 4-byte header; the offset in a record's second
      // half counts from the start of the cmap table, not of the file.
      const sub = cmap + ttf.readUInt32BE(cmap + 4 + j * 8 + 4);
      // Only format 4 subtables have the segment layout read below.
      if (ttf.readUInt16BE(sub) !== 4) continue;
      // The font stores twice the segment count, hence the halving.
      const segments = ttf.readUInt16BE(sub + 6) / 2;
      for (let k = 0; k < segments; k += 1) {
        const end = ttf.readUInt16BE(sub + 14 + k * 2);
        // Two padding bytes separate the end codes from the start codes. With 3 segments the ends
        // lie at 14, 16 and 18 and the starts begin at 22.
        const start = ttf.readUInt16BE(sub + 16 + segments * 2 + k * 2);
        // The closing segment of the format is 0xffff, a terminator and not a character, so it is
        // left out.
        for (let c = start; c <= end && c !== 0xffff; c += 1) mapped.add(c);
      }
    }
    for (const icon of selection.icons) expect(mapped).toContain(icon.properties.code);
  });
});

describe('CustomIcon', () => {
  it('draws a glyph as its code point in the icomoon face', () => {
    render(<CustomIcon name="Bank" size={20} color="red" />);
    const icon = screen.getByText(String.fromCodePoint(0x220e));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontFamily: 'icomoon' });
  });

  it('strips size suffixes from preload names', () => {
    expect(baseGlyphName('star--big')).toBe('star');
    // Every suffix goes, not just the last one.
    expect(baseGlyphName('a--very-big--active')).toBe('a');
    expect(baseGlyphName('add-group')).toBe('add-group');
  });

  it('the preload completes with an entry for each of the 29 names, in order', async () => {
    expect(preloadNames).toEqual(preloaded);
    // The map is filled only after all images have settled, so reading its keys before this await
    // would find none.
    await expect(iconsLoaded).resolves.toBe(true);
    // Keys come back in insertion order because none is a canonical integer: '07' keeps its place
    // thanks to the leading zero, whereas '7' would move to the front.
    expect(Object.keys(iconsMap)).toEqual(preloaded);
  });
});
