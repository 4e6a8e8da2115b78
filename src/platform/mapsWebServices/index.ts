export * from './types';
export { mapsWebServices } from './mapsWebServices';
export { MapsRequestError } from './mapsWebServicesClient';
