import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config';

import type { MapViewApi, StationMapViewProps } from './types';

// Leaflet is only fetched when a map is first shown.
const LeafletMap = lazy(() => import('./LeafletMap'));

const STYLE_ID = 'cumulet-map-style';
const MAP_CSS = `
.cumulet-pin, .cumulet-cluster { background: transparent; border: none; }
.cumulet-map-dark .leaflet-popup-content-wrapper, .cumulet-map-dark .leaflet-popup-tip { background: #1f1f1f; color: #ffffff; }
.cumulet-tiles-dark { filter: invert(1) hue-rotate(180deg) brightness(0.85) contrast(0.9); }
.cumulet-callout strong { font-size: 14px; }
`;

/** Tile address from the deployment settings; without one the map draws on a plain ground. */
const tileSettings = () => ({
  tileUrl: settings.mapTileUrl,
  tileAttribution: settings.mapTileAttribution,
});

function StationMapView(props: StationMapViewProps) {
  useEffect(() => {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = MAP_CSS;
    document.head.appendChild(style);
  }, []);
  const ground = props.colorScheme === 'dark' ? '#242f3e' : '#e5e3df';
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
