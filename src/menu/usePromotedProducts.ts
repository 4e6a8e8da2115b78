import { useAppSelector } from '@/core/store/hooks';
import { selectCurrentLocationId } from '@/locations/locationSlice';
import { selectFulfillmentDate } from '@/locations/scheduleSlice';
import { useGetProductsQuery } from './productsApi';

/** The promoted products at the current location and time: one query, so every place that shows them shares its answer. */
export function usePromotedProducts() {
  const locationId = useAppSelector(selectCurrentLocationId);
  const availableAt = useAppSelector(selectFulfillmentDate);
  return useGetProductsQuery({ location_id: locationId, available_at: availableAt, promoted: true });
}
