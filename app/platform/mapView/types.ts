import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export type PinStatus = 'working' | 'notReporting';

export interface MapControlLabels {
  zoomIn: string;
  zoomOut: string;
  closeCallout: string;
}

/** One station pin with its callout lines. */
export interface MapPin {
  key: string;
  latitude: number;
  longitude: number;
  title: string;
  description: string;
  status: PinStatus;
  /** The status as the callout shows it, already translated. */
  statusText: string;
  /** The last known readings and their age, one line each, translated; empty when none. */
  readings?: string[];
}

export interface StationMapViewProps {
  /** The map moves here when it is shown and whenever the values change. */
  region: MapRegion;
  pins: MapPin[];
  /** Colour of the counted clusters. */
  pinColor: string;
  statusColors: Record<PinStatus, string>;
  /** A tap on a callout's link (web) or on the callout itself (phone). */
  onOpenPin?(pin: MapPin): void;
  /** The text of the callout's link to the station. */
  openText?: string;
  /** What a cluster says to assistive technology: its stations and how many are not reporting. */
  clusterLabel?(count: number, notReporting: number): string;
  /** The names of the map's own controls, where it draws them (web), already translated. */
  controlLabels?: MapControlLabels;
  colorScheme: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
}

export interface MapViewApi {
  StationMapView: ComponentType<StationMapViewProps>;
}
