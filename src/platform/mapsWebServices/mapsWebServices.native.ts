/*
 * Builds the native app's maps client once, at import, on Google's host with the build's key.
 */
import { buildConfig } from '@/core/config/buildConfig';
import { createMapsWebServices, GOOGLE_MAPS_WEB_SERVICES_URL } from './mapsWebServicesClient';
import type { MapsWebServices } from './types';

export const mapsWebServices: MapsWebServices = createMapsWebServices({
  baseUrl: GOOGLE_MAPS_WEB_SERVICES_URL,
  apiKey: buildConfig.GOOGLE_API_KEY,
});
