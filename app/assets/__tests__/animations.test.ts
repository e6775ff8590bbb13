/*
 * Checks the Lottie documents behind the app's animations. The stations document is pinned in
 * detail: its timing, canvas and embedded pictures, and the way its layers refer to each other and
 * to those pictures. The seven keys listed at the end, stations among them, get a looser check
 * that there is time to play and something to draw.
 */
import { Images } from '@/theme';

// The documents as drawn; the phones play the same documents packed as dotLottie archives
// (scripts/native-animations.test.mjs checks the packing).
const documentOf = (key: string) => require(`../animations/${key}.json`) as LottieDoc;

interface Layer {
  ind: number;
  ty: number;
  nm: string;
  ip: number;
  op: number;
  parent?: number;
  refId?: string;
}
interface Asset {
  id: string;
  w: number;
  h: number;
  p: string;
  e: number;
}
interface LottieDoc {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: Asset[];
  layers: Layer[];
}

/**
 * A PNG starts with an 8-byte signature whose bytes 1 to 3 spell PNG, then a 4-byte chunk length
 * and a 4-byte chunk type, so the big-endian width lies at offset 16 and the height at 20.
 */
const pngSize = (dataUrl: string) => {
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

describe('stations animation', () => {
  const doc = documentOf('stations');

  it('plays frames 30 to 120 at 30 fps on a 1080 x 1080 canvas, format 4.8.0', () => {
    expect(doc).toMatchObject({ v: '4.8.0', fr: 30, ip: 30, op: 120, w: 1080, h: 1080 });
  });

  it('embeds six PNG images of the listed sizes', () => {
    expect(doc.assets).toHaveLength(6);
    const sizes = doc.assets.map((asset) => {
      expect(asset.e).toBe(1);
      const [w, h] = pngSize(asset.p);
      expect([w, h]).toEqual([asset.w, asset.h]);
      return `${w}x${h}`;
    });
    expect(sizes).toEqual(['148x196', '117x116', '80x79', '233x233', '87x44', '854x658']);
  });

  it('has eight layers over frames 0 to 150, the rings parented to the dish', () => {
    expect(doc.layers).toHaveLength(8);
    // The layers reach past both ends of the played range, 30 to 120, so none starts or ends
    // during those 90 frames (3 seconds at 30 fps).
    for (const layer of doc.layers) expect([layer.ip, layer.op]).toEqual([0, 150]);
    const byName = Object.fromEntries(doc.layers.map((l) => [l.nm, l]));
    const dish = byName.dish!;
    expect(byName['signal ring large']?.parent).toBe(dish.ind);
    expect(byName['signal ring small']?.parent).toBe(dish.ind);
    expect(byName.control?.ty).toBe(3);
    expect(byName['cloud 1']?.refId).toBe(byName['cloud 2']?.refId);
    const withParent = doc.layers.filter((l) => l.parent !== undefined).map((l) => l.nm);
    expect(withParent.sort()).toEqual(['signal ring large', 'signal ring small']);
    // The two clouds share one picture and a layer without a refId is dropped, so eight layers
    // come down to six distinct references, as many as there are embedded pictures.
    const refs = new Set(doc.layers.map((l) => l.refId).filter(Boolean));
    expect(refs.size).toBe(6);
  });
});

describe('app animations', () => {
  it.each(['noInternet', 'weather', 'stations', 'graph', 'alert', 'loader', 'noWeather'] as const)(
    '%s is a playable document with drawn layers',
    (key) => {
      const doc = documentOf(key);
      // On the phones the image table gives the archive as an asset.
      expect(typeof Images[key]).toBe('number');
      expect(doc.op).toBeGreaterThan(doc.ip);
      expect(doc.w).toBeGreaterThan(0);
      expect(doc.layers.length).toBeGreaterThan(1);
      expect(doc.layers.every((l) => l.op > l.ip)).toBe(true);
    },
  );
});
