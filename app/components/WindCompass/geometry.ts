/**
 * Artwork of the compass rose in view-box units ("0 0 890 898", y downwards).
 * Everything is generated from a few placement figures so the outlines stay consistent.
 */

import { ColorRoles } from '@/theme';

export const VIEW_BOX = '0 0 890 898';
export const VIEW_WIDTH = 890;
export const VIEW_HEIGHT = 898;

export const CENTRE = { x: 461, y: 440 } as const;

type Point = readonly [number, number];

/** Pointer ids, labels and tip positions, clockwise from north. */
export const POINTERS: readonly { id: string; label: string; tip: Point }[] = [
  { id: '1', label: 'N', tip: [464, 74] },
  { id: '2', label: 'NNE', tip: [604, 101] },
  { id: '3', label: 'NE', tip: [721, 179] },
  { id: '4', label: 'ENE', tip: [797, 297] },
  { id: '5', label: 'E', tip: [828, 432] },
  { id: '6', label: 'ESE', tip: [804, 571] },
  { id: '7', label: 'SE', tip: [724, 694] },
  { id: '8', label: 'SSE', tip: [609, 775] },
  { id: '9', label: 'S', tip: [470, 806] },
  { id: '10', label: 'SSW', tip: [327, 781] },
  { id: '11', label: 'SW', tip: [218, 694] },
  { id: '12', label: 'WSW', tip: [125, 575] },
  { id: '13', label: 'W', tip: [94, 436] },
  { id: '14', label: 'WNW', tip: [125, 292] },
  { id: '15', label: 'NW', tip: [208, 175] },
  { id: '16', label: 'NNW', tip: [328, 98] },
];

const fmt = (n: number) => String(Math.round(n * 10) / 10);

const polygon = (points: readonly Point[]) =>
  `M${points.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join('L')}Z`;

/** Signed area; positive means clockwise on screen (y downwards). */
const area = (points: readonly Point[]) => {
  let sum = 0;
  points.forEach(([x1, y1], i) => {
    const [x2, y2] = points[(i + 1) % points.length]!;
    sum += x1 * y2 - x2 * y1;
  });
  return sum / 2;
};

// One winding direction for every part, so overlapping parts of the static shape unite.
const clockwise = (points: Point[]): Point[] => (area(points) < 0 ? points.reverse() : points);

/** A stroke of the given width along a polyline, as one closed outline per segment. */
function strokeOutline(line: readonly Point[], width: number): string {
  const half = width / 2;
  const parts: string[] = [];
  for (let i = 0; i < line.length - 1; i += 1) {
    const [x1, y1] = line[i]!;
    const [x2, y2] = line[i + 1]!;
    const length = Math.hypot(x2 - x1, y2 - y1) || 1;
    // Extend each segment a little so joints close without gaps.
    const ux = (x2 - x1) / length;
    const uy = (y2 - y1) / length;
    const ext = i === 0 ? 0 : half * 0.9;
    const ext2 = i === line.length - 2 ? 0 : half * 0.9;
    const ax = x1 - ux * ext;
    const ay = y1 - uy * ext;
    const bx = x2 + ux * ext2;
    const by = y2 + uy * ext2;
    const nx = -uy * half;
    const ny = ux * half;
    parts.push(
      polygon(
        clockwise([
          [ax + nx, ay + ny],
          [bx + nx, by + ny],
          [bx - nx, by - ny],
          [ax - nx, ay - ny],
        ]),
      ),
    );
  }
  return parts.join('');
}

const toRad = (deg: number) => (deg * Math.PI) / 180;

/** Point at a bearing (clockwise from the top) and a distance from the centre. */
const polar = (bearing: number, radius: number): Point => [
  CENTRE.x + radius * Math.sin(toRad(bearing)),
  CENTRE.y - radius * Math.cos(toRad(bearing)),
];

const RING_RADIUS = 330;
const RING_WIDTH = 14;
const GAP_DEGREES = 9;

function ringQuarter(from: number, to: number): string {
  const outer = RING_RADIUS + RING_WIDTH / 2;
  const inner = RING_RADIUS - RING_WIDTH / 2;
  const [ox1, oy1] = polar(from, outer);
  const [ox2, oy2] = polar(to, outer);
  const [ix2, iy2] = polar(to, inner);
  const [ix1, iy1] = polar(from, inner);
  return (
    `M${fmt(ox1)} ${fmt(oy1)}A${outer} ${outer} 0 0 1 ${fmt(ox2)} ${fmt(oy2)}` +
    `L${fmt(ix2)} ${fmt(iy2)}A${inner} ${inner} 0 0 0 ${fmt(ix1)} ${fmt(iy1)}Z`
  );
}

/** Narrow outward triangles in the four gaps of the ring. */
const TICKS: readonly Point[][] = [
  // north: y 76 to 147
  [
    [449, 147],
    [461, 76],
    [473, 147],
  ],
  // east: x 755 to 825
  [
    [755, 428],
    [825, 440],
    [755, 452],
  ],
  // south: y 725 to 806
  [
    [473, 725],
    [461, 806],
    [449, 725],
  ],
  // west: x 96 to 172
  [
    [172, 452],
    [96, 440],
    [172, 428],
  ],
];

const LETTER_STROKE = 12;

/** Centre lines of the four letters inside their boxes. */
function letterN(): string {
  // x 434 to 500, y 0 to 67
  const l = 434 + LETTER_STROKE / 2;
  const r = 500 - LETTER_STROKE / 2;
  return (
    strokeOutline(
      [
        [l, 67],
        [l, 0],
      ],
      LETTER_STROKE,
    ) +
    strokeOutline(
      [
        [l, 4],
        [r, 63],
      ],
      LETTER_STROKE,
    ) +
    strokeOutline(
      [
        [r, 0],
        [r, 67],
      ],
      LETTER_STROKE,
    )
  );
}

function letterE(): string {
  // x 835 to 889, y 402 to 467
  const l = 835 + LETTER_STROKE / 2;
  const top = 402 + LETTER_STROKE / 2;
  const bottom = 467 - LETTER_STROKE / 2;
  const mid = (top + bottom) / 2;
  return (
    strokeOutline(
      [
        [l, 402],
        [l, 467],
      ],
      LETTER_STROKE,
    ) +
    strokeOutline(
      [
        [l, top],
        [889, top],
      ],
      LETTER_STROKE,
    ) +
    strokeOutline(
      [
        [l, mid],
        [880, mid],
      ],
      LETTER_STROKE,
    ) +
    strokeOutline(
      [
        [l, bottom],
        [889, bottom],
      ],
      LETTER_STROKE,
    )
  );
}

function letterS(): string {
  // x 450 to 494, y 827 to 898: two half-loops joined in the middle
  const half = LETTER_STROKE / 2;
  const left = 450 + half;
  const right = 494 - half;
  const cx = (left + right) / 2;
  const rx = (right - left) / 2;
  const top = 827 + half;
  const bottom = 898 - half;
  const ry = (bottom - top) / 4;
  const upper = top + ry;
  const lower = bottom - ry;
  const line: Point[] = [];
  // Upper loop: from the right end of the top stroke, over the top and down the left side.
  for (let a = 30; a <= 270; a += 15) {
    line.push([cx + rx * Math.cos(toRad(-a)), upper + ry * Math.sin(toRad(-a))]);
  }
  // Lower loop: from the middle, down the right side to the bottom left.
  for (let a = 90; a >= -150; a -= 15) {
    line.push([cx + rx * Math.cos(toRad(-a)), lower + ry * Math.sin(toRad(-a))]);
  }
  return strokeOutline(line, LETTER_STROKE);
}

function letterW(): string {
  // x 2 to 94, y 400 to 468
  const half = LETTER_STROKE / 2;
  return strokeOutline(
    [
      [2 + half, 400],
      [25, 468 - half],
      [48, 420],
      [71, 468 - half],
      [94 - half, 400],
    ],
    LETTER_STROKE,
  );
}

/** The static layer: ring quarters, ticks and letters, drawn as one black shape. */
export const STATIC_PATH = [
  ringQuarter(GAP_DEGREES, 90 - GAP_DEGREES),
  ringQuarter(90 + GAP_DEGREES, 180 - GAP_DEGREES),
  ringQuarter(180 + GAP_DEGREES, 270 - GAP_DEGREES),
  ringQuarter(270 + GAP_DEGREES, 360 - GAP_DEGREES),
  ...TICKS.map((tick) => polygon(clockwise([...tick]))),
  letterN(),
  letterE(),
  letterS(),
  letterW(),
].join('');

const POINTER_INNER = 200;
const POINTER_HALF_WIDTH = 17;

/** A narrow wedge from about 200 units out to the given tip. */
export function pointerPath(tip: Point): string {
  const [tx, ty] = tip;
  const dx = tx - CENTRE.x;
  const dy = ty - CENTRE.y;
  const length = Math.hypot(dx, dy);
  const ux = dx / length;
  const uy = dy / length;
  const bx = CENTRE.x + ux * POINTER_INNER;
  const by = CENTRE.y + uy * POINTER_INNER;
  const nx = -uy * POINTER_HALF_WIDTH;
  const ny = ux * POINTER_HALF_WIDTH;
  // A slight shoulder a fifth of the way out makes the wedge read as an arrow.
  const sx = bx + ux * (length - POINTER_INNER) * 0.2;
  const sy = by + uy * (length - POINTER_INNER) * 0.2;
  return polygon([
    [bx, by],
    [sx + nx, sy + ny],
    [tx, ty],
    [sx - nx, sy - ny],
  ]);
}

/** Exact, case-sensitive comparison: only the pointer whose label equals `dir` is filled. */
export const pointerFill = (label: string, dir: unknown): string =>
  dir === label ? ColorRoles.compass.pointerFilled : ColorRoles.compass.pointerEmpty;

/** The box the drawing is scaled into, from the window size. */
export const compassBox = (windowWidth: number, windowHeight: number) => ({
  width: windowWidth / 1.6,
  height: windowHeight / 3,
});

/**
 * A ring-shaped ground under the rose, from inside the pointers to beyond the letters; its centre
 * stays open so whatever is laid over the middle keeps the screen's own background.
 */
export const GROUND_PATH = (() => {
  // The outer edge is centred in the view box so the ground stays inside it.
  const circle = (cx: number, cy: number, r: number) =>
    `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  return circle(VIEW_WIDTH / 2, VIEW_HEIGHT / 2, 445) + circle(CENTRE.x, CENTRE.y, 175);
})();
