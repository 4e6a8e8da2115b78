import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { crashReporter } from '@/platform/crashReporting';

export interface Location {
  id?: string;
  location_id?: string;
  external_location_id?: string;
  pickup?: boolean;
  delivery?: boolean;
  curbside?: boolean;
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

/** Default locations first; the others keep their order. */
function defaultFirst(locations: Location[]): Location[] {
  return [...locations.filter((location) => location.default === true), ...locations.filter((l) => l.default !== true)];
}

const locationSlice = createSlice({
  name: 'location',
  initialState: initialLocationState,
  reducers: {
    setLocations(state, action: PayloadAction<Location[]>) {
      state.locations = defaultFirst(Array.isArray(action.payload) ? action.payload : []);
    },
    setCurrentLocation: {
      reducer(state, action: PayloadAction<Location | undefined>) {
        const id = action.payload?.id;
        state.locations = state.locations.map((location) => ({
          ...location,
          previous: location.current === true,
          // A location that only delivers is never the chosen one.
          current: id !== undefined && location.id === id && Boolean(location.pickup || location.curbside),
        }));
      },
      prepare(location: Location | undefined) {
        if (!location?.id) {
          crashReporter.setContext('location_payload', location ? { ...location } : { empty_location: true });
          crashReporter.captureMessage('Location does not have id');
        }
        return { payload: location };
      },
    },
  },
});

export const { setLocations, setCurrentLocation } = locationSlice.actions;
export const locationReducer = locationSlice.reducer;

type WithLocation = { location: LocationState };
const EMPTY_LOCATION: Location = {};

export const selectLocations = (state: WithLocation) => state.location.locations ?? [];

/** The chosen location, else the first, else an empty record (never absent). */
export const selectCurrentLocation = createSelector(
  [selectLocations],
  (locations) => locations.find((location) => location.current === true) ?? locations[0] ?? EMPTY_LOCATION,
);

/**
 * The start's merge: each fetched location laid over the stored one with the same id, so
 * client-side flags (default, current, previous) survive and the server's fields win.
 */
export function mergeFetchedLocations(stored: Location[], fetched: Location[]): Location[] {
  const byId = new Map(stored.filter((location) => location.id !== undefined).map((l) => [l.id, l]));
  return fetched.map((location) => ({ ...(byId.get(location.id) ?? {}), ...location }));
}
