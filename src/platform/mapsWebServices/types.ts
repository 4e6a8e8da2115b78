/** One Place Autocomplete prediction; the app reads only its one-line `description`. */
export interface PlacePrediction {
  description: string;
  place_id?: string;
  [field: string]: unknown;
}

export interface PlaceAutocompleteAnswer {
  predictions?: PlacePrediction[];
  status?: string;
}

export interface GeocodeResult {
  formatted_address?: string;
  geometry?: { location?: { lat: number; lng: number } };
  [field: string]: unknown;
}

export interface GeocodeAnswer {
  results?: GeocodeResult[];
  status?: string;
}

export interface PlaceAutocompleteRequest {
  input: string;
  types: string;
  /** e.g. "country:us" */
  components: string;
  language: string;
}

export interface GeocodeRequest {
  address: string;
}

/**
 * The maps web services (place autocomplete and geocoding). Each call sends the build's maps
 * key and resolves to the service's answer; it rejects on a transport failure, a time-out, an
 * answer that is not a success or not JSON. Rejections never carry the request address (it
 * holds the key).
 */
export interface MapsWebServices {
  placeAutocomplete(request: PlaceAutocompleteRequest): Promise<PlaceAutocompleteAnswer>;
  geocode(request: GeocodeRequest): Promise<GeocodeAnswer>;
}
