import RNMapView, { Marker } from 'react-native-maps';
import type { MapMarkerProps, MapViewProps } from './types';

/** The platform's own map (Apple Maps on iOS, Google Maps on Android). */
export function MapView({ ref, children, ...props }: MapViewProps) {
  return (
    <RNMapView ref={ref as never} {...props}>
      {children}
    </RNMapView>
  );
}

export function MapMarker({ children, ...props }: MapMarkerProps) {
  return <Marker {...props}>{children}</Marker>;
}
