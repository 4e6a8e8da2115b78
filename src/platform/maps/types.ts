import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** A map's centre and the span it shows, in degrees. */
export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** What a screen can ask of a drawn map. */
export interface MapViewHandle {
  animateToRegion(region: MapRegion, durationMs?: number): void;
}

export interface MapViewProps {
  ref?: Ref<MapViewHandle>;
  initialRegion: MapRegion;
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  toolbarEnabled?: boolean;
  minZoomLevel?: number;
  /** A still picture of the map where the platform offers one. */
  liteMode?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

export interface MapMarkerProps {
  coordinate: MapCoordinate;
  identifier?: string;
  title?: string;
  /** Off: the custom content is drawn once, not on every map movement. */
  tracksViewChanges?: boolean;
  /** On: a press on the marker is not handed on to the map. */
  stopPropagation?: boolean;
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
}
