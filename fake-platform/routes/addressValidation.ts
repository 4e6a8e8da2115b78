/*
 * Registers the check that decides whether an address can be delivered to. Missing or unknown text
 * answers 400, a known place too far from every delivering location answers 422, and success
 * returns the place's own description instead of the text sent.
 */
import { errorReply, json, type RouteRegistrar } from '../platform';

/** How far from a delivering location an address may lie. */
export const FAKE_DELIVERY_RANGE_MILES = 13;

/**
 * '12 Union Sq W, New York' becomes '12 union sq w new york', so commas, case and spacing do not
 * matter.
 */
const normalise = (text: string) => text.toLowerCase().replace(/,/g, ' ').replace(/\s+/g, ' ').trim();

/**
 * Haversine great-circle distance: one degree of latitude comes to about 69.1 miles, while a
 * degree of longitude shrinks with the cosine of the latitude.
 */
function miles(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 3958.8 * 2 * Math.asin(Math.sqrt(h));
}

/** The platform's delivery check: a known place within range of a location that delivers. */
export function addressValidationRoutes(register: RouteRegistrar): void {
  register({
    name: 'validateAddress',
    method: 'POST',
    pattern: '/v4/stores/:storeId/delivery/validate-address',
    auth: 'session',
    handle({ req, state }) {
      const text = (req.body as { address?: unknown } | undefined)?.address;
      if (typeof text !== 'string' || !text.trim()) return errorReply(400, 'Address is required');
      // The whole text must match a description or alternative. placeOf in checkout.ts also
      // accepts a leading part, so a shortened address can be found there but not here.
      const place = state.places.find((candidate) =>
        [candidate.description, ...(candidate.also ?? [])].some((known) => normalise(known) === normalise(text)),
      );
      if (!place) return errorReply(400, 'We could not find this address');
      const inRange = state.locations.some((location) => {
        const position = location.coordinates as { latitude?: number; longitude?: number } | undefined;
        if (location.delivery !== true || !position?.latitude || !position?.longitude) return false;
        return miles({ lat: position.latitude, lng: position.longitude }, place) <= FAKE_DELIVERY_RANGE_MILES;
      });
      if (!inRange) return errorReply(422, 'Sorry, we do not deliver to this address yet');
      return json({ valid: true, address: place.description });
    },
  });
}
