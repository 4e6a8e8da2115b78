// Records and locations the order tests start from.
import type { Location } from '@/locations/locationSlice';
import type { OrderLineItem, OrderRecord } from '../orderSlice';

/**
 * The `id` matches the default `locationId` of `order`, and tests rely on the New York zone to
 * turn UTC times into local ones. The cast through `unknown` turns off field checking, so the
 * compiler does not report a field that `Location` requires and this lacks.
 */
export const UNION_SQUARE = {
  id: 'L-NYC-01',
  external_location_id: 'L-NYC-01',
  location_id: 'loc-nyc',
  name: 'Union Square',
  business_name: 'Vantiko Coffee Union Square',
  timezone: 'America/New_York',
  phone: '+12125550140',
  app_ordering: true,
  pickup: true,
  address: {
    addressLine1: '12 Union Sq W',
    locality: 'New York',
    administrativeDistrictLevel1: 'NY',
    postalCode: '10003',
    country: 'US',
  },
  current: true,
} as unknown as Location;

export const SILVER_LAKE = {
  id: 'L-LA-01',
  external_location_id: 'L-LA-01',
  location_id: 'loc-la',
  name: 'Silver Lake',
  business_name: 'Vantiko Coffee Silver Lake',
  timezone: 'America/Los_Angeles',
  phone: '+13235550188',
  app_ordering: true,
  pickup: true,
} as unknown as Location;

/**
 * `fields` is spread last and replaces whole values: passing `metadata` drops the default
 * `image_url` instead of merging with it.
 */
export const item = (fields: Partial<OrderLineItem> = {}): OrderLineItem => ({
  uid: 'L1',
  name: 'Caffè Latte',
  catalogObjectId: 'V-LATTE-M',
  variationName: 'Medium',
  quantity: '1',
  totalMoney: { amount: 500 },
  modifiers: [],
  metadata: { image_url: 'products/latte.png' },
  ...fields,
});

/**
 * Curbside is written in two places that have to agree, `metadata.type` and `isCurbsidePickup`,
 * while the outer `type` stays PICKUP.
 */
export const pickupAt = (at: string, curbside = false) => ({
  type: 'PICKUP',
  metadata: { type: curbside ? 'CURBSIDE' : 'PICKUP', pickupAddress: '12 Union Sq W, New York' },
  pickupDetails: { pickupAt: at, placedAt: at, isCurbsidePickup: curbside },
});

/**
 * The default pickup, 17:00 UTC in December, is noon in New York.
 */
export const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 'ORD-1',
  customerId: 'EXT-AVA',
  locationId: 'L-NYC-01',
  price: 1234,
  lineItems: [item()],
  fulfillments: [pickupAt('2026-12-26T17:00:00.000Z')],
  ...fields,
});
