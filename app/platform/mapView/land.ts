import type { FeatureCollection, Geometry, Position } from 'geojson';

export type Land = FeatureCollection<Geometry>;

let pending: Promise<Land> | undefined;

/**
 * A ring of an island that lies across the 180th meridian (Fiji, Chukotka) jumps from +180 to
 * −180 and back: drawn as it is, each jump is a line across the whole world. Its longitudes are
 * made continuous instead (past 180 where need be). A ring that goes round the whole globe
 * (Antarctica) is left as it is: its edge along the meridian is the map's own edge.
 */
export function continuousRing(ring: Position[]): Position[] {
  let shift = 0;
  let previous: number | undefined;
  let crossed = false;
  const moved = ring.map((point) => {
    const [longitude = 0, ...rest] = point;
    if (previous !== undefined) {
      const step = longitude + shift - previous;
      if (step > 180) shift -= 360;
      else if (step < -180) shift += 360;
      crossed ||= step > 180 || step < -180;
    }
    previous = longitude + shift;
    return [longitude + shift, ...rest];
  });
  // A ring that goes round the globe ends a whole turn away from where it starts.
  if (!crossed || shift !== 0) return ring;
  // Back by whole turns to where the ring's middle lies within ±180: a ring that starts across
  // the meridian (Asia's, at Chukotka) would otherwise lie a world to the west.
  const longitudes = moved.map(([longitude = 0]) => longitude);
  const middle = (Math.min(...longitudes) + Math.max(...longitudes)) / 2;
  const turn = Math.sign(middle) * Math.ceil(Math.max(Math.abs(middle) - 180, 0) / 360) * 360;
  return turn === 0 ? moved : moved.map(([longitude = 0, ...rest]) => [longitude - turn, ...rest]);
}

function continuousGeometry(geometry: Geometry): Geometry {
  switch (geometry.type) {
    case 'Polygon':
      return { ...geometry, coordinates: geometry.coordinates.map(continuousRing) };
    case 'MultiPolygon':
      return {
        ...geometry,
        coordinates: geometry.coordinates.map((polygon) => polygon.map(continuousRing)),
      };
    default:
      return geometry;
  }
}

type TopoJson = typeof import('topojson-client');

/** The land of a world atlas' topology, ready to draw. */
export function landOf(atlas: object, topojson: Pick<TopoJson, 'feature'>): Land {
  const topology = ('default' in atlas ? atlas.default : atlas) as Parameters<
    TopoJson['feature']
  >[0];
  const land = topology.objects.land;
  if (!land) throw new Error('the land outlines are missing');
  const shape = topojson.feature(topology, land);
  const collection = (
    shape.type === 'FeatureCollection' ? shape : { type: 'FeatureCollection', features: [shape] }
  ) as Land;
  return {
    ...collection,
    features: collection.features.map((feature) => ({
      ...feature,
      geometry: continuousGeometry(feature.geometry),
    })),
  };
}

/**
 * The world's land at 1:110m (Natural Earth, public domain), fetched with its own chunk the
 * first time the map needs it and kept from then on.
 */
export function loadLand(): Promise<Land> {
  pending ??= Promise.all([import('world-atlas/land-110m.json'), import('topojson-client')]).then(
    ([atlas, topojson]) => landOf(atlas, topojson),
  );
  pending.catch(() => {
    pending = undefined;
  });
  return pending;
}
