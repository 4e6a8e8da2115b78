import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import {
  initialLocationState,
  locationReducer,
  mergeFetchedLocations,
  selectCurrentLocation,
  setCurrentLocation,
  setLocations,
  type Location,
} from './locationSlice';

const union: Location = { id: 'L-NYC-01', name: 'Union Square', pickup: true };
const silver: Location = { id: 'L-LA-01', name: 'Silver Lake', pickup: true };
const deliveryOnly: Location = { id: 'L-DEL', name: 'Kitchen', delivery: true };

function stateWith(locations: Location[]) {
  return { location: { ...initialLocationState, locations } };
}

describe('the start-up merge of fetched locations', () => {
  it('keeps the stored client flags, takes the fresh fields and drops locations no longer offered', () => {
    const stored = [
      { ...union, name: 'Old name', default: true, current: false, previous: true, distance: 2 },
      { ...silver, current: true },
      { id: 'L-GONE', name: 'Closed', current: false },
    ];

    const merged = mergeFetchedLocations(stored, [
      { ...silver, name: 'Silver Lake East' },
      { ...union },
      { id: 'L-NEW' },
    ]);

    expect(merged).toEqual([
      { ...silver, name: 'Silver Lake East', current: true },
      { ...union, default: true, current: false, previous: true, distance: 2 },
      { id: 'L-NEW' },
    ]);
  });
});

describe('choosing locations', () => {
  it('puts default locations first and keeps the others in order', () => {
    const state = locationReducer(undefined, setLocations([silver, { ...union, default: true }, deliveryOnly]));
    expect(state.locations.map((location) => location.id)).toEqual(['L-NYC-01', 'L-LA-01', 'L-DEL']);
  });

  it('marks the chosen location current and the former one previous', () => {
    let state = locationReducer(undefined, setLocations([union, silver]));
    state = locationReducer(state, setCurrentLocation(union));
    state = locationReducer(state, setCurrentLocation(silver));

    expect(state.locations.map(({ id, current, previous }) => ({ id, current, previous }))).toEqual([
      { id: 'L-NYC-01', current: false, previous: true },
      { id: 'L-LA-01', current: true, previous: false },
    ]);
    expect(selectCurrentLocation({ location: state })).toMatchObject({ id: 'L-LA-01' });
  });

  it('never makes a delivery-only location current, and then falls back to the first location', () => {
    const state = locationReducer(
      locationReducer(undefined, setLocations([union, deliveryOnly])),
      setCurrentLocation(deliveryOnly),
    );

    expect(state.locations.some((location) => location.current)).toBe(false);
    expect(selectCurrentLocation({ location: state })).toMatchObject({ id: 'L-NYC-01' });
  });

  it('reports a location without id and still applies the change', () => {
    const state = locationReducer(locationReducer(undefined, setLocations([union])), setCurrentLocation({ name: 'x' }));

    expect(crashRecord.messages).toContain('Location does not have id');
    expect(crashRecord.contexts.location_payload).toEqual({ name: 'x' });
    expect(state.locations[0].current).toBe(false);
  });

  it('gives an empty record without locations', () => {
    expect(selectCurrentLocation(stateWith([]))).toEqual({});
  });
});
