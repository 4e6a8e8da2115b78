/*
 * Stands in for two maps web services, address suggestions and geocoding, using the places in the
 * platform state. Both handlers follow the same path: refuse without a key, normalise the text,
 * report an invalid request when nothing is left of it, then search. Suggestions accept any part
 * of an address, while geocoding needs the whole of it.
 */
import type { FakePlace } from '../fixtures/places';
import { json, type RouteRegistrar } from '../platform';
import type { FakeRequest } from '../types';

const MAX_PREDICTIONS = 5;

/**
 * A repeated query parameter arrives as an array, and its first value counts.
 */
const param = (req: FakeRequest, name: string): string | undefined => {
  const value = req.query[name];
  return Array.isArray(value) ? value[0] : value;
};

/**
 * Makes case, commas and spacing irrelevant: "200 Broadway,  New York" and "200 broadway new york"
 * compare as equal.
 */
const normalise = (text: string) => text.toLowerCase().replace(/,/g, ' ').replace(/\s+/g, ' ').trim();

/** The maps services answer 200 with a status of their own, also when they refuse. */
function refusal(req: FakeRequest, list: 'predictions' | 'results') {
  // Only a missing key is refused; whatever value is given is not checked.
  if (param(req, 'key') === undefined) {
    return json({
      [list]: [],
      status: 'REQUEST_DENIED',
      error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
    });
  }
  return undefined;
}

function geocodingResult(place: FakePlace) {
  return {
    formatted_address: place.description,
    place_id: place.place_id,
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'ROOFTOP' },
    types: ['street_address'],
  };
}

/** Place autocomplete and geocoding of the maps web services, answered from the fixtures. */
export function mapsRoutes(register: RouteRegistrar): void {
  register({
    name: 'placeAutocomplete',
    method: 'GET',
    pattern: '/maps/api/place/autocomplete/json',
    auth: 'none',
    plain: true,
    handle({ req, state }) {
      const refused = refusal(req, 'predictions');
      if (refused) return refused;
      const input = normalise(param(req, 'input') ?? '');
      if (!input) return json({ predictions: [], status: 'INVALID_REQUEST' });
      // Understands a single lower-case country such as "country:us"; any other form leaves the
      // country undefined and the search unfiltered.
      const country = /^country:([a-z]{2})$/.exec(param(req, 'components') ?? '')?.[1];
      // Filtering comes before the cut, so up to five matching places are returned in the order of
      // the state.
      const predictions = state.places
        .filter((place) => (!country || place.country === country) && normalise(place.description).includes(input))
        .slice(0, MAX_PREDICTIONS)
        .map((place) => ({
          description: place.description,
          place_id: place.place_id,
          types: ['street_address'],
        }));
      return json({ predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' });
    },
  });
  register({
    name: 'geocode',
    method: 'GET',
    pattern: '/maps/api/geocode/json',
    auth: 'none',
    plain: true,
    handle({ req, state }) {
      const refused = refusal(req, 'results');
      if (refused) return refused;
      const address = normalise(param(req, 'address') ?? '');
      if (!address) return json({ results: [], status: 'INVALID_REQUEST' });
      // The full text must equal the description or one of the alternative spellings after
      // normalising; a part of an address finds nothing, and the first match wins.
      const place = state.places.find((candidate) =>
        [candidate.description, ...(candidate.also ?? [])].some((text) => normalise(text) === address),
      );
      return place
        ? json({ results: [geocodingResult(place)], status: 'OK' })
        : json({ results: [], status: 'ZERO_RESULTS' });
    },
  });
}
