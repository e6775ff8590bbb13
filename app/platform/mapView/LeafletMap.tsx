import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { buildIndex, expansionZoom, visibleItems, type PinIndex } from './clusters';
import type { MapPin, MapRegion, StationMapViewProps } from './types';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const pinIcon = (color: string, title: string) =>
  L.divIcon({
    className: 'cumulet-pin',
    html:
      `<svg width="30" height="40" viewBox="0 0 30 40" aria-label="${escapeHtml(title)}">` +
      `<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 39 15 39s14-13.7 14-24.1C29 7.2 22.7 1 15 1z" ` +
      `fill="${escapeHtml(color)}" stroke="#ffffff" stroke-width="2"/>` +
      `<circle cx="15" cy="15" r="5" fill="#ffffff"/></svg>`,
    iconSize: [30, 40],
    iconAnchor: [15, 39],
    popupAnchor: [0, -36],
  });

const clusterIcon = (color: string, count: number) =>
  L.divIcon({
    className: 'cumulet-cluster',
    html:
      `<div style="background:${escapeHtml(color)};color:#fff;border:2px solid #fff;` +
      `border-radius:18px;min-width:36px;height:36px;display:flex;align-items:center;` +
      `justify-content:center;font:bold 13px sans-serif;box-sizing:border-box">${count}</div>`,
    iconSize: [36, 36],
    iconAnchor: [18, 18],
  });

const bounds = (r: MapRegion): L.LatLngBoundsExpression => [
  [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
  [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
];

/** Moves the map to the region when it is shown and whenever the values change. */
function RegionFollower({ region }: { region: MapRegion }) {
  const map = useMap();
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    map.fitBounds(bounds({ latitude, longitude, latitudeDelta, longitudeDelta }), {
      animate: false,
    });
  }, [map, latitude, longitude, latitudeDelta, longitudeDelta]);
  return null;
}

function Pins({ pins, pinColor }: { pins: MapPin[]; pinColor: string }) {
  const map = useMap();
  const index: PinIndex | null = useMemo(() => buildIndex(pins), [pins]);
  const [view, setView] = useState(0);
  useMapEvents({ moveend: () => setView((n) => n + 1), zoomend: () => setView((n) => n + 1) });

  const items = useMemo(() => {
    if (!index) return visibleItems(pins, null, [-180, -90, 180, 90], 0);
    const b = map.getBounds();
    return visibleItems(
      pins,
      index,
      [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()],
      map.getZoom(),
    );
    // `view` changes whenever the map moves, which changes what is in view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pins, index, map, view]);

  return (
    <>
      {items.map((item) =>
        item.kind === 'pin' ? (
          <Marker
            key={item.pin.key}
            position={[item.pin.latitude, item.pin.longitude]}
            icon={pinIcon(pinColor, item.pin.title)}
            title={item.pin.title}
            alt={item.pin.title}
          >
            <Popup>
              <div className="cumulet-callout">
                <strong>{item.pin.title}</strong>
                <br />
                <span>{item.pin.description}</span>
              </div>
            </Popup>
          </Marker>
        ) : (
          <Marker
            key={`cluster-${item.id}`}
            position={[item.latitude, item.longitude]}
            icon={clusterIcon(pinColor, item.count)}
            eventHandlers={{
              click: () =>
                index &&
                map.setView([item.latitude, item.longitude], expansionZoom(index, item.id)),
            }}
          />
        ),
      )}
    </>
  );
}

export interface LeafletMapProps extends StationMapViewProps {
  tileUrl: string;
  tileAttribution: string;
}

/** The browser's map: the same region, pins and callouts as the phone's, drawn by Leaflet. */
export default function LeafletMap({
  region,
  pins,
  pinColor,
  colorScheme,
  tileUrl,
  tileAttribution,
}: LeafletMapProps) {
  const dark = colorScheme === 'dark';
  return (
    <MapContainer
      bounds={bounds(region)}
      zoomSnap={0}
      zoomControl
      doubleClickZoom
      scrollWheelZoom
      touchZoom
      attributionControl={tileUrl !== ''}
      className={dark ? 'cumulet-map cumulet-map-dark' : 'cumulet-map'}
      style={{ flex: 1, height: '100%', width: '100%', background: dark ? '#242f3e' : '#e5e3df' }}
    >
      {tileUrl !== '' ? (
        <TileLayer
          url={tileUrl}
          attribution={tileAttribution}
          className={dark ? 'cumulet-tiles-dark' : undefined}
        />
      ) : null}
      <RegionFollower region={region} />
      <Pins pins={pins} pinColor={pinColor} />
    </MapContainer>
  );
}
