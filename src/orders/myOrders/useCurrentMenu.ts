import { useAppSelector } from '@/core/store/hooks';
import { selectCurrentLocationId } from '@/locations/locationSlice';
import { useProductsTime } from '@/locations/useProductsTime';
import { selectProductsResult, useGetInfiniteProductsQuery } from '@/menu/productsApi';

/**
 * The first menu page of the current location at the cart's time: the menu tab's own cache entry.
 * `cached` takes the page already held instead of asking again, for the many cards of one list.
 */
export function useCurrentMenu({ cached = false }: { cached?: boolean } = {}) {
  const locationId = useAppSelector(selectCurrentLocationId);
  const { availableAt, settled } = useProductsTime();
  const menu = useGetInfiniteProductsQuery(
    { offset: 0, location_id: locationId, available_at: availableAt, cached },
    { skip: !locationId || !settled, selectFromResult: selectProductsResult },
  );
  // Waiting for the time counts as loading.
  return settled || !locationId ? menu : { ...menu, isLoading: true };
}
