import { createSelector, createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE, type RehydrateAction } from 'redux-persist';
import { crashReporter } from '@/platform/crashReporting';
import type { DeviceCoordinates } from '@/platform/devicePosition';
import type { Coordinates, Distance } from './distance';
import { FULFILLMENT_TYPES, type FulfillmentType } from './fulfillmentConstants';
import type { PosAddress } from './geoUtils';
import { sortLocationsByDistance } from './locationHelpers';

/** A weekly shift; `day` 0 is Sunday, times "HH:mm" on a 24-hour clock in the location's zone. */
export interface BusinessHoursShift {
  day: number;
  start_time: string;
  end_time: string;
}

export interface FulfillmentInstruction {
  heading?: string;
  body?: string;
}

export interface LocationAmenities {
  wifi?: { active?: boolean; label?: string; message?: string; ssid?: string; password?: string };
  custom?: { active?: boolean; label?: string; instructions?: string };
}

/** A store location as the locations endpoint gives it; every other server field is kept too. */
export interface Location {
  /** The point-of-sale identifier, copied from `external_location_id`. */
  id?: string;
  /** The platform's identifier. */
  location_id?: string;
  external_location_id?: string;
  name?: string;
  business_name?: string;
  address?: PosAddress;
  coordinates?: Partial<Coordinates>;
  /** IANA zone of the location's hours and times. */
  timezone?: string;
  phone?: string;
  pickup?: boolean;
  delivery?: boolean;
  curbside?: boolean;
  app_ordering?: boolean;
  main?: boolean;
  pickup_hours?: BusinessHoursShift[];
  delivery_hours?: BusinessHoursShift[];
  curbside_hours?: { use_pickup_hours?: boolean; times?: BusinessHoursShift[] };
  fulfillment_instructions?: Partial<Record<'pickup' | 'delivery' | 'curbside', FulfillmentInstruction>>;
  amenities?: LocationAmenities;
  google_place_id?: string;
  google_review_link?: string;
  // Kept on the device:
  default?: boolean;
  current?: boolean;
  previous?: boolean;
  distance?: Distance;
  [field: string]: unknown;
}

export interface LocationState {
  locations: Location[];
  isInitialized: boolean;
  isPopupShown: boolean;
  canFetchLocation: boolean;
  userCoords?: DeviceCoordinates;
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

/** A location record as the device may keep it: a record with an id. */
function isStoredLocation(entry: unknown): entry is Location {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
  const { id } = entry as { id?: unknown };
  return typeof id === 'string' || typeof id === 'number';
}

// The slice's storage entry bears its name.
const isOwnRestore = (action: UnknownAction): action is UnknownAction & RehydrateAction =>
  action.type === REHYDRATE && (action as { key?: unknown }).key === 'location';

/** Default locations first; the others keep their order. */
function defaultFirst(locations: Location[]): Location[] {
  return [...locations.filter((location) => location.default === true), ...locations.filter((l) => l.default !== true)];
}

const OFFERS: Record<FulfillmentType, 'pickup' | 'delivery' | 'curbside'> = {
  [FULFILLMENT_TYPES.PICKUP]: 'pickup',
  [FULFILLMENT_TYPES.DELIVERY]: 'delivery',
  [FULFILLMENT_TYPES.CURBSIDE]: 'curbside',
};

/** Whether the location offers the given fulfillment type, or any type when none is given. */
function offers(location: Location, fulfillmentType: FulfillmentType | undefined): boolean {
  if (fulfillmentType) return location[OFFERS[fulfillmentType]] === true;
  return location.pickup === true || location.delivery === true || location.curbside === true;
}

const locationSlice = createSlice({
  name: 'location',
  initialState: initialLocationState,
  reducers: {
    setLocations(state, action: PayloadAction<Location[]>) {
      state.locations = defaultFirst(Array.isArray(action.payload) ? action.payload : []);
    },
    setCurrentLocation: {
      reducer(state, action: PayloadAction<Location | undefined, string, { fulfillmentType?: FulfillmentType }>) {
        const id = action.payload?.id;
        const { fulfillmentType } = action.meta;
        state.locations = state.locations.map((location) => ({
          ...location,
          previous: location.current === true,
          // Chosen for a fulfillment type, a location must offer it (delivery too); chosen without
          // one, it must offer some type.
          current: id !== undefined && location.id === id && offers(location, fulfillmentType),
        }));
      },
      prepare(location: Location | undefined, fulfillmentType?: FulfillmentType) {
        if (!location?.id) {
          crashReporter.setContext('location_payload', location ? { ...location } : { empty_location: true });
          crashReporter.captureMessage('Location does not have id');
        }
        return { payload: location, meta: { fulfillmentType } };
      },
    },
    setDefaultLocation(state, action: PayloadAction<Location>) {
      const id = action.payload?.id;
      state.locations = defaultFirst(
        state.locations.map((location) => ({ ...location, default: id !== undefined && location.id === id })),
      );
    },
    removeDefaultLocation(state) {
      state.locations = state.locations.map((location) => ({ ...location, default: false }));
      state.orderCountByLocation = {};
    },
    setIsInitialized(state, action: PayloadAction<boolean>) {
      state.isInitialized = action.payload;
    },
    setIsPopupShown(state, action: PayloadAction<boolean>) {
      state.isPopupShown = action.payload;
    },
    setCanFetchLocation(state, action: PayloadAction<boolean>) {
      state.canFetchLocation = action.payload;
    },
    setUserCoords(state, action: PayloadAction<DeviceCoordinates | undefined>) {
      state.userCoords = action.payload;
    },
    setIsMapView(state, action: PayloadAction<unknown>) {
      state.isMapView = Boolean(action.payload);
    },
    dismissPreferredLocationModal(state, action: PayloadAction<string>) {
      (state.dismissedPreferredModalLocations ??= []).push(action.payload);
    },
    incrementLocationOrderCount(state, action: PayloadAction<string>) {
      const counts = (state.orderCountByLocation ??= {});
      counts[action.payload] = (counts[action.payload] ?? 0) + 1;
    },
    clearLocationOrderCount(state, action: PayloadAction<string | undefined>) {
      if (state.orderCountByLocation && action.payload) delete state.orderCountByLocation[action.payload];
    },
  },
  extraReducers(builder) {
    // A restored list keeps only location records (an entry written by another version, or by
    // hand, would throw in every reader). A list set here is kept over the stored one by the restore.
    builder.addMatcher(isOwnRestore, (state, action) => {
      const stored = (action.payload as { locations?: unknown } | null | undefined)?.locations;
      if (Array.isArray(stored)) state.locations = stored.filter(isStoredLocation);
    });
  },
});

export const {
  setLocations,
  setCurrentLocation,
  setDefaultLocation,
  removeDefaultLocation,
  setIsInitialized,
  setIsPopupShown,
  setCanFetchLocation,
  setUserCoords,
  setIsMapView,
  dismissPreferredLocationModal,
  incrementLocationOrderCount,
  clearLocationOrderCount,
} = locationSlice.actions;
export const locationReducer = locationSlice.reducer;

type WithLocation = { location: LocationState };
const EMPTY_LOCATION: Location = {};
const NO_IDS: string[] = [];
const NO_COUNTS: Record<string, number> = {};
const NO_LOCATIONS: Location[] = [];

export const selectLocations = (state: WithLocation) => state.location.locations ?? NO_LOCATIONS;

export const selectPickupLocations = createSelector([selectLocations], (locations) =>
  locations.filter((location) => location.pickup === true),
);
export const selectDeliveryLocations = createSelector([selectLocations], (locations) =>
  locations.filter((location) => location.delivery === true),
);
export const selectCurbsideLocations = createSelector([selectLocations], (locations) =>
  locations.filter((location) => location.curbside === true),
);
export const selectPickupLocationsCount = createSelector([selectPickupLocations], (locations) => locations.length);
export const selectDeliveryLocationsCount = createSelector([selectDeliveryLocations], (locations) => locations.length);
export const selectCurbsideLocationsCount = createSelector([selectCurbsideLocations], (locations) => locations.length);

/** The chosen location, else the first, else an empty record (never absent). */
export const selectCurrentLocation = createSelector(
  [selectLocations],
  (locations) => locations.find((location) => location.current === true) ?? locations[0] ?? EMPTY_LOCATION,
);
/** The platform's id of the current location. */
export const selectCurrentLocationId = createSelector([selectCurrentLocation], (location) => location.location_id);
/** The point-of-sale id of the current location. */
export const selectCurrentLocationExternalId = createSelector([selectCurrentLocation], (location) => location.id);

export const selectDefaultLocation = createSelector(
  [selectLocations],
  (locations) => locations.find((location) => location.default === true) ?? EMPTY_LOCATION,
);
export const selectPreviousLocation = createSelector(
  [selectLocations, selectCurrentLocation],
  (locations, current) => locations.find((location) => location.previous === true) ?? current,
);
export const selectClosestLocation = createSelector(
  [selectLocations, selectCurrentLocation],
  (locations, current) => sortLocationsByDistance(locations)[0] ?? current,
);
export const selectIsClosestLocation = createSelector(
  [selectCurrentLocation, selectClosestLocation],
  (current, closest) => current.id !== undefined && current.id === closest.id,
);

/** The location with exactly this `id`, else the current location. */
export const selectLocationById = (id: string | undefined) =>
  createSelector(
    [selectLocations, selectCurrentLocation],
    (locations, current) => locations.find((location) => location.id === id) ?? current,
  );

/** The shown name of the location with this external id, compared as text; '' when none. */
export const selectLocationNameByExternalId = (id: string | number | null | undefined) =>
  createSelector([selectLocations], (locations) => {
    if (id === undefined || id === null || id === '') return '';
    const location = locations.find(
      (candidate) =>
        candidate.external_location_id !== undefined &&
        candidate.external_location_id !== null &&
        String(candidate.external_location_id) === String(id),
    );
    return location ? location.business_name || location.name || '' : '';
  });

export const selectDismissedPreferredModalLocations = (state: WithLocation) =>
  state.location.dismissedPreferredModalLocations ?? NO_IDS;
export const selectOrderCountByLocation = (state: WithLocation) => state.location.orderCountByLocation ?? NO_COUNTS;

/** More paid orders than this at one location make it worth offering as the preferred one. */
const PREFERRED_PROMPT_ORDER_COUNT = 5;

/** The location to offer as preferred: none while a default exists; else the first one ordered from often enough. */
export const selectLocationForPreferredModal = createSelector(
  [selectLocations, selectDefaultLocation, selectDismissedPreferredModalLocations, selectOrderCountByLocation],
  (locations, defaultLocation, dismissed, counts) => {
    if (defaultLocation.id) return undefined;
    return locations.find(
      (location) =>
        location.id !== undefined &&
        (counts[location.id] ?? 0) > PREFERRED_PROMPT_ORDER_COUNT &&
        !dismissed.includes(location.id),
    );
  },
);

export const selectIsInitialized = (state: WithLocation) => state.location.isInitialized;
export const selectIsPopupShown = (state: WithLocation) => state.location.isPopupShown;
export const selectUserCoords = (state: WithLocation) => state.location.userCoords;
export const selectCanFetchLocation = (state: WithLocation) => state.location.canFetchLocation;
export const selectIsMapView = (state: WithLocation) => state.location.isMapView;

/**
 * The start's merge: each fetched location laid over the stored one with the same id, so
 * client-side flags (default, current, previous) survive and the server's fields win.
 */
export function mergeFetchedLocations(stored: Location[], fetched: Location[]): Location[] {
  const byId = new Map(stored.filter((location) => location.id !== undefined).map((l) => [l.id, l]));
  return fetched.map((location) => ({ ...(byId.get(location.id) ?? {}), ...location }));
}
