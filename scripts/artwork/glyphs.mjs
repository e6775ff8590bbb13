// Draws the glyphs of the app's own icon font and writes its selection document.
// Run: node scripts/artwork/glyphs.mjs   (then icon-font.mjs builds the font from the document)
// Glyphs are filled polygons on a 1024-unit grid, y pointing down; holes wind the other way.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

/**
 * Resolved from this module's own folder, so the working directory does not matter. icon-font.mjs
 * imports this path to read the document and puts the built font in the same folder.
 */
export const selectionPath = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../app/components/CustomIcon/selection.json',
);

/**
 * Twice the signed area by the shoelace formula; contour() uses only its sign. With y pointing
 * down, a positive sum means clockwise on screen: the square (0,0), (10,0), (10,10), (0,10) gives
 * 200, and the reverse order gives -200.
 */
const area = (pts) =>
  pts.reduce((sum, [x, y], j) => {
    // The modulo pairs the last point with the first, so the closing edge counts too.
    const [nx, ny] = pts[(j + 1) % pts.length];
    return sum + x * ny - nx * y;
  }, 0);

/** A closed contour; `hole` contours wind against the outer ones. */
function contour(pts, hole = false) {
  const outer = area(pts) > 0;
  // Filled contours end up clockwise and holes counter-clockwise, whichever way the caller listed
  // the points. The copy is needed because reverse() works in place and would reorder the caller's
  // array.
  const ordered = outer === !hole ? pts : [...pts].reverse();
  // Whole numbers keep exponent notation out of the path, which the number pattern and the command
  // check in icon-font.mjs would not accept. Rounding comes after the winding is settled, so it
  // cannot change the order.
  const r = (v) => Math.round(v);
  // The square above becomes "M0 0L10 0L10 10L0 10Z". The single space between x and y is what
  // toFontPath() matches. As each contour is a complete M to Z run, glyphs are built by joining
  // these strings.
  return `M${ordered.map(([x, y]) => `${r(x)} ${r(y)}`).join('L')}Z`;
}

/**
 * Leaves out the end angle, because Z closes the loop and a repeated first point would add an
 * empty edge. The default 48 points are 7.5 degrees apart.
 */
const circlePts = (cx, cy, r, n = 48) =>
  Array.from({ length: n }, (_, j) => {
    const t = (j / n) * Math.PI * 2;
    return [cx + r * Math.cos(t), cy + r * Math.sin(t)];
  });

/** Points along a circle from angle a0 to a1 (degrees, clockwise from 3 o'clock). */
const arcPts = (cx, cy, r, a0, a1, n = 40) =>
  Array.from({ length: n + 1 }, (_, k) => {
    // Unlike circlePts, both ends are included, hence n + 1 points. From -20 to 200 with n = 40
    // the step is 5.5 degrees.
    const t = ((a0 + ((a1 - a0) * k) / n) * Math.PI) / 180;
    return [cx + r * Math.cos(t), cy + r * Math.sin(t)];
  });

const circle = (cx, cy, r, hole = false) => contour(circlePts(cx, cy, r), hole);
/**
 * The outer radius comes first here, while arcBand takes the inner one first. The opposite
 * windings cancel inside r2 and leave it empty, unless another filled contour covers it, as the
 * centre dot of 'selected' does.
 */
const ring = (cx, cy, r1, r2) => circle(cx, cy, r1) + circle(cx, cy, r2, true);
const box = (x, y, w, h, hole = false) =>
  contour(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    hole,
  );
/**
 * The border lies inside the given box, so w and h must both exceed 2 * t for an opening to
 * remain. The 'video' frame of 640 by 512 with t = 80 gets a 480 by 352 hole at (144, 336).
 */
const frame = (x, y, w, h, t) => box(x, y, w, h) + box(x + t, y + t, w - 2 * t, h - 2 * t, true);
const poly = (...pts) => contour(pts);

/** A bar of thickness t from (x1, y1) to (x2, y2). */
function bar(x1, y1, x2, y2, t) {
  // The two ends must differ: a zero length would turn every corner into NaN.
  const len = Math.hypot(x2 - x1, y2 - y1);
  // (nx, ny) is the bar's unit normal scaled to half the thickness. For the 'search' handle, 280
  // across and 280 down with t = 140, it is about (-49.5, 49.5).
  const nx = (-(y2 - y1) / len) * (t / 2);
  const ny = ((x2 - x1) / len) * (t / 2);
  // The corners run along one side and back along the other, so the outline does not cross itself.
  // The ends are cut square at the given points.
  return poly([x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]);
}

/** Part of a ring between angles a0 and a1 (degrees, clockwise from 3 o'clock). */
function arcBand(cx, cy, r1, r2, a0, a1) {
  // Steps span at most 6 degrees, with at least 8 steps for short arcs. The 250 degrees of
  // 'question' give 42. Angles may pass 360, so its end at 420 is the same direction as 60.
  const n = Math.max(8, Math.ceil(Math.abs(a1 - a0) / 6));
  const at = (r, j) => {
    const t = ((a0 + ((a1 - a0) * j) / n) * Math.PI) / 180;
    return [cx + r * Math.cos(t), cy + r * Math.sin(t)];
  };
  const outer = Array.from({ length: n + 1 }, (_, j) => at(r2, j));
  // Runs backwards, from a1 to a0, so the inner edge starts where the outer one stops. That join
  // and the closing Z form the two straight ends of the band.
  const inner = Array.from({ length: n + 1 }, (_, j) => at(r1, n - j));
  return contour([...outer, ...inner]);
}

/**
 * cx is the middle and top the upper limit; s scales the figure from there. At scale 1 the head
 * spans top + 10 to top + 210 and the shoulders begin at top + 230. The filter keeps the upper
 * half of the body circle, since smaller y is higher.
 */
const person = (cx, top, s = 1) =>
  circle(cx, top + 110 * s, 100 * s) +
  contour([
    ...circlePts(cx, top + 420 * s, 190 * s, 48).filter(([, y]) => y <= top + 420 * s),
    [cx + 190 * s, top + 440 * s],
    [cx - 190 * s, top + 440 * s],
  ]);

const star = (cx, cy, r1, r2) =>
  contour(
    Array.from({ length: 10 }, (_, j) => {
      // Starting at -90 puts the first tip straight up, and ten steps of 36 degrees alternate tips
      // on r1 with notches on r2. The 'star' glyph starts at (512, 80), then goes to about (624,
      // 386).
      const t = ((-90 + j * 36) * Math.PI) / 180;
      const r = j % 2 === 0 ? r1 : r2;
      return [cx + r * Math.cos(t), cy + r * Math.sin(t)];
    }),
  );

function gear(cx, cy) {
  let d = ring(cx, cy, 300, 140);
  for (let j = 0; j < 8; j += 1) {
    const t = (j * Math.PI) / 4;
    // Each tooth starts at radius 260, inside the ring's 140 to 300 band. Starting at 300 would
    // leave slivers between its straight base and the curved rim. The overlap stays filled because
    // both contours wind the same way.
    d += bar(
      cx + 260 * Math.cos(t),
      cy + 260 * Math.sin(t),
      cx + 420 * Math.cos(t),
      cy + 420 * Math.sin(t),
      130,
    );
  }
  return d;
}

// The first fifteen glyphs keep their names, code points and order; the rest follow.
const drawings = [
  [
    'downArrow',
    0xe900,
    poly([160, 340], [288, 212], [512, 436], [736, 212], [864, 340], [512, 692]),
  ],
  ['selected', 0xe901, ring(512, 512, 420, 340) + circle(512, 512, 220)],
  ['checkG', 0xe902, poly([96, 540], [224, 412], [400, 588], [800, 188], [928, 316], [400, 844])],
  [
    'video',
    0x2200,
    frame(64, 256, 640, 512, 80) + poly([736, 448], [960, 288], [960, 736], [736, 576]),
  ],
  ['menu', 0x2201, box(96, 192, 832, 112) + box(96, 456, 832, 112) + box(96, 720, 832, 112)],
  [
    'call',
    0x2202,
    arcBand(800, 224, 470, 600, 95, 175) + circle(230, 250, 120) + circle(775, 795, 120),
  ],
  [
    'share',
    0x2203,
    circle(768, 224, 128) +
      circle(256, 512, 128) +
      circle(768, 800, 128) +
      bar(256, 512, 768, 224, 64) +
      bar(256, 512, 768, 800, 64),
  ],
  [
    'question',
    0x2205,
    arcBand(512, 340, 140, 260, 170, 420) + box(450, 560, 124, 150) + circle(512, 850, 80),
  ],
  [
    'Added-member',
    0x2209,
    person(400, 160) + poly([600, 700], [672, 628], [752, 708], [896, 564], [968, 636], [752, 852]),
  ],
  [
    'processing',
    0x2207,
    arcBand(512, 512, 300, 400, 200, 480) + poly([470, 60], [470, 360], [300, 210]),
  ],
  [
    'upload',
    0x2206,
    poly([512, 96], [800, 384], [592, 384], [592, 672], [432, 672], [432, 384], [224, 384]) +
      box(160, 800, 704, 112),
  ],
  [
    'Group-Image',
    0x220b,
    frame(64, 160, 896, 704, 80) +
      poly([176, 752], [400, 448], [560, 640], [672, 528], [848, 752]) +
      circle(720, 352, 80),
  ],
  [
    'add-group',
    0x220c,
    person(320, 200, 0.85) +
      person(620, 200, 0.85) +
      box(800, 560, 64, 256) +
      box(704, 656, 256, 64),
  ],
  [
    'leave',
    0x220d,
    frame(96, 96, 480, 832, 80) +
      poly([528, 448], [768, 448], [768, 320], [960, 512], [768, 704], [768, 576], [528, 576]),
  ],
  [
    'Bank',
    0x220e,
    poly([512, 64], [960, 320], [64, 320]) +
      box(64, 832, 896, 96) +
      [160, 352, 544, 736].map((x) => box(x, 384, 128, 400)).join(''),
  ],
  [
    '07',
    0xe903,
    frame(96, 160, 832, 736, 80) +
      box(96, 320, 832, 64) +
      box(288, 64, 80, 192) +
      box(656, 64, 80, 192),
  ],
  [
    'apple-1',
    0xe904,
    circle(400, 600, 300) +
      circle(624, 600, 300) +
      poly([520, 260], [640, 60], [720, 120], [580, 300]),
  ],
  [
    'facebook-3',
    0xe905,
    frame(64, 64, 896, 896, 96) +
      box(480, 320, 128, 560) +
      box(400, 480, 320, 112) +
      box(480, 240, 240, 112),
  ],
  [
    'Group-7988',
    0xe906,
    box(96, 96, 368, 368) +
      box(560, 96, 368, 368) +
      box(96, 560, 368, 368) +
      box(560, 560, 368, 368),
  ],
  ['google_icon', 0xe907, arcBand(512, 512, 280, 400, 20, 320) + box(512, 448, 400, 128)],
  [
    'TopNav',
    0xe908,
    box(64, 96, 896, 192) + box(64, 384, 560, 96) + box(64, 576, 896, 96) + box(64, 768, 720, 96),
  ],
  ['setting', 0xe909, gear(512, 512)],
  ['Fill', 0xe90a, contour([[512, 64], ...arcPts(512, 640, 300, -20, 200)])],
  [
    'logout',
    0xe90b,
    frame(64, 96, 480, 832, 80) +
      poly([384, 448], [704, 448], [704, 320], [960, 512], [704, 704], [704, 576], [384, 576]),
  ],
  ['menu1', 0xe90c, circle(512, 192, 96) + circle(512, 512, 96) + circle(512, 832, 96)],
  ['search', 0xe90d, ring(416, 416, 320, 220) + bar(640, 640, 920, 920, 140)],
  ['downFill', 0xe90e, poly([128, 320], [896, 320], [512, 768])],
  [
    'camera',
    0xe90f,
    frame(64, 256, 896, 640, 80) +
      poly([320, 256], [384, 128], [640, 128], [704, 256]) +
      ring(512, 576, 200, 120),
  ],
  [
    'edit',
    0xe910,
    bar(240, 784, 784, 240, 180) + poly([160, 864], [190, 700], [324, 834]) + box(96, 896, 832, 64),
  ],
  ['plus', 0xe911, box(448, 128, 128, 768) + box(128, 448, 768, 128)],
  ['star', 0xe912, star(512, 540, 460, 190)],
  [
    'file',
    0xe913,
    poly([192, 64], [608, 64], [832, 288], [832, 960], [192, 960]) +
      box(288, 512, 448, 64, true) +
      box(288, 672, 448, 64, true),
  ],
  ['filter', 0xe914, poly([64, 128], [960, 128], [608, 544], [608, 896], [416, 800], [416, 544])],
];

/**
 * A glyph's position in drawings sets its order, id and iconIdx, so inserting one in the middle
 * renumbers those after it. 'downArrow' gets order 1, id 0 and code 59648, which icon-font.mjs
 * turns back into e900.
 */
export function buildSelection() {
  // icon-font.mjs takes its measurements from fontPref: emSize must match the 1024 grid, and
  // baseline 6.25 percent gives a descent of 64, so grid y 960 is the font's baseline. fontFamily
  // also names the built file.
  return {
    IcoMoonType: 'selection',
    icons: drawings.map(([name, code, d], index) => ({
      icon: {
        paths: [d],
        attrs: [{ fill: 'rgb(0, 0, 0)' }],
        isMulticolor: false,
        isMulticolor2: false,
        grid: 0,
        tags: [name],
      },
      attrs: [{ fill: 'rgb(0, 0, 0)' }],
      properties: { order: index + 1, id: index, name, prevSize: 32, code },
      setIdx: 0,
      setId: 1,
      iconIdx: index,
    })),
    height: 1024,
    metadata: { name: 'icomoon' },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      showLiga: false,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: 'icomoon' },
        metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
        classSelector: '.icon',
      },
      historySize: 50,
      gridSize: 16,
    },
  };
}

// True only when node runs this script directly. Importing selectionPath from icon-font.mjs must
// not rewrite the document.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // resolveConfig gives null when no configuration applies, hence the empty fallback.
  const options = (await prettier.resolveConfig(selectionPath)) ?? {};
  // The parser comes after the spread so that a configured one cannot replace it.
  const text = await prettier.format(JSON.stringify(buildSelection()), {
    ...options,
    parser: 'json',
  });
  // Reached only once formatting has succeeded, so a failure there leaves the previous document in
  // place.
  writeFileSync(selectionPath, text);
  console.log(`wrote ${drawings.length} glyphs`);
}
