import type { Coordinates } from '@/locations/distance';
import type { Location } from '@/locations/locationSlice';

/** The picked place, as the details screen is given it. */
export interface PickedAddress {
  address: string;
  coordinates: Partial<Coordinates>;
}

/** Route parameters of the address details screen. */
export interface SaveAddressParams {
  /** The location nearest to the address. */
  location: Location;
  address: PickedAddress;
}
