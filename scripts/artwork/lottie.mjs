// Small builders for Lottie documents: layers, shapes, keyframes.

const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };

/** A static property. */
export const fixed = (k) => ({ a: 0, k });

/**
 * An animated property from [frame, value] pairs; scalar values are wrapped in a list as the
 * format wants. Holds between keys are eased in and out.
 */
export function keys(...pairs) {
  return {
    a: 1,
    k: pairs.map(([t, value], index) => {
      const s = Array.isArray(value) ? value : [value];
      return index === pairs.length - 1 ? { t, s } : { t, s, ...ease };
    }),
  };
}

export function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : fixed(v));
  return {
    o: prop(o),
    r: prop(r),
    p: prop(Array.isArray(p) ? [...p, 0].slice(0, 3) : p),
    a: prop(Array.isArray(a) ? [...a, 0].slice(0, 3) : a),
    s: prop(Array.isArray(s) ? [...s, 100].slice(0, 3) : s),
  };
}

const groupTransform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => {
  const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : fixed(v));
  return {
    ty: 'tr',
    p: prop(p),
    a: prop(a),
    s: prop(s),
    r: prop(r),
    o: prop(o),
    sk: fixed(0),
    sa: fixed(0),
  };
};

/** "#rrggbb" to the format's 0..1 colour list. */
export function rgb(hex, alpha = 1) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

export const ellipse = (cx, cy, w, h = w) => ({ ty: 'el', p: fixed([cx, cy]), s: fixed([w, h]) });
export const rect = (cx, cy, w, h, r = 0) => ({
  ty: 'rc',
  p: fixed([cx, cy]),
  s: fixed([w, h]),
  r: fixed(r),
});
export const fill = (hex, o = 100) => ({
  ty: 'fl',
  c: fixed(rgb(hex)),
  o: typeof o === 'number' ? fixed(o) : o,
  r: 1,
});
export const stroke = (hex, w, o = 100) => ({
  ty: 'st',
  c: fixed(rgb(hex)),
  o: typeof o === 'number' ? fixed(o) : o,
  w: fixed(w),
  lc: 2,
  lj: 2,
});
/** A trim path; each of start, end and offset is a number or animated keys. */
export const trim = (s, e, /** @type {number | object} */ o = 0) => ({
  ty: 'tm',
  s: typeof s === 'number' ? fixed(s) : s,
  e: typeof e === 'number' ? fixed(e) : e,
  o: typeof o === 'number' ? fixed(o) : o,
  m: 1,
});

/** A path from vertices [x, y] with optional relative tangents [inX, inY, outX, outY]. */
export function path(points, closed = true) {
  return {
    ty: 'sh',
    ks: fixed({
      v: points.map((p) => [p[0], p[1]]),
      i: points.map((p) => [p[2] ?? 0, p[3] ?? 0]),
      o: points.map((p) => [p[4] ?? 0, p[5] ?? 0]),
      c: closed,
    }),
  };
}

/** A circular arc from angle a0 to a1 (degrees, clockwise from 3 o'clock) as one open path. */
export function arc(cx, cy, r, a0, a1) {
  const steps = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
  const d = ((a1 - a0) / steps) * (Math.PI / 180);
  const k = (4 / 3) * Math.tan(d / 4) * r;
  const pts = [];
  for (let j = 0; j <= steps; j += 1) {
    const t = a0 * (Math.PI / 180) + d * j;
    const x = cx + r * Math.cos(t);
    const y = cy + r * Math.sin(t);
    const tx = -Math.sin(t) * k;
    const ty = Math.cos(t) * k;
    pts.push([
      x,
      y,
      j === 0 ? 0 : -tx,
      j === 0 ? 0 : -ty,
      j === steps ? 0 : tx,
      j === steps ? 0 : ty,
    ]);
  }
  return path(pts, false);
}

export const group = (name, items, tr = {}) => ({
  ty: 'gr',
  nm: name,
  it: [...items, groupTransform(tr)],
});

let nextIndex = 1;
export const resetIndex = () => {
  nextIndex = 1;
};

/**
 * @param {number} ty
 * @param {string} name
 * @param {object} ks
 * @param {{ ip?: number, op?: number, parent?: number, ind?: number }} [timing]
 */
const layerBase = (ty, name, ks, { ip = 0, op, parent, ind } = {}) => ({
  ddd: 0,
  ind: ind ?? nextIndex++,
  ty,
  nm: name,
  sr: 1,
  ks,
  ao: 0,
  ip,
  op,
  st: 0,
  bm: 0,
  ...(parent === undefined ? {} : { parent }),
});

export const shapeLayer = (name, shapes, tr = {}, opts = {}) => ({
  ...layerBase(4, name, transform(tr), opts),
  shapes,
});

export const imageLayer = (name, refId, tr = {}, opts = {}) => ({
  ...layerBase(2, name, transform(tr), opts),
  refId,
});

export const nullLayer = (name, tr = {}, opts = {}) => layerBase(3, name, transform(tr), opts);

export function document({
  name,
  w,
  h,
  fr = 30,
  ip = 0,
  op,
  layers,
  assets = /** @type {object[]} */ ([]),
  v = '5.7.4',
}) {
  const spanned = layers.map((layer) => ({ ...layer, op: layer.op ?? op }));
  return { v, fr, ip, op, w, h, nm: name, ddd: 0, assets, layers: spanned, markers: [] };
}
