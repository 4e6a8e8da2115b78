import { createSlice } from '@reduxjs/toolkit';

export interface Location {
  id?: string;
  location_id?: string;
  default?: boolean;
  current?: boolean;
  previous?: boolean;
  [field: string]: unknown;
}

export interface LocationState {
  locations: Location[];
  isInitialized: boolean;
  isPopupShown: boolean;
  canFetchLocation: boolean;
  userCoords?: { latitude: number; longitude: number };
  isMapView: boolean;
  dismissedPreferredModalLocations: string[];
  orderCountByLocation: Record<string, number>;
}

export const initialLocationState: LocationState = {
  locations: [],
  isInitialized: false,
  isPopupShown: false,
  canFetchLocation: true,
  isMapView: false,
  dismissedPreferredModalLocations: [],
  orderCountByLocation: {},
};

export const LOCATION_PERSISTED_FIELDS = [
  'locations',
  'dismissedPreferredModalLocations',
  'orderCountByLocation',
] as const;

const locationSlice = createSlice({
  name: 'location',
  initialState: initialLocationState,
  reducers: {},
});

export const locationReducer = locationSlice.reducer;
