import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { logout } from '@/accounts/authSlice';

export interface Coordinates {
  latitude?: number;
  longitude?: number;
  lat?: number;
  lng?: number;
}

/** A delivery address as the customer record holds it. */
export interface ApiDeliveryAddress {
  address_id: string;
  note?: string;
  is_gift?: boolean;
  address?: string;
  apartment?: string;
  entry_code?: string;
  contactless?: boolean;
  coordinates?: Coordinates;
  recipient_name?: string;
  recipient_phone?: string;
  is_default?: boolean;
}

/** A delivery address as the app keeps it. */
export interface SavedAddress {
  id: string;
  note?: string;
  isGift?: boolean;
  address?: string;
  apartment?: string;
  entryCode?: string;
  contactless?: boolean;
  coordinates?: Coordinates;
  recipientName?: string;
  recipientPhone?: string;
  /** The customer's starred address, kept on the customer record. */
  isDefault?: boolean;
  /** The address this device delivers to now; never sent. */
  isPreferred: boolean;
}

/** The fields of an address made on this device. */
export type NewAddress = Omit<SavedAddress, 'isDefault' | 'isPreferred'>;

export interface AddressState {
  addresses: SavedAddress[];
}

export const initialAddressState: AddressState = { addresses: [] };

export const ADDRESS_ID_LIMIT = 1_000_000;

/** Where new address ids draw their numbers (tests replace it). */
export const addressIdSource = { random: (): number => Math.random() };

/**
 * A random whole number below a million, as text, that no address of `addresses` has: a second
 * address under a known id would be merged into the first by every later merge.
 */
export function getNewAddressId(
  addresses: readonly Pick<SavedAddress, 'id'>[] = [],
  random: () => number = addressIdSource.random,
): string {
  const taken = new Set(addresses.map((address) => String(address.id)));
  for (;;) {
    const id = String(Math.floor(random() * ADDRESS_ID_LIMIT));
    if (!taken.has(id)) return id;
  }
}

/** Fields the app form lacks are left out of the record sent. */
function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export function transformAddressToApi(address: SavedAddress): ApiDeliveryAddress {
  return withoutAbsent({
    address_id: address.id,
    note: address.note,
    is_gift: address.isGift,
    address: address.address,
    apartment: address.apartment,
    entry_code: address.entryCode,
    contactless: address.contactless,
    coordinates: address.coordinates,
    recipient_name: address.recipientName,
    recipient_phone: address.recipientPhone,
    is_default: address.isDefault,
  });
}

export function transformAddressFromApi(address: ApiDeliveryAddress): SavedAddress {
  return {
    id: address.address_id,
    note: address.note,
    address: address.address,
    apartment: address.apartment,
    contactless: address.contactless,
    coordinates: address.coordinates,
    isGift: address.is_gift,
    entryCode: address.entry_code,
    recipientName: address.recipient_name,
    recipientPhone: address.recipient_phone,
    isDefault: address.is_default ?? false,
    isPreferred: false,
  };
}

/**
 * Stored addresses first, then the given ones; each id keeps the place of its first appearance
 * and the fields of its last. Nothing is removed. Preferred: the id preferred before, or one the
 * given list marks preferred.
 */
export function mergeAddresses(stored: readonly SavedAddress[], given: readonly SavedAddress[]): SavedAddress[] {
  const preferred = new Set(stored.filter((address) => address.isPreferred).map((address) => address.id));
  for (const address of given) if (address.isPreferred) preferred.add(address.id);
  const byId = new Map<string, SavedAddress>();
  for (const address of [...stored, ...given]) {
    // Map keeps the insertion order of the first set; a later set replaces the value only.
    byId.set(address.id, address);
  }
  return [...byId.values()].map((address) => ({ ...address, isPreferred: preferred.has(address.id) }));
}

// Only the fields an address made here has: flags or stray keys in the payload are not stored.
const NEW_ADDRESS_FIELDS = [
  'id',
  'address',
  'coordinates',
  'apartment',
  'entryCode',
  'contactless',
  'note',
  'isGift',
  'recipientName',
  'recipientPhone',
] as const satisfies readonly (keyof NewAddress)[];

function newAddressFields(given: NewAddress): NewAddress {
  return Object.fromEntries(NEW_ADDRESS_FIELDS.map((field) => [field, given[field]])) as NewAddress;
}

const addressSlice = createSlice({
  name: 'address',
  initialState: initialAddressState,
  reducers: {
    setAddresses(state, action: PayloadAction<SavedAddress[] | undefined>) {
      const given = action.payload;
      if (!Array.isArray(given)) return;
      state.addresses = mergeAddresses(state.addresses, given);
    },
    addAddress(state, action: PayloadAction<NewAddress>) {
      state.addresses.unshift({ ...newAddressFields(action.payload), isPreferred: false });
    },
    removeAddress(state, action: PayloadAction<{ id: string }>) {
      const index = state.addresses.findIndex((address) => address.id === action.payload?.id);
      if (index >= 0) state.addresses.splice(index, 1);
    },
    setDefaultAddress(state, action: PayloadAction<{ id: string }>) {
      for (const address of state.addresses) address.isDefault = address.id === action.payload?.id;
    },
    setPreferredAddress(state, action: PayloadAction<{ id: string }>) {
      for (const address of state.addresses) address.isPreferred = address.id === action.payload?.id;
    },
  },
  extraReducers(builder) {
    builder.addCase(logout.fulfilled, () => initialAddressState);
  },
});

export const { setAddresses, addAddress, removeAddress, setDefaultAddress, setPreferredAddress } = addressSlice.actions;
export const addressReducer = addressSlice.reducer;

type WithAddress = { address: AddressState };
const NO_ADDRESSES: SavedAddress[] = [];

export const selectAddresses = (state: WithAddress) => state.address?.addresses ?? NO_ADDRESSES;
export const selectDefaultAddress = (state: WithAddress) =>
  selectAddresses(state).find((address) => address.isDefault === true);
export const selectHasPreferredAddress = (state: WithAddress) =>
  selectAddresses(state).find((address) => address.isPreferred === true);
export const selectPreferredAddress = createSelector(
  [selectAddresses],
  (addresses) =>
    addresses.find((address) => address.isPreferred === true) ??
    addresses.find((address) => address.isDefault === true) ??
    addresses[0],
);
