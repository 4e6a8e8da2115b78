import { useAppSelector } from '@/core/store/hooks';
import { selectCurrentLocationId } from '@/locations/locationSlice';
import { useProductsTime } from '@/locations/useProductsTime';
import { useGetProductsQuery } from './productsApi';

/** The promoted products at the current location and time: one query, so every place that shows them shares its answer. */
export function usePromotedProducts() {
  const locationId = useAppSelector(selectCurrentLocationId);
  const { availableAt, settled } = useProductsTime();
  const result = useGetProductsQuery(
    { location_id: locationId, available_at: availableAt, promoted: true },
    { skip: !settled },
  );
  // Waiting for the time counts as loading.
  return settled ? result : { ...result, isLoading: true };
}
