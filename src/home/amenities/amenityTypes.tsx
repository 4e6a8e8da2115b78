import type { ComponentType } from 'react';
import { BOTTOM_SHEETS } from '@/core/layer/layerIds';
import type { Layer } from '@/core/layer/layerSlice';
import type { AmenityKind } from '@/locations/locationHelpers';
import type { LocationAmenities } from '@/locations/locationSlice';
import { COLORS } from '@/ui/colors';
import { InfoCircle } from '@/ui/icons';
import { WifiIcon } from './WifiIcon';

export type { AmenityKind };
export type WifiAmenity = NonNullable<LocationAmenities['wifi']>;
export type CustomAmenity = NonNullable<LocationAmenities['custom']>;

function CustomAmenityIcon() {
  return <InfoCircle size={20} color={COLORS.NEUTRAL} variant="Bold" />;
}

export interface AmenityType {
  type: AmenityKind;
  Icon: ComponentType;
  /** The sheet that shows the amenity's details. */
  id: string;
  /** Named on a card whose record brings no label. */
  fallbackLabel: string;
}

/** The amenity kinds, in the order their cards stand. */
export const AMENITY_TYPES: readonly AmenityType[] = [
  { type: 'wifi', Icon: WifiIcon, id: BOTTOM_SHEETS.WIFI_AMENITY, fallbackLabel: 'WiFi Details' },
  { type: 'custom', Icon: CustomAmenityIcon, id: BOTTOM_SHEETS.CUSTOM_AMENITY, fallbackLabel: 'Custom' },
];

export function amenityType(kind: AmenityKind): AmenityType {
  return AMENITY_TYPES.find((entry) => entry.type === kind)!;
}

/** The layer that opens a kind's sheet over its own record. */
export function amenityLayer(kind: AmenityKind, amenities: LocationAmenities | null | undefined): Layer {
  return { id: amenityType(kind).id, data: amenities?.[kind] };
}

/**
 * A record field as text: servers send numbers for numeric passwords, and anything else
 * (an object, a list) is not shown.
 */
export function amenityText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The amenity's record when it is one; anything else counts as no data. */
export function amenityRecord<T extends object>(data: unknown): T | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as T) : undefined;
}
