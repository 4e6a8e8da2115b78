import { FIVE_MINUTES_IN_MS } from '@/core/appConstants';
import { formatCurrency } from '@/core/storeSettings/money';
import { mapsWebServices, type PlacePrediction } from '@/platform/mapsWebServices';
import { distance, type Coordinates } from './distance';
import { FULFILLMENT_TYPES, type FulfillmentType } from './fulfillmentConstants';
import type { Location } from './locationSlice';

export { getMinDeliveryAmount } from '@/core/storeSettings/storeDefaults';
export { distance, getDisplayableDistance, type Coordinates, type Distance } from './distance';
export type { PlacePrediction } from '@/platform/mapsWebServices';

/** A postal address in the point-of-sale form. */
export interface PosAddress {
  addressLine1?: string;
  addressLine2?: string;
  locality?: string;
  administrativeDistrictLevel1?: string;
  postalCode?: string;
  country?: string;
}

export interface OrderFulfillment {
  type?: string;
  metadata?: {
    type?: string;
    deliverAt?: string;
    pickupAddress?: string;
    dropoffAddress?: string;
  } | null;
  pickupDetails?: { pickupAt?: string; isCurbsidePickup?: boolean } | null;
  deliveryDetails?: { deliverAt?: string; recipient?: { address?: { addressLine1?: string } } } | null;
  shipmentDetails?: { shippedAt?: string } | null;
}

export interface OrderLineItem {
  name?: string;
  metadata?: { pre_sale?: unknown; weekly_pre_sale?: unknown } | null;
}

/** What these helpers read of a placed order or a locally kept one. */
export interface FulfilledOrder {
  fulfillments?: OrderFulfillment[] | null;
  lineItems?: OrderLineItem[] | null;
  /** Cents. */
  price?: number | null;
}

type MaybeOrder = FulfilledOrder | null | undefined;

// Address text ---------------------------------------------------------------------------------

export function getAddressText(address?: PosAddress | null): string {
  const stateAndPostalCode = `${address?.administrativeDistrictLevel1 ?? ''} ${address?.postalCode ?? ''}`;
  return [address?.addressLine1 ?? '', address?.locality ?? '', stateAndPostalCode, address?.country ?? ''].join(', ');
}

export function getAddressTextShort(address?: PosAddress | null): string {
  return [address?.addressLine1 ?? '', address?.locality ?? '', address?.administrativeDistrictLevel1 ?? ''].join(', ');
}

export function getAddressLine2(address?: PosAddress | null): string {
  return address?.addressLine2 ?? '';
}

// Orders ---------------------------------------------------------------------------------------

const firstFulfillment = (order: MaybeOrder) => order?.fulfillments?.[0];

export function isDeliveryFulfillment(fulfillment?: OrderFulfillment | null): boolean {
  return fulfillment?.metadata?.type === FULFILLMENT_TYPES.DELIVERY || fulfillment?.type === FULFILLMENT_TYPES.DELIVERY;
}

/** The first fulfillment's type (its metadata's when given), or '' when it is none of ours. */
export function getOrderFulfillmentType(order: MaybeOrder): FulfillmentType | '' {
  const fulfillment = firstFulfillment(order);
  const key = fulfillment?.metadata?.type || fulfillment?.type;
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(FULFILLMENT_TYPES, key)
    ? FULFILLMENT_TYPES[key as keyof typeof FULFILLMENT_TYPES]
    : '';
}

/**
 * When the order is due: a delivery's delivery time when it reads as a time, else the pickup
 * or shipment time; the epoch without any time, an invalid date for unreadable text.
 */
export function getOrderFulfillmentDate(order: MaybeOrder): Date {
  const fulfillment = firstFulfillment(order);
  if (isDeliveryFulfillment(fulfillment)) {
    const deliverAt = fulfillment?.deliveryDetails?.deliverAt || fulfillment?.metadata?.deliverAt;
    if (deliverAt) {
      const date = new Date(deliverAt);
      if (!Number.isNaN(date.getTime())) return date;
    }
  }
  const time = fulfillment?.pickupDetails?.pickupAt || fulfillment?.shipmentDetails?.shippedAt;
  return time ? new Date(time) : new Date(0);
}

export function getOrderFulfillmentPickupAddress(order: MaybeOrder): string | undefined {
  return firstFulfillment(order)?.metadata?.pickupAddress;
}

export function getOrderfulfillmentDropoffAddress(order: MaybeOrder): string | undefined {
  const fulfillment = firstFulfillment(order);
  return fulfillment?.metadata?.dropoffAddress || fulfillment?.deliveryDetails?.recipient?.address?.addressLine1;
}

export function getOrderFulfillmentAddress(order: MaybeOrder): string | undefined {
  return isDeliveryFulfillment(firstFulfillment(order))
    ? getOrderfulfillmentDropoffAddress(order)
    : getOrderFulfillmentPickupAddress(order);
}

/** "Latte + 2 items ($12.50)"; "Order" for an order without a price or usable items. */
export function getOrderItemsLabel(order: MaybeOrder): string {
  const lineItems = order?.lineItems;
  if (!order?.price || !Array.isArray(lineItems) || lineItems.length === 0) return 'Order';
  const further = lineItems.length - 1;
  const middle = further === 0 ? '' : `+ ${further} ${further === 1 ? 'item' : 'items'}`;
  return `${lineItems[0]?.name ?? ''} ${middle} (${formatCurrency(order.price)})`;
}

export function getIsOrderPreSale(order: MaybeOrder): boolean {
  return (order?.lineItems ?? []).some((item) => Boolean(item?.metadata?.pre_sale || item?.metadata?.weekly_pre_sale));
}

export function getIsOrderWeeklyPreSale(order: MaybeOrder): boolean {
  return (order?.lineItems ?? []).some((item) => Boolean(item?.metadata?.weekly_pre_sale));
}

export function getIsOrderCurbsidePickup(order: MaybeOrder): boolean {
  return (order?.fulfillments ?? []).some(
    (fulfillment) =>
      (fulfillment?.type === FULFILLMENT_TYPES.PICKUP || fulfillment?.metadata?.type === FULFILLMENT_TYPES.PICKUP) &&
      fulfillment?.pickupDetails?.isCurbsidePickup === true,
  );
}

/** From five minutes before the pickup time on; false without a readable pickup time. */
export function getIsCurbsidePickupTimeReached(order: MaybeOrder, now: number = Date.now()): boolean {
  const pickupAt = firstFulfillment(order)?.pickupDetails?.pickupAt;
  if (!pickupAt) return false;
  const time = new Date(pickupAt).getTime();
  if (Number.isNaN(time)) return false;
  return now >= time - FIVE_MINUTES_IN_MS;
}

// Places and distances ---------------------------------------------------------------------------

/** A geocoding location turned into coordinates. */
export function fixCoordiantes(place?: { lat?: number; lng?: number } | null): Partial<Coordinates> {
  return { latitude: place?.lat, longitude: place?.lng };
}

/** Address predictions for the typed text; an empty list on any failure. */
export async function getPlacesAutocomplete(input: string, country = 'us'): Promise<PlacePrediction[] | undefined> {
  try {
    const answer = await mapsWebServices.placeAutocomplete({
      input,
      types: 'address',
      components: `country:${country.toLowerCase()}`,
      language: 'en',
    });
    return answer.predictions;
  } catch {
    return [];
  }
}

/** The first geocoding result's position; both values absent without results, {} on failure. */
export async function getAddressCoordinates(address: string): Promise<Partial<Coordinates>> {
  try {
    const answer = await mapsWebServices.geocode({ address });
    return fixCoordiantes(answer.results?.[0]?.geometry?.location);
  } catch {
    return {};
  }
}

/** A location, or an address record, that may carry its position. */
export interface Placeable {
  coordinates?: Partial<Coordinates> | null;
  address?: PosAddress | string | null;
}

const isPlaced = (value: unknown): value is number => typeof value === 'number' && value !== 0;

/** The record's own position when both values are non-zero numbers, else its geocoded address. */
export async function getOrFetchCoordinates(item: Placeable | null | undefined): Promise<Partial<Coordinates>> {
  const coordinates = item?.coordinates;
  if (coordinates && isPlaced(coordinates.latitude) && isPlaced(coordinates.longitude)) return coordinates;
  const address = item?.address;
  if (!address) return {};
  return getAddressCoordinates(typeof address === 'string' ? address : getAddressText(address));
}

const milesOf = (location: Location) => location.distance?.mi;

function byDistance(a: Location, b: Location): number {
  const [left, right] = [milesOf(a), milesOf(b)];
  const leftPlaced = typeof left === 'number' && !Number.isNaN(left);
  const rightPlaced = typeof right === 'number' && !Number.isNaN(right);
  // Locations that could not be placed go last, in their list order.
  if (!leftPlaced || !rightPlaced) return Number(rightPlaced) - Number(leftPlaced);
  return left - right;
}

/** Copies of all locations with their distance from `coordinates`, nearest first. */
export async function getDistancedLocations(
  locations: Location[],
  coordinates: Partial<Coordinates> | null | undefined,
): Promise<Location[]> {
  const distanced = await Promise.all(
    locations.map(async (location) => ({
      ...location,
      distance: distance(await getOrFetchCoordinates(location), coordinates),
    })),
  );
  return distanced.sort(byDistance);
}

/** The location nearest to `item`; absent for no locations. */
export async function getClosestLocation(
  locations: Location[] | null | undefined,
  item: Placeable | null | undefined,
): Promise<Location | undefined> {
  if (!Array.isArray(locations)) throw new Error('No pickup locations at the moment.');
  if (locations.length === 0) return undefined;
  const [closest] = await getDistancedLocations(locations, await getOrFetchCoordinates(item));
  const miles = closest?.distance?.mi;
  if (typeof miles !== 'number' || Number.isNaN(miles)) throw new Error('Cannot find closest store');
  return closest;
}

/** A rough travel distance for the time left until `time`: 2.25 miles an hour. */
export function getDistanceFromTime(time: Date | number = Date.now(), now: number = Date.now()): string {
  const minutes = Math.trunc((new Date(time).getTime() - now) / 60_000);
  return `${((minutes / 60) * 2.25).toFixed(2)}mi`;
}
