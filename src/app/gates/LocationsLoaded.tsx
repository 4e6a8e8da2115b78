/*
 * Waits for the locations query, merges a non-empty answer into the stored list and makes the
 * location flagged as default the current one. The gate then hands over to VersionChecked. A
 * failed or empty answer ends in the unavailable screen instead.
 */
import { useEffect } from 'react';
import { UNAVAILABILITY_REASONS } from '@/core/appConstants';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useGetLocationsQuery } from '@/locations/locationApi';
import { mergeFetchedLocations, selectLocations, setCurrentLocation, setLocations } from '@/locations/locationSlice';
import { Unavailable } from '@/app/screens/Unavailable';
import { GateLoading, Outcome } from './Outcome';
import { VersionChecked } from './VersionChecked';

export function LocationsLoaded() {
  const dispatch = useAppDispatch();
  const { data, error, isLoading } = useGetLocationsQuery();
  const stored = useAppSelector(selectLocations);

  useEffect(() => {
    // An empty answer dispatches nothing, so it cannot wipe the stored list.
    if (!data?.length) return;
    const merged = mergeFetchedLocations(stored, data);
    dispatch(setLocations(merged));
    // Searched in the merged list, so setLocations has to run first. Without a default,
    // setCurrentLocation is not dispatched.
    const preferred = merged.find((location) => location.default === true);
    if (preferred) dispatch(setCurrentLocation(preferred));
    // Only a fresh answer is merged; the stored list changes as a result of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, dispatch]);

  if (isLoading) return <GateLoading />;
  if (!error && data && data.length > 0) return <VersionChecked />;
  return (
    <Outcome>
      <Unavailable reason={UNAVAILABILITY_REASONS.LOCATION} />
    </Outcome>
  );
}
