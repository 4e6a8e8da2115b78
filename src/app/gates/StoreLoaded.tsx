/*
 * Loads the store record, copies it into the Redux slices, crash reports and analytics, and lets
 * an active store through to LocationsLoaded. Effects do the copying after render, separately for
 * the record and the categories. A failed query or an inactive store ends in the unavailable
 * screen.
 */
import { useEffect } from 'react';
import { UNAVAILABILITY_REASONS } from '@/core/appConstants';
import { analytics } from '@/core/analytics/analytics';
import { useAppDispatch } from '@/core/store/hooks';
import { useGetStoreQuery } from '@/core/storeSettings/storeApi';
import { setStore } from '@/core/storeSettings/storeSlice';
import { setAppTheme } from '@/core/theme/appThemeSlice';
import { locationApi } from '@/locations/locationApi';
import { setCategories } from '@/menu/categorySlice';
import { crashReporter } from '@/platform/crashReporting';
import { Unavailable } from '@/app/screens/Unavailable';
import { LocationsLoaded } from './LocationsLoaded';
import { GateLoading, Outcome } from './Outcome';

export function StoreLoaded() {
  const dispatch = useAppDispatch();
  const { data, error, isLoading } = useGetStoreQuery();

  // The locations are asked for beside the store record, not after it.
  useEffect(() => {
    // Without force, this sends nothing when an answer is cached. LocationsLoaded later reads the
    // same cache entry, as its query has the same undefined argument.
    dispatch(locationApi.util.prefetch('getLocations', undefined, {}));
  }, [dispatch]);

  const record = data?.store;
  useEffect(() => {
    if (!record) return;
    crashReporter.setContext('store', { id: record.store_id, name: record.name });
    // A missing id becomes an empty string, not the text "undefined".
    crashReporter.setTag('store', String(record.store_id ?? ''));
    crashReporter.setTag('store.name', String(record.name ?? ''));
    analytics
      .setup({ storeId: String(record.store_id ?? ''), name: String(record.name ?? '') })
      .catch((failure: unknown) => crashReporter.captureException(failure));
    // An inactive store's settings are applied all the same.
    dispatch(setStore(record));
    dispatch(setAppTheme(record));
  }, [dispatch, record]);

  const categories = data?.categories;
  useEffect(() => {
    if (Array.isArray(categories)) dispatch(setCategories(categories));
  }, [categories, dispatch]);

  if (isLoading) return <GateLoading />;
  // The comparison is strict: a record without an active flag is stopped like an inactive one.
  if (!error && record && record.active === true) return <LocationsLoaded />;
  return (
    <Outcome>
      <Unavailable reason={UNAVAILABILITY_REASONS.STORE} />
    </Outcome>
  );
}
