import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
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
  isDefault: boolean;
  isPreferred: boolean;
}

export interface AddressState {
  addresses: SavedAddress[];
}

export const initialAddressState: AddressState = { addresses: [] };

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

const addressSlice = createSlice({
  name: 'address',
  initialState: initialAddressState,
  reducers: {
    /** Merges by id: replacements keep their place, new ones follow in the given order. */
    setAddresses(state, action: PayloadAction<SavedAddress[] | undefined>) {
      const given = action.payload;
      if (!Array.isArray(given)) return;
      const preferred = new Set(state.addresses.filter((a) => a.isPreferred).map((a) => a.id));
      for (const address of given) if (address.isPreferred) preferred.add(address.id);
      const byId = new Map(given.map((address) => [address.id, address]));
      const merged = state.addresses.map((address) => byId.get(address.id) ?? address);
      const known = new Set(state.addresses.map((address) => address.id));
      for (const address of given) if (!known.has(address.id)) merged.push(address);
      state.addresses = merged.map((address) => ({ ...address, isPreferred: preferred.has(address.id) }));
    },
  },
  extraReducers(builder) {
    builder.addCase(logout.fulfilled, () => initialAddressState);
  },
});

export const { setAddresses } = addressSlice.actions;
export const addressReducer = addressSlice.reducer;
