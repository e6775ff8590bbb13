// Draws the app's pictures: the maker's logo and the three rain-meter models.
// Run: node scripts/artwork/pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { svgToPng } from './raster.mjs';

/**
 * Taken from the script's location, not the working directory. Nothing here creates this folder,
 * so it must exist before the pictures are written.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '../../app/assets/Images');

/**
 * The viewBox equals the stated size, so one unit in the body is one pixel at natural size and the
 * drawing scales as a whole at other sizes. The body goes in as raw markup, without escaping.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// The logo: a raindrop over a field line on the accent gradient.
export const logo = svg(
  512,
  512,
  `<defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#08D6CC"/><stop offset="1" stop-color="#0096FF"/>
    </linearGradient>
  </defs>
  <circle cx="256" cy="256" r="248" fill="url(#g)"/>
  <circle cx="256" cy="256" r="226" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="6"/>
  <path d="M256 86 C 300 160 352 214 352 280 A 96 96 0 0 1 160 280 C 160 214 212 160 256 86 Z" fill="#ffffff"/>
  <path d="M214 286 A 44 44 0 0 0 252 334" fill="none" stroke="#08D6CC" stroke-width="14" stroke-linecap="round"/>
  <path d="M104 404 Q 180 372 256 392 T 408 384" fill="none" stroke="#ffffff" stroke-width="16" stroke-linecap="round"/>
  <path d="M138 440 Q 200 418 256 430 T 374 426" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="12" stroke-linecap="round"/>`,
);

/**
 * A faint shadow spanning x 50 to 270 and y 284 to 308, shared by the three models. It has to come
 * first in each body, because SVG paints in document order and the feet must cover it.
 */
const ground = `<ellipse cx="160" cy="296" rx="110" ry="12" fill="#000000" fill-opacity="0.12"/>`;

// Model D: a classic funnel gauge on a post with a solar panel.
export const rainmeter1 = svg(
  320,
  320,
  `${ground}
  <rect x="150" y="170" width="20" height="124" rx="4" fill="#7A838E"/>
  <rect x="120" y="284" width="80" height="12" rx="6" fill="#4D4D4D"/>
  <path d="M104 52 L216 52 L204 78 L116 78 Z" fill="#B8C2CC"/>
  <rect x="100" y="44" width="120" height="12" rx="6" fill="#4D4D4D"/>
  <rect x="116" y="78" width="88" height="100" rx="10" fill="#F1F1F1" stroke="#4D4D4D" stroke-width="4"/>
  <rect x="116" y="112" width="88" height="18" fill="#08D6CC"/>
  <circle cx="160" cy="154" r="8" fill="#0096FF"/>
  <g transform="rotate(-18 238 196)">
    <rect x="196" y="180" width="84" height="52" rx="4" fill="#254159"/>
    <path d="M224 180 V232 M252 180 V232 M196 206 H280" stroke="#67ffff" stroke-opacity="0.6" stroke-width="2"/>
  </g>
  <rect x="170" y="212" width="34" height="8" fill="#7A838E"/>`,
);

// Model G: a GSM logger box with an antenna on a tripod, the funnel on its own arm.
export const rainmeter2 = svg(
  320,
  320,
  `${ground}
  <path d="M160 150 L96 294 M160 150 L224 294 M160 150 L160 296" stroke="#4D4D4D" stroke-width="8" stroke-linecap="round"/>
  <rect x="104" y="120" width="112" height="86" rx="10" fill="#254159"/>
  <rect x="118" y="136" width="56" height="26" rx="4" fill="#67ffff"/>
  <circle cx="196" cy="149" r="7" fill="#FF5B30"/>
  <rect x="118" y="174" width="84" height="8" rx="4" fill="#ffffff" fill-opacity="0.4"/>
  <rect x="196" y="40" width="8" height="82" rx="4" fill="#4D4D4D"/>
  <path d="M182 56 a 22 22 0 0 1 36 0 M172 44 a 36 36 0 0 1 56 0" fill="none" stroke="#FF5B30" stroke-width="6" stroke-linecap="round"/>
  <rect x="64" y="100" width="44" height="8" fill="#7A838E"/>
  <path d="M40 64 L104 64 L96 84 L48 84 Z" fill="#B8C2CC"/>
  <rect x="48" y="84" width="48" height="24" rx="6" fill="#F1F1F1" stroke="#4D4D4D" stroke-width="4"/>`,
);

// Model V: a compact all-in-one head with wind cups and a vane on a mast.
export const rainmeter3 = svg(
  320,
  320,
  `${ground}
  <rect x="152" y="150" width="16" height="146" rx="4" fill="#7A838E"/>
  <rect x="124" y="284" width="72" height="12" rx="6" fill="#4D4D4D"/>
  <rect x="156" y="60" width="8" height="60" fill="#4D4D4D"/>
  <path d="M160 64 L94 64 M160 64 L226 64" stroke="#4D4D4D" stroke-width="6" stroke-linecap="round"/>
  <path d="M78 64 a 16 16 0 0 1 32 0 Z" fill="#4caf50"/>
  <path d="M210 64 a 16 16 0 0 1 32 0 Z" fill="#4caf50"/>
  <circle cx="160" cy="64" r="10" fill="#254159"/>
  <path d="M120 112 L200 112 L188 124 L132 124 Z" fill="#B8C2CC"/>
  <rect x="116" y="120" width="88" height="44" rx="22" fill="#ffffff" stroke="#4D4D4D" stroke-width="4"/>
  <rect x="126" y="138" width="68" height="8" rx="4" fill="#4caf50"/>
  <path d="M204 142 L246 142 L262 126 L262 158 Z" fill="#4D4D4D"/>
  <path d="M128 172 L192 172 L186 200 L134 200 Z" fill="#F1F1F1" stroke="#4D4D4D" stroke-width="3"/>
  <path d="M138 182 H182 M140 190 H180" stroke="#7A838E" stroke-width="3"/>`,
);

/**
 * Each key becomes a file name, so rainmeter1 is written as rainmeter1.png. The two numbers are
 * the output size in pixels and repeat the size given to svg(); a different ratio would not match
 * the drawing's proportions.
 */
const pictures = {
  tarnwick_icon: [logo, 512, 512],
  rainmeter1: [rainmeter1, 320, 320],
  rainmeter2: [rainmeter2, 320, 320],
  rainmeter3: [rainmeter3, 320, 320],
};

/** The installed web app's icons (the web app manifest names them), from the maker's logo. */
export function writeWebIcons(folder) {
  // With recursive set, missing parent folders are made too, and a folder that already exists is
  // no error.
  mkdirSync(folder, { recursive: true });
  // Both sizes are drawn afresh from the vector logo, not shrunk from a finished PNG. At 192 the
  // scale is 0.375, so the 6 unit ring comes out 2.25 pixels wide.
  for (const size of [192, 512]) {
    // svgToPng waits for the external converter and throws if it is missing or fails. The PNG is
    // made before the write begins, so an existing icon is kept in that case.
    writeFileSync(join(folder, `icon-${size}.png`), svgToPng(logo, size, size));
    // The icons/ prefix is fixed text and does not follow the folder argument.
    console.log(`wrote icons/icon-${size}.png`);
  }
}

// Keeps an import of logo, a model or writeWebIcons free of side effects: files are written only
// when node runs this script itself.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, [text, w, h]] of Object.entries(pictures)) {
    // Pictures are made one at a time in the order of the table. The first error ends the run,
    // leaving the earlier files new, the later ones as they were, and the web icons unwritten.
    writeFileSync(join(out, `${name}.png`), svgToPng(text, w, h));
    console.log(`wrote ${name}.png`);
  }
  // The web icons go to public/icons, two levels above this script, apart from the pictures under
  // app/assets. The logo is therefore rendered at 512 twice, once for each place.
  writeWebIcons(join(dirname(fileURLToPath(import.meta.url)), '../../public/icons'));
}
