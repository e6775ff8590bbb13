// Builds the icon font from its selection document (written by glyphs.mjs).
// Run: node scripts/artwork/icon-font.mjs
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import svg2ttf from 'svg2ttf';

import { selectionPath } from './glyphs.mjs';

const selection = JSON.parse(readFileSync(selectionPath, 'utf8'));
const { emSize, baseline } = selection.preferences.fontPref.metrics;
const family = selection.preferences.fontPref.metadata.fontFamily;
const descent = Math.round((emSize * baseline) / 100);
const ascent = emSize - descent;

/** Grid paths point down; font outlines point up from the baseline. Absolute M, L and Z only. */
function toFontPath(d) {
  return d.replace(
    /(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g,
    (_, x, y) => `${x} ${ascent - Number(y)}`,
  );
}

const escapeAttr = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const glyphs = selection.icons
  .map(({ icon, properties }) => {
    if (icon.paths.some((p) => /[^MLZ\d\s.-]/.test(p))) {
      throw new Error(`${properties.name}: only absolute M, L and Z commands are supported`);
    }
    const d = icon.paths.map(toFontPath).join('');
    return `<glyph unicode="&#x${properties.code.toString(16)};" glyph-name="${escapeAttr(properties.name)}" horiz-adv-x="${emSize}" d="${d}"/>`;
  })
  .join('\n');

const svgFont = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="${family}" horiz-adv-x="${emSize}">
<font-face font-family="${family}" units-per-em="${emSize}" ascent="${ascent}" descent="${-descent}"/>
<missing-glyph horiz-adv-x="${emSize}"/>
<glyph unicode="&#x20;" horiz-adv-x="${emSize / 2}" d=""/>
${glyphs}
</font></defs></svg>`;

// A fixed time stamp keeps the built file identical from run to run.
const ttf = svg2ttf(svgFont, { ts: 1700000000, version: '1.0' });
const target = join(dirname(selectionPath), `${family}.ttf`);
writeFileSync(target, Buffer.from(ttf.buffer));
console.log(`wrote ${target} (${selection.icons.length} glyphs)`);
