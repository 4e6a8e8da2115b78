export * from './types';
export { MapMarker, MapView } from './mapView';
