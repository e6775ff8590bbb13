// Builds the app's Lottie animations. Run: node scripts/artwork/animations.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  arc,
  document,
  ellipse,
  fill,
  group,
  imageLayer,
  keys,
  nullLayer,
  path,
  rect,
  resetIndex,
  shapeLayer,
  stroke,
  trim,
} from './lottie.mjs';
import { pngSize, svgToPng } from './raster.mjs';

/**
 * Resolved from the script's own location, so the output folder is the same whatever directory the
 * command is run from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '../../app/assets/animations');

/**
 * These colours go two ways: into fill() and stroke() for the vector layers, and as text into the
 * SVG markup of scenePictures. A new value has to be one that both accept.
 */
const TEAL = '#08D6CC';
const SKY = '#00d4ff';
const BLUE = '#0096FF';
const GREY = '#B0B8C1';
const DARK = '#4D4D4D';
const AMBER = '#ffc107';
const RED = '#FF0B1E';

/**
 * A cloud of overlapping circles on a flat base, centred on (cx, cy). Each part is filled on its
 * own, so the overlaps do not cancel out.
 */
const cloud = (name, cx, cy, scale, color) =>
  [
    ellipse(cx - 42 * scale, cy + 6 * scale, 64 * scale),
    ellipse(cx + 2 * scale, cy - 16 * scale, 84 * scale),
    ellipse(cx + 44 * scale, cy + 8 * scale, 60 * scale),
    rect(cx, cy + 22 * scale, 150 * scale, 40 * scale, 20 * scale),
  ].map((part, j) => group(`${name} ${j}`, [part, fill(color)]));

/**
 * There and back: the value leaves `from`, reaches `to` at the half-way frame and is at `from`
 * again on the last, so the repeat shows no jump. loop(60, 100, 30) gives 100 at frame 0, 30 at
 * frame 30 and 100 at frame 60.
 */
const loop = (frames, from, to) => keys([0, from], [frames / 2, to], [frames, from]);

/**
 * Two rotations add up: the trim's offset takes the arc once round the ring while the layer itself
 * also turns 360 degrees, so the arc goes round twice per loop. Both are whole turns and the arc's
 * length returns to 10, so the last frame matches the first.
 */
function loader() {
  // Comes before any layer is made, as in each builder here except stations(), which numbers its
  // layers itself through `ind`.
  resetIndex();
  const op = 45;
  return document({
    name: 'loader',
    w: 200,
    h: 200,
    op,
    layers: [
      shapeLayer(
        'arc',
        [
          group('ring', [
            ellipse(0, 0, 120),
            stroke(TEAL, 14),
            trim(
              keys([0, 0], [op, 0]),
              keys([0, 10], [op / 2, 75], [op, 10]),
              keys([0, 0], [op, 360]),
            ),
          ]),
        ],
        { p: [100, 100], r: keys([0, 0], [op, 360]) },
      ),
      shapeLayer('track', [group('track', [ellipse(0, 0, 120), stroke(SKY, 14, 18)])], {
        p: [100, 100],
      }),
    ],
  });
}

/**
 * Lottie paints the first layer of the list on top, so the mark comes before the disc and the
 * ripple last, emerging from behind the disc. The ripple has faded out by frame 40 and stays so
 * until frame 60, which hides its jump from 160% back to 100%. At its widest it measures (110 + 6)
 * * 1.6 = 185.6, within the 200 canvas.
 */
function alert() {
  resetIndex();
  const op = 60;
  return document({
    name: 'alert',
    w: 200,
    h: 200,
    op,
    layers: [
      shapeLayer(
        'mark',
        [
          group('bar', [rect(0, -14, 16, 56, 8), fill('#ffffff')]),
          group('dot', [ellipse(0, 32, 18), fill('#ffffff')]),
        ],
        {
          p: [100, 100],
          s: keys([0, [100, 100]], [15, [112, 112]], [30, [100, 100]], [op, [100, 100]]),
        },
      ),
      shapeLayer('disc', [group('disc', [ellipse(0, 0, 110), fill(AMBER)])], { p: [100, 100] }),
      shapeLayer('ripple', [group('ripple', [ellipse(0, 0, 110), stroke(AMBER, 6)])], {
        p: [100, 100],
        s: keys([0, [100, 100]], [40, [160, 160]], [op, [160, 160]]),
        o: keys([0, 80], [40, 0], [op, 0]),
      }),
    ],
  });
}

/**
 * The slash is listed first so that it crosses over the dot and waves. It is drawn from end to end
 * by frame 14, then stays whole until the loop restarts.
 */
function noInternet() {
  resetIndex();
  const op = 60;
  // The waves share the dot's centre (150, 190) and light up in turn, going from 30 to 100 over 8
  // frames. With starts of 8, 16 and 24, each begins as the one before reaches full. They dim
  // together from op - 8 = 52, so `start` must stay below 44 to keep the key frames in rising
  // order.
  const wave = (name, r, start) =>
    shapeLayer(name, [group(name, [arc(0, 0, r, 225, 315), stroke(GREY, 16)])], {
      p: [150, 190],
      o: keys([0, 30], [start, 30], [start + 8, 100], [op - 8, 100], [op, 30]),
    });
  return document({
    name: 'noInternet',
    w: 300,
    h: 300,
    op,
    layers: [
      shapeLayer(
        'slash',
        [
          group('slash', [
            path(
              [
                [70, 70],
                [230, 240],
              ],
              false,
            ),
            stroke(RED, 16),
            trim(0, keys([0, 0], [14, 100], [op, 100])),
          ]),
        ],
        {},
      ),
      shapeLayer('dot', [group('dot', [ellipse(150, 190, 26), fill(GREY)])], {}),
      wave('near', 40, 8),
      wave('middle', 78, 16),
      wave('far', 116, 24),
    ],
  });
}

/**
 * The layer order hides the start of the rain: the cloud is painted over the drops, and the drops
 * over the sun.
 */
function weather() {
  resetIndex();
  const op = 90;
  // `delay` shifts a drop's height, not its timing: all three fall 100 units over the same 90
  // frames, drop 2 (delay 30) from y 360 to 460. Opacity is 0 at both ends, so the return to the
  // top is not seen.
  const drop = (name, x, delay) =>
    shapeLayer(
      name,
      [
        group(name, [
          path([
            [0, -14],
            [10, 6, 0, 0, 0, 8],
            [-10, 6, 0, 8, 0, 0],
          ]),
          fill(BLUE),
        ]),
      ],
      {
        p: keys([0, [x, 330 + delay]], [op, [x, 430 + delay]]),
        o: keys([0, 0], [15, 100], [op - 20, 100], [op, 0]),
      },
    );
  // Eight rays, 45 degrees apart, look the same after an eighth of a turn. That is why the sun
  // layer turns only 45 degrees per loop and still repeats without a jump; another number of rays
  // needs another angle, 360 divided by that number.
  const rays = [];
  for (let j = 0; j < 8; j += 1) {
    rays.push(group(`ray ${j}`, [rect(0, -92, 12, 30, 6), fill(AMBER)], { r: j * 45 }));
  }
  return document({
    name: 'weather',
    w: 500,
    h: 500,
    op,
    layers: [
      shapeLayer(
        'cloud',
        [...cloud('cloud', 0, 0, 1.4, '#EEF4F9'), ...cloud('shade', 0, 8, 1.4, '#C5D3E0')],
        {
          p: keys([0, [250, 270]], [op / 2, [268, 266]], [op, [250, 270]]),
        },
      ),
      drop('drop 1', 190, 0),
      drop('drop 2', 250, 30),
      drop('drop 3', 310, 12),
      shapeLayer('sun', [...rays, group('disc', [ellipse(0, 0, 130), fill(AMBER)])], {
        p: [320, 180],
        r: keys([0, 0], [op, 45]),
      }),
    ],
  });
}

/**
 * The bars rise one after another, the last from frame 20 to 40, while the line is traced from
 * frame 20 to 60. The dots are not trimmed with the line: they fade in with the whole layer over
 * the first 20 frames.
 */
function graph() {
  resetIndex();
  const op = 90;
  // The rectangle is centred at -h / 2, which puts its foot on the layer's origin, at the height
  // of the horizontal axis (y 330). Scaling the height from 0 therefore grows the bar upwards from
  // the axis; a rectangle centred on 0 would grow both ways.
  const bar = (name, x, h, delay) =>
    shapeLayer(name, [group(name, [rect(0, -h / 2, 40, h, 6), fill(TEAL, 70)])], {
      p: [x, 330],
      s: keys([0, [100, 0]], [delay, [100, 0]], [delay + 20, [100, 100]], [op, [100, 100]]),
    });
  // The x values are those of the five bars below, so that each dot stands over its bar; move both
  // together.
  const points = [
    [90, 260],
    [170, 200],
    [250, 230],
    [330, 140],
    [410, 110],
  ];
  return document({
    name: 'graph',
    w: 500,
    h: 400,
    op,
    layers: [
      shapeLayer(
        'line',
        [
          group('line', [
            path(points, false),
            stroke(BLUE, 8),
            trim(0, keys([0, 0], [20, 0], [60, 100], [op, 100])),
          ]),
          ...points.map(([x, y], j) => group(`point ${j}`, [ellipse(x, y, 16), fill(BLUE)])),
        ],
        { o: keys([0, 0], [20, 100], [op, 100]) },
      ),
      bar('bar 1', 90, 90, 0),
      bar('bar 2', 170, 150, 5),
      bar('bar 3', 250, 120, 10),
      bar('bar 4', 330, 200, 15),
      bar('bar 5', 410, 230, 20),
      shapeLayer(
        'axes',
        [
          group('axes', [
            path(
              [
                [50, 60],
                [50, 330],
                [460, 330],
              ],
              false,
            ),
            stroke(DARK, 6),
          ]),
        ],
        {},
      ),
    ],
  });
}

/**
 * The magnifier sweeps 100 units across and back while the cloud lifts by 10, both turning at op /
 * 2. The shadow has no keys and stays still. The handle starts at (26, 26), just outside the
 * centre line of the glass, whose radius is 35.
 */
function noWeather() {
  resetIndex();
  const op = 90;
  return document({
    name: 'noWeather',
    w: 400,
    h: 400,
    op,
    layers: [
      shapeLayer(
        'magnifier',
        [
          group('glass', [ellipse(0, 0, 70), stroke(DARK, 10)]),
          group('handle', [
            path(
              [
                [26, 26],
                [58, 58],
              ],
              false,
            ),
            stroke(DARK, 14),
          ]),
        ],
        { p: keys([0, [150, 250]], [op / 2, [250, 250]], [op, [150, 250]]) },
      ),
      shapeLayer('cloud', cloud('cloud', 0, 0, 1.3, '#E3E8ED'), {
        p: keys([0, [200, 160]], [op / 2, [200, 150]], [op, [200, 160]]),
      }),
      shapeLayer(
        'shadow',
        [group('shadow', [ellipse(200, 340, 200, 18), fill('#000000', 10)])],
        {},
      ),
    ],
  });
}

/**
 * Only the dash moves, fading to 30 and back; the sheet's outline is constant.
 */
function noData() {
  resetIndex();
  const op = 60;
  return document({
    name: 'noData',
    w: 300,
    h: 300,
    op,
    layers: [
      shapeLayer(
        'dash',
        [
          group('dash', [
            path(
              [
                [80, 170],
                [220, 170],
              ],
              false,
            ),
            stroke(GREY, 10),
          ]),
        ],
        {
          o: loop(op, 100, 30),
        },
      ),
      shapeLayer('sheet', [group('sheet', [rect(150, 150, 180, 200, 16), stroke(GREY, 8)])], {}),
    ],
  });
}

/**
 * The head sits by hand at the arc's 320 degree end, about (43, -36) for radius 56 with y pointing
 * down. Changing the radius or the end angle means moving the three head points too.
 */
function reload() {
  resetIndex();
  const op = 40;
  return document({
    name: 'reload',
    w: 200,
    h: 200,
    op,
    layers: [
      shapeLayer(
        'arrow',
        [
          group('arc', [arc(0, 0, 56, 20, 320), stroke(TEAL, 12)]),
          group('head', [
            path([
              [44, -58],
              [70, -20],
              [24, -18],
            ]),
            fill(TEAL),
          ]),
        ],
        { p: [100, 100], r: keys([0, 0], [op, 360]) },
      ),
    ],
  });
}

/**
 * The cloud is listed first and covers the bolt's top: its base reaches down to 120 + 42 * 1.1 =
 * 166.2, and the bolt starts at 150. The bolt flashes at frame 22, dips to 20 at frame 26, flashes
 * again from 28 to 40 and is gone from 44 to the end.
 */
function clight() {
  resetIndex();
  const op = 60;
  return document({
    name: 'clight',
    w: 300,
    h: 300,
    op,
    layers: [
      shapeLayer('cloud', cloud('cloud', 150, 120, 1.1, '#7A838E'), {}),
      shapeLayer(
        'bolt',
        [
          group('bolt', [
            path([
              [160, 150],
              [120, 220],
              [150, 220],
              [130, 280],
              [190, 200],
              [158, 200],
              [180, 150],
            ]),
            fill(AMBER),
          ]),
        ],
        { o: keys([0, 0], [20, 0], [22, 100], [26, 20], [28, 100], [40, 100], [44, 0], [op, 0]) },
      ),
    ],
  });
}

// The intro's station scene: six pictures of fixed sizes and eight layers over frames 0 to 150.
const sceneSvg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Each entry is width, height and SVG body. The sizes are tied to the anchors in stations(): most
 * are half the picture, such as 427, 329 for the 854 by 658 background, while the pin is anchored
 * at its tip (74, 190) so that it hops on its point.
 */
const scenePictures = {
  pin: [
    148,
    196,
    `<path d="M74 190 C 60 150 8 120 8 70 A 66 66 0 0 1 140 70 C 140 120 88 150 74 190 Z" fill="${RED}"/><circle cx="74" cy="70" r="28" fill="#ffffff"/>`,
  ],
  ringLarge: [
    117,
    116,
    `<circle cx="58.5" cy="58" r="52" fill="none" stroke="${TEAL}" stroke-width="8"/>`,
  ],
  ringSmall: [
    80,
    79,
    `<circle cx="40" cy="39.5" r="34" fill="none" stroke="${TEAL}" stroke-width="8"/>`,
  ],
  dish: [
    233,
    233,
    `<path d="M116 120 L76 226 M116 120 L156 226 M92 186 H140" stroke="${DARK}" stroke-width="8" stroke-linecap="round"/>
     <rect x="110" y="96" width="12" height="40" fill="${DARK}"/>
     <path d="M46 40 A 84 84 0 0 0 166 124 Z" fill="#F1F1F1" stroke="${DARK}" stroke-width="6" stroke-linejoin="round"/>
     <path d="M106 82 L150 40" stroke="${DARK}" stroke-width="5"/>
     <circle cx="152" cy="38" r="9" fill="${TEAL}"/>`,
  ],
  cloud: [
    87,
    44,
    `<path d="M14 42 A 14 14 0 0 1 18 15 A 18 18 0 0 1 52 10 A 15 15 0 0 1 74 22 A 10 10 0 0 1 76 42 Z" fill="#ffffff"/>`,
  ],
  background: [
    854,
    658,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#B9F3FF"/><stop offset="1" stop-color="#E9FCFF"/></linearGradient></defs>
     <rect width="854" height="658" rx="60" fill="url(#sky)"/>
     <circle cx="690" cy="130" r="60" fill="${AMBER}"/>
     <path d="M0 430 Q 200 330 430 420 T 854 400 V 658 H 0 Z" fill="#8BD17C"/>
     <path d="M0 500 Q 260 430 520 500 T 854 480 V 658 H 0 Z" fill="#4caf50"/>
     <path d="M60 600 L300 520 M180 640 L420 540 M320 658 L560 550 M480 658 L700 560" stroke="#3d9440" stroke-width="10" stroke-linecap="round"/>`,
  ],
};

/**
 * Unlike the other builders, this one draws with pictures: each SVG is rendered to PNG and
 * embedded in the document, and the image layers refer to it by id.
 */
function stations() {
  /** @type {object[]} */
  const assets = [];
  // Picture name to asset id, filled by the loop before the layers read it. Ids follow the order
  // of scenePictures, from image_0 for the pin to image_5 for the background.
  const ids = {};
  Object.entries(scenePictures).forEach(([name, [w, h, body]], index) => {
    const png = svgToPng(sceneSvg(w, h, body), w, h);
    const size = pngSize(png);
    // The asset entry and the layers' anchors take w and h as given, so a picture of another size
    // would sit off its place; the build stops instead.
    if (size.width !== w || size.height !== h)
      throw new Error(`${name} came out ${size.width}x${size.height}`);
    ids[name] = `image_${index}`;
    // The PNG travels inside the JSON as a data URI, which `e: 1` marks as embedded, so no image
    // files accompany the animation. Both cloud layers share one asset.
    assets.push({
      id: ids[name],
      w,
      h,
      u: '',
      p: `data:image/png;base64,${png.toString('base64')}`,
      e: 1,
    });
  });
  // Layers exist for frames 0 to 150, but the document plays only 30 to 120, so motion is already
  // under way when it starts.
  const span = { ip: 0, op: 150 };
  // The dish's layer number, which the rings name as their parent. They thereby take on its tilt
  // and 180% scale, and their position (152, 38) is in the dish picture's own pixels, where the
  // feed is drawn.
  const DISH = 4;
  // Two pulses inside the played range: each ring grows from the feed and fades out.
  const pulse = (a, b) => ({
    s: keys(
      [0, [40, 40]],
      [a, [40, 40]],
      [a + 40, [160, 160]],
      [b, [40, 40]],
      [b + 40, [160, 160]],
      [150, [160, 160]],
    ),
    o: keys([0, 0], [a, 0], [a + 4, 100], [a + 40, 0], [b, 0], [b + 4, 100], [b + 40, 0], [150, 0]),
  });
  return document({
    name: 'stations',
    v: '4.8.0',
    w: 1080,
    h: 1080,
    fr: 30,
    ip: 30,
    op: 120,
    assets,
    layers: [
      imageLayer(
        'location pin',
        ids.pin,
        {
          a: [74, 190],
          p: keys(
            [0, [730, 600]],
            [30, [730, 600]],
            [50, [730, 550]],
            [70, [730, 600]],
            [95, [730, 565]],
            [120, [730, 600]],
            [150, [730, 600]],
          ),
        },
        { ...span, ind: 1 },
      ),
      imageLayer(
        'signal ring large',
        ids.ringLarge,
        { a: [58.5, 58], p: [152, 38], ...pulse(42, 87) },
        { ...span, ind: 2, parent: DISH },
      ),
      imageLayer(
        'signal ring small',
        ids.ringSmall,
        { a: [40, 39.5], p: [152, 38], ...pulse(30, 75) },
        { ...span, ind: 3, parent: DISH },
      ),
      imageLayer(
        'dish',
        ids.dish,
        { a: [116.5, 116.5], p: [470, 620], s: [180, 180], r: keys([0, -4], [75, 4], [150, -4]) },
        { ...span, ind: DISH },
      ),
      nullLayer('control', { p: [540, 540] }, { ...span, ind: 5 }),
      imageLayer(
        'cloud 1',
        ids.cloud,
        { a: [43.5, 22], p: keys([0, [260, 300]], [150, [400, 300]]), s: [180, 180] },
        { ...span, ind: 6 },
      ),
      imageLayer(
        'cloud 2',
        ids.cloud,
        { a: [43.5, 22], p: keys([0, [620, 360]], [150, [540, 360]]), s: [130, 130] },
        { ...span, ind: 7 },
      ),
      imageLayer(
        'background',
        ids.background,
        { a: [427, 329], p: [540, 540] },
        { ...span, ind: 8 },
      ),
    ],
  });
}

/**
 * The keys become the file names written below. The values are the builders themselves, uncalled,
 * so importing this map renders nothing.
 */
export const animations = {
  loader,
  alert,
  noInternet,
  weather,
  graph,
  noWeather,
  noData,
  reload,
  clight,
  stations,
};

// True only when node is started on this script, so importing `animations` elsewhere writes no
// files.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, build] of Object.entries(animations)) {
    // Replaces the existing file; the folder must already exist. A builder that throws ends the
    // run, leaving the files written before it in place. The .lottie archives are packed from
    // these files, so dotlottie.mjs has to run afterwards.
    writeFileSync(join(out, `${name}.json`), `${JSON.stringify(build())}\n`);
    console.log(`wrote ${name}.json`);
  }
}
