/*
 * Draws the station map in a browser: a view filled with the sea colour holds the lazily loaded
 * Leaflet map, which gets the caller's props plus the tile address and its attribution. The map's
 * CSS is added to the page's head after the first mount. Until the Leaflet chunk arrives, only the
 * coloured view shows.
 */
import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config';
import { ColorRoles, inMode } from '@/theme/roles';

import type { MapViewApi, StationMapViewProps } from './types';

// Leaflet is only fetched when a map is first shown.
const LeafletMap = lazy(() => import('./LeafletMap'));

const STYLE_ID = 'cumulet-map-style';
const map = ColorRoles.map;
/**
 * Built once when the module loads, so it carries the colours of both schemes; the
 * cumulet-map-dark rules override the light ones by being more specific.
 */
const MAP_CSS = `
.cumulet-pin, .cumulet-cluster { background: ${ColorRoles.clear}; border: none; }
.cumulet-map-dark .leaflet-popup-content-wrapper, .cumulet-map-dark .leaflet-popup-tip { background: ${map.calloutOnDark}; color: ${map.calloutInkOnDark}; }
.cumulet-tiles-dark { filter: invert(1) hue-rotate(180deg) brightness(0.85) contrast(0.9); }
.cumulet-callout strong { font-size: 14px; }
.cumulet-status { display: inline-flex; align-items: center; gap: 6px; margin-top: 2px; }
.cumulet-status-dot { width: 10px; height: 10px; border-radius: 5px; display: inline-block; }
.cumulet-open { margin-top: 8px; padding: 6px 12px; border: none; border-radius: 6px; background: ${map.openGround.light}; color: ${map.openInk.light}; font: bold 13px sans-serif; cursor: pointer; }
.cumulet-map-dark .cumulet-open { background: ${map.openGround.dark}; color: ${map.openInk.dark}; }
`;

/**
 * Used as a pair: a blank configured address drops the configured attribution too, so the credit
 * matches the tiles.
 */
export const OSM_TILES = {
  url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
} as const;

/** Tiles from the deployment settings; without an address, OpenStreetMap's standard tiles. */
export const tileSettings = (
  url = settings.mapTileUrl,
  attribution = settings.mapTileAttribution,
) =>
  url.trim() === ''
    ? { tileUrl: OSM_TILES.url, tileAttribution: OSM_TILES.attribution }
    : { tileUrl: url.trim(), tileAttribution: attribution };

function StationMapView(props: StationMapViewProps) {
  useEffect(() => {
    // The id keeps a second map or a remount from adding the style again; it stays after unmount
    // because other maps may share it.
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = MAP_CSS;
    document.head.appendChild(style);
  }, []);
  // Worked out on each render, so it follows a change of scheme; a background in props.style still
  // wins, being later in the array.
  const ground = inMode(map.sea, props.colorScheme === 'dark');
  return (
    <View style={[styles.map, { backgroundColor: ground }, props.style]} testID="station-map">
      <Suspense fallback={null}>
        <LeafletMap {...props} {...tileSettings()} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });

const mapView = { StationMapView } satisfies MapViewApi;

export default mapView;
