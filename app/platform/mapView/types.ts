import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One station pin with its callout lines. */
export interface MapPin {
  key: string;
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

export interface StationMapViewProps {
  /** The map moves here when it is shown and whenever the values change. */
  region: MapRegion;
  pins: MapPin[];
  pinColor: string;
  colorScheme: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
}

export interface MapViewApi {
  StationMapView: ComponentType<StationMapViewProps>;
}
