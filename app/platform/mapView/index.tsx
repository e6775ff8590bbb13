/*
 * Draws the station map on the phone, merging crowded pins into counted clusters. The region in
 * view is kept in state, set both by a new `region` prop and by the map when it comes to rest, and
 * the markers are worked out from it on each render. Tapping a cluster only moves the map; the
 * report that follows then brings in the markers for the closer view.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { TEXT_SCALING } from '@/config/textScaling';
import { ColorRoles } from '@/theme/roles';

import { buildIndex, expansionZoom, regionBBox, regionZoom, visibleItems } from './clusters';
import type { MapViewApi, StationMapViewProps } from './types';

/** The platform map with the Google provider; pins that would hide each other cluster. */
function StationMapView({
  region,
  pins,
  pinColor,
  statusColors,
  onOpenPin,
  clusterLabel,
  colorScheme,
  style,
}: StationMapViewProps) {
  const mapRef = useRef<MapView>(null);
  const { width } = useWindowDimensions();
  const [viewRegion, setViewRegion] = useState<Region>(region);
  // Null for fewer than two pins: each pin is then drawn wherever the map is, so region reports
  // aren't listened to. Cluster ids belong to the index that issued them.
  const index = useMemo(() => buildIndex(pins), [pins]);

  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    // Depends on the four numbers, not the object, so a parent passing an equal region anew
    // doesn't pull the map back from where the user moved it.
    mapRef.current?.animateToRegion({ latitude, longitude, latitudeDelta, longitudeDelta }, 300);
  }, [latitude, longitude, latitudeDelta, longitudeDelta]);
  // The pins in view follow a new region at once, not only once the map reports where it came
  // to rest.
  const regionKey = `${latitude},${longitude},${latitudeDelta},${longitudeDelta}`;
  const [followed, setFollowed] = useState(regionKey);
  // Setting state while rendering makes React render again before drawing the children; storing
  // the key first keeps this from looping.
  if (followed !== regionKey) {
    setFollowed(regionKey);
    setViewRegion({ latitude, longitude, latitudeDelta, longitudeDelta });
  }

  // At a width of 384 and a span of 0.5 degrees, the zoom is log2(138240 / 128), about 10.08, and
  // clusters are looked up at 10.
  const items = visibleItems(pins, index, regionBBox(viewRegion), regionZoom(viewRegion, width));

  return (
    <MapView
      ref={mapRef}
      testID="station-map"
      style={[styles.map, style]}
      provider={PROVIDER_GOOGLE}
      initialRegion={region}
      userInterfaceStyle={colorScheme}
      showsCompass
      zoomEnabled
      zoomTapEnabled
      zoomControlEnabled
      onRegionChangeComplete={index ? setViewRegion : undefined}
    >
      {items.map((item) =>
        item.kind === 'pin' ? (
          <Marker
            key={item.pin.key}
            coordinate={{ latitude: item.pin.latitude, longitude: item.pin.longitude }}
            title={item.pin.title}
            description={[
              item.pin.description,
              item.pin.statusText,
              ...(item.pin.readings ?? []),
            ].join(' · ')}
            pinColor={statusColors[item.pin.status]}
            onCalloutPress={onOpenPin ? () => onOpenPin(item.pin) : undefined}
          />
        ) : (
          <Marker
            key={`cluster-${item.id}`}
            coordinate={{ latitude: item.latitude, longitude: item.longitude }}
            tracksViewChanges={false}
            accessibilityLabel={clusterLabel?.(item.count, item.notReporting)}
            onPress={() => {
              if (!index) return;
              const zoom = expansionZoom(index, item.id);
              // The reverse of `regionZoom`: at zoom 10 and width 384 the span is 138240 / 262144,
              // about 0.53 degrees.
              const span = (360 * width) / (256 * 2 ** zoom);
              mapRef.current?.animateToRegion(
                {
                  latitude: item.latitude,
                  longitude: item.longitude,
                  latitudeDelta: span,
                  longitudeDelta: span,
                },
                300,
              );
            }}
          >
            <View
              style={[
                styles.cluster,
                { backgroundColor: pinColor },
                item.notReporting > 0 ? { borderColor: statusColors.notReporting } : null,
              ]}
            >
              <Text {...TEXT_SCALING} style={styles.clusterText}>
                {item.count}
              </Text>
            </View>
          </Marker>
        ),
      )}
    </MapView>
  );
}

/**
 * The radius is half the height, so one digit gives a circle and a longer count widens it into a
 * pill.
 */
const styles = StyleSheet.create({
  map: { flex: 1 },
  cluster: {
    minWidth: 34,
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: ColorRoles.map.rim,
  },
  clusterText: { color: ColorRoles.map.clusterInk, fontWeight: 'bold' },
});

const mapView = { StationMapView } satisfies MapViewApi;

export default mapView;
