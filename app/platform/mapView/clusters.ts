import type Supercluster from 'supercluster';

import type { MapPin, MapRegion } from './types';

/**
 * Pins closer than this merge into a counted cluster, so that no pin hides another: a pin's
 * height and more on screen (the index counts half pixels at its own zoom).
 */
const CLUSTER_RADIUS = 100;
/** From this zoom on (about a town) every pin is drawn on its own. */
const CLUSTER_MAX_ZOOM = 13;

export type MapItem =
  | { kind: 'pin'; pin: MapPin }
  | {
      kind: 'cluster';
      id: number;
      latitude: number;
      longitude: number;
      count: number;
      /** How many of its stations are not reporting. */
      notReporting: number;
    };

interface PinProps {
  index: number;
}
interface ClusterProps {
  notReporting: number;
}
export type PinIndex = Supercluster<PinProps, ClusterProps>;

/** Loaded on first need: the map is opened by few visits. */
function loadSupercluster(): typeof Supercluster {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('supercluster') as typeof Supercluster | { default: typeof Supercluster };
  return 'default' in loaded ? loaded.default : loaded;
}

export function buildIndex(pins: readonly MapPin[]): PinIndex | null {
  if (pins.length < 2) return null;
  const Index = loadSupercluster();
  const index = new Index<PinProps, ClusterProps>({
    radius: CLUSTER_RADIUS,
    maxZoom: CLUSTER_MAX_ZOOM,
    map: (props) => ({ notReporting: pins[props.index]?.status === 'notReporting' ? 1 : 0 }),
    reduce: (total, props) => {
      total.notReporting += props.notReporting;
    },
  });
  index.load(
    pins.map((pin, i) => ({
      type: 'Feature' as const,
      properties: { index: i },
      geometry: { type: 'Point' as const, coordinates: [pin.longitude, pin.latitude] },
    })),
  );
  return index;
}

/** Web-map zoom at which the region's longitude span fills the given width in pixels. */
export function regionZoom(region: MapRegion, widthPx: number): number {
  const span = Math.max(region.longitudeDelta, 1e-9);
  return Math.max(0, Math.min(20, Math.log2((360 * Math.max(widthPx, 1)) / (256 * span))));
}

export function regionBBox(region: MapRegion): [number, number, number, number] {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    Math.max(-180, region.longitude - halfLng),
    Math.max(-90, region.latitude - halfLat),
    Math.min(180, region.longitude + halfLng),
    Math.min(90, region.latitude + halfLat),
  ];
}

/** What to draw: every pin when there is no index, else the clusters and pins in view. */
export function visibleItems(
  pins: readonly MapPin[],
  index: PinIndex | null,
  bbox: [number, number, number, number],
  zoom: number,
): MapItem[] {
  if (!index) return pins.map((pin) => ({ kind: 'pin', pin }));
  return index.getClusters(bbox, Math.floor(zoom)).flatMap((feature): MapItem[] => {
    const [longitude, latitude] = feature.geometry.coordinates as [number, number];
    const props = feature.properties as {
      cluster?: boolean;
      cluster_id?: number;
      point_count?: number;
      index?: number;
      notReporting?: number;
    };
    if (props.cluster) {
      return [
        {
          kind: 'cluster',
          id: props.cluster_id ?? 0,
          latitude,
          longitude,
          count: props.point_count ?? 0,
          notReporting: props.notReporting ?? 0,
        },
      ];
    }
    const pin = pins[props.index ?? -1];
    return pin ? [{ kind: 'pin', pin }] : [];
  });
}

/** The zoom at which a cluster falls apart, for a tap on it. */
export const expansionZoom = (index: PinIndex, clusterId: number) =>
  Math.min(20, index.getClusterExpansionZoom(clusterId));
