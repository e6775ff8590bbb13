import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import {
  GeoJSON,
  MapContainer,
  Marker,
  Pane,
  Popup,
  TileLayer,
  useMap,
  useMapEvents,
  ZoomControl,
} from 'react-leaflet';

import { ColorRoles, inMode } from '@/theme/roles';

import { buildIndex, expansionZoom, visibleItems, type PinIndex } from './clusters';
import { loadLand, type Land } from './land';
import type { MapControlLabels, MapPin, MapRegion, PinStatus, StationMapViewProps } from './types';

/**
 * Leaflet inserts an icon's html string as markup, so texts and colours pass through here first. A
 * title "A<B" becomes "A&#60;B" and shows as typed.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const pinIcon = (color: string, title: string) =>
  L.divIcon({
    className: 'cumulet-pin',
    html:
      `<svg width="30" height="40" viewBox="0 0 30 40" aria-label="${escapeHtml(title)}">` +
      `<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 39 15 39s14-13.7 14-24.1C29 7.2 22.7 1 15 1z" ` +
      `fill="${escapeHtml(color)}" stroke="${ColorRoles.map.rim}" stroke-width="2"/>` +
      `<circle cx="15" cy="15" r="5" fill="${ColorRoles.map.rim}"/></svg>`,
    iconSize: [30, 40],
    iconAnchor: [15, 39],
    popupAnchor: [0, -36],
  });

/** A counted cluster; a ring in the not-reporting colour when one of its stations is. */
const clusterIcon = (color: string, count: number, ring: string, label: string) =>
  L.divIcon({
    className: 'cumulet-cluster',
    html:
      `<div role="img" aria-label="${escapeHtml(label)}" title="${escapeHtml(label)}" ` +
      `style="background:${escapeHtml(color)};color:${ColorRoles.map.clusterInk};` +
      `border:3px solid ${escapeHtml(ring)};` +
      `border-radius:19px;min-width:38px;height:38px;display:flex;align-items:center;` +
      `justify-content:center;font:bold 14px sans-serif;box-sizing:border-box;` +
      `box-shadow:0 0 0 1px ${ColorRoles.map.rim}">${count}</div>`,
    iconSize: [38, 38],
    iconAnchor: [19, 19],
  });

/**
 * South-west corner first, then north-east. The deltas are full spans, so latitude 10 with a delta
 * of 4 runs from 8 to 12.
 */
const bounds = (r: MapRegion): L.LatLngBoundsExpression => [
  [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
  [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
];

/** The zoom buttons, named in the app's language. */
function ZoomControls({ labels }: { labels?: MapControlLabels }) {
  return (
    <ZoomControl
      // A new control when the names change: Leaflet reads them once.
      key={`${labels?.zoomIn}|${labels?.zoomOut}`}
      position="topleft"
      zoomInTitle={labels?.zoomIn ?? 'Zoom in'}
      zoomOutTitle={labels?.zoomOut ?? 'Zoom out'}
    />
  );
}

/**
 * Moves the map to the region when it is shown and whenever the values change. The map's size
 * changes without the window's when it comes back from behind another tab (where it has no
 * size) or when its screen lays out again: it is then fitted to the region again, unless the
 * user has moved it or opened a callout since. A new region closes the callout of the last one.
 */
function RegionFollower({ region }: { region: MapRegion }) {
  const map = useMap();
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    let moved = false;
    let fitting = false;
    const fit = () => {
      fitting = true;
      // A callout left open from the last view would pan the map back to itself when it draws
      // again.
      map.closePopup();
      // Leaflet keeps the size it last measured: measure again before fitting into it.
      map.invalidateSize({ animate: false });
      map.fitBounds(bounds({ latitude, longitude, latitudeDelta, longitudeDelta }), {
        animate: false,
      });
      fitting = false;
      moved = false;
    };
    const onUserMove = () => {
      if (!fitting) moved = true;
    };
    fit();
    // A callout the user opened pans the map to itself: refitting would close it.
    map.on('dragstart zoomstart popupopen', onUserMove);
    const container = map.getContainer();
    let size = `${container.clientWidth}x${container.clientHeight}`;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            const now = `${container.clientWidth}x${container.clientHeight}`;
            if (now === size || container.clientWidth === 0 || container.clientHeight === 0) return;
            size = now;
            if (!moved) return fit();
            map.invalidateSize({ animate: false });
            // An open callout pans the map until it is in view again, its pin with it.
            openPopup(map)?.update();
          });
    observer?.observe(container);
    return () => {
      observer?.disconnect();
      map.off('dragstart zoomstart popupopen', onUserMove);
    };
  }, [map, latitude, longitude, latitudeDelta, longitudeDelta]);
  return null;
}

/** The callout open on the map, if any. */
function openPopup(map: L.Map): L.Popup | null {
  let open: L.Popup | null = null;
  map.eachLayer((layer) => {
    if (layer instanceof L.Popup && map.hasLayer(layer)) open = layer;
  });
  return open;
}

/**
 * Callouts from the keyboard: an opened callout takes focus (its link, else its close button) and
 * Escape closes it, giving focus back to its pin.
 */
function CalloutKeys({ closeLabel }: { closeLabel?: string }) {
  const map = useMap();
  useMapEvents({
    popupopen: ({ popup }) => {
      const element = popup.getElement();
      const close = element?.querySelector<HTMLElement>('.leaflet-popup-close-button');
      if (close && closeLabel) {
        close.setAttribute('aria-label', closeLabel);
        close.setAttribute('title', closeLabel);
      }
      // The callout's own content is drawn by React just after the event.
      requestAnimationFrame(() => {
        const target = element?.querySelector<HTMLElement>('.cumulet-open') ?? close;
        // Without scrolling: the map pans to the callout itself.
        target?.focus({ preventScroll: true });
      });
    },
  });
  useEffect(() => {
    const container = map.getContainer();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const popup = openPopup(map);
      if (!popup) return;
      const pin = (popup as unknown as { _source?: L.Marker })._source?.getElement();
      map.closePopup(popup);
      pin?.focus({ preventScroll: true });
      event.stopPropagation();
    };
    container.addEventListener('keydown', onKeyDown);
    return () => container.removeEventListener('keydown', onKeyDown);
  }, [map]);
  return null;
}

interface PinsProps {
  pins: MapPin[];
  pinColor: string;
  statusColors: Record<PinStatus, string>;
  onOpenPin?(pin: MapPin): void;
  openText?: string;
  clusterLabel?(count: number, notReporting: number): string;
}

function Pins({ pins, pinColor, statusColors, onOpenPin, openText, clusterLabel }: PinsProps) {
  const map = useMap();
  const index: PinIndex | null = useMemo(() => buildIndex(pins), [pins]);
  const [view, setView] = useState(0);
  // Where the open callout stands: its pin stays drawn while a change of size has put it out
  // of view, since taking the pin away would close the callout.
  const [callout, setCallout] = useState<L.LatLng | null>(null);
  // One set of handlers for the map's life: handlers that changed with every draw would be taken
  // off and put back after it, and a move made in between (the fit to a new region) would be
  // missed, leaving the pins of the last view.
  const moves = useMemo(() => {
    const moved = () => setView((n) => n + 1);
    return {
      moveend: moved,
      zoomend: moved,
      popupopen: ({ popup }: L.PopupEvent) => setCallout(popup.getLatLng() ?? null),
      popupclose: () => setCallout(null),
    };
  }, []);
  useMapEvents(moves);

  const items = useMemo(() => {
    if (!index) return visibleItems(pins, null, [-180, -90, 180, 90], 0);
    const b = map.getBounds();
    const shown = visibleItems(
      pins,
      index,
      [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()],
      map.getZoom(),
    );
    if (!callout || b.contains(callout)) return shown;
    // Out of view, so not among those shown.
    const kept = pins.filter(
      (pin) => pin.latitude === callout.lat && pin.longitude === callout.lng,
    );
    return [...shown, ...kept.map((pin) => ({ kind: 'pin' as const, pin }))];
    // `view` changes whenever the map moves, which changes what is in view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pins, index, map, view, callout]);

  return (
    <>
      {items.map((item) =>
        item.kind === 'pin' ? (
          <Marker
            key={item.pin.key}
            position={[item.pin.latitude, item.pin.longitude]}
            icon={pinIcon(
              statusColors[item.pin.status],
              `${item.pin.title}, ${item.pin.statusText}`,
            )}
            title={item.pin.title}
            alt={item.pin.title}
          >
            <Popup>
              <div className="cumulet-callout" data-status={item.pin.status}>
                <strong>{item.pin.title}</strong>
                <br />
                <span>{item.pin.description}</span>
                <br />
                <span className="cumulet-status">
                  <span
                    className="cumulet-status-dot"
                    style={{ background: statusColors[item.pin.status] }}
                  />
                  {item.pin.statusText}
                </span>
                {item.pin.readings?.map((line) => (
                  <span key={line} className="cumulet-reading">
                    <br />
                    {line}
                  </span>
                ))}
                {onOpenPin && openText ? (
                  <>
                    <br />
                    <button
                      type="button"
                      className="cumulet-open"
                      onClick={() => onOpenPin(item.pin)}
                    >
                      {openText}
                    </button>
                  </>
                ) : null}
              </div>
            </Popup>
          </Marker>
        ) : (
          <Marker
            key={`cluster-${item.id}`}
            position={[item.latitude, item.longitude]}
            // Above the pins around it, which stand up from their point.
            zIndexOffset={1000}
            icon={clusterIcon(
              pinColor,
              item.count,
              item.notReporting > 0 ? statusColors.notReporting : ColorRoles.map.rim,
              clusterLabel?.(item.count, item.notReporting) ?? String(item.count),
            )}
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

/**
 * The tile address and its attribution must come from the caller, as there is no default here.
 */
export interface LeafletMapProps extends StationMapViewProps {
  tileUrl: string;
  tileAttribution: string;
}

/** The bundled outlines of the land, drawn under the tiles once one of them could not load. */
function LandFallback({ wanted, dark }: { wanted: boolean; dark: boolean }) {
  const [land, setLand] = useState<Land | null>(null);
  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    loadLand().then(
      (loaded) => {
        if (live) setLand(loaded);
      },
      () => {
        // Without its chunk the map keeps its plain sea-coloured ground.
      },
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  if (!land) return null;
  return (
    // Below the tile pane (200): tiles that do load still cover it.
    <Pane name="cumulet-land" style={{ zIndex: 150 }}>
      <GeoJSON
        key={dark ? 'dark' : 'light'}
        data={land}
        interactive={false}
        attribution="Natural Earth"
        style={{
          color: inMode(ColorRoles.map.coast, dark),
          weight: 1,
          fillColor: inMode(ColorRoles.map.land, dark),
          fillOpacity: 1,
          className: 'cumulet-land',
        }}
      />
    </Pane>
  );
}

/** The browser's map: the same region, pins and callouts as the phone's, drawn by Leaflet. */
export default function LeafletMap({
  region,
  pins,
  pinColor,
  statusColors,
  onOpenPin,
  openText,
  clusterLabel,
  controlLabels,
  colorScheme,
  tileUrl,
  tileAttribution,
}: LeafletMapProps) {
  const dark = colorScheme === 'dark';
  const sea = inMode(ColorRoles.map.sea, dark);
  // A tile that cannot load (no network, a wrong address) brings in the land layer for good.
  const [tilesFailed, setTilesFailed] = useState(false);
  const tileEvents = useMemo(() => ({ tileerror: () => setTilesFailed(true) }), []);
  return (
    <MapContainer
      bounds={bounds(region)}
      zoomSnap={0}
      zoomControl={false}
      doubleClickZoom
      scrollWheelZoom
      touchZoom
      attributionControl
      className={dark ? 'cumulet-map cumulet-map-dark' : 'cumulet-map'}
      style={{ flex: 1, height: '100%', width: '100%', background: sea }}
    >
      <TileLayer
        url={tileUrl}
        attribution={tileAttribution}
        className={dark ? 'cumulet-tiles-dark' : undefined}
        eventHandlers={tileEvents}
      />
      <LandFallback wanted={tilesFailed} dark={dark} />
      <ZoomControls labels={controlLabels} />
      <CalloutKeys closeLabel={controlLabels?.closeCallout} />
      <RegionFollower region={region} />
      <Pins
        pins={pins}
        pinColor={pinColor}
        statusColors={statusColors}
        onOpenPin={onOpenPin}
        openText={openText}
        clusterLabel={clusterLabel}
      />
    </MapContainer>
  );
}
