import { useAppSelector } from '@/core/store/hooks';
import { selectFulfillmentDate } from '@/locations/scheduleSlice';
import { selectCurrentLocationId } from '@/locations/locationSlice';
import { selectProductsResult, useGetInfiniteProductsQuery } from '@/menu/productsApi';

/** The first menu page of the current location at the cart's time: the menu tab's own cache entry. */
export function useCurrentMenu() {
  const locationId = useAppSelector(selectCurrentLocationId);
  const availableAt = useAppSelector(selectFulfillmentDate);
  return useGetInfiniteProductsQuery(
    { offset: 0, location_id: locationId, available_at: availableAt },
    { skip: !locationId, selectFromResult: selectProductsResult },
  );
}
