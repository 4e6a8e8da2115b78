// The browser build asks the address in EXPO_PUBLIC_MAPS_API_URL (the demo: the fake platform),
// else Google's hosts, whose place autocomplete refuses calls from a web page (no CORS).
import { baseAddress, buildConfig } from '@/core/config/buildConfig';
import { createMapsWebServices, GOOGLE_MAPS_WEB_SERVICES_URL } from './mapsWebServicesClient';
import type { MapsWebServices } from './types';

const baseUrl = baseAddress(process.env.EXPO_PUBLIC_MAPS_API_URL) || GOOGLE_MAPS_WEB_SERVICES_URL;

export const mapsWebServices: MapsWebServices = createMapsWebServices({
  baseUrl,
  apiKey: buildConfig.GOOGLE_API_KEY,
});
