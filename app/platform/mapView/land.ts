import type { FeatureCollection, Geometry } from 'geojson';

export type Land = FeatureCollection<Geometry>;

let pending: Promise<Land> | undefined;

/**
 * The world's land at 1:110m (Natural Earth, public domain), fetched with its own chunk the
 * first time the map needs it and kept from then on.
 */
export function loadLand(): Promise<Land> {
  pending ??= Promise.all([import('world-atlas/land-110m.json'), import('topojson-client')]).then(
    ([atlas, topojson]) => {
      const topology = ('default' in atlas ? atlas.default : atlas) as unknown as Parameters<
        typeof topojson.feature
      >[0];
      const land = topology.objects.land;
      if (!land) throw new Error('the land outlines are missing');
      const shape = topojson.feature(topology, land);
      return (
        shape.type === 'FeatureCollection'
          ? shape
          : { type: 'FeatureCollection', features: [shape] }
      ) as Land;
    },
  );
  pending.catch(() => {
    pending = undefined;
  });
  return pending;
}
