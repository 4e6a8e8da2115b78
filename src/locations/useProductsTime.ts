import { useAppSelector } from '@/core/store/hooks';
import { selectFulfillmentDate, selectIsFulfillmentDateSettled } from './scheduleSlice';

/**
 * The time product requests ask about, and whether it is settled: until the location's prep times
 * are in, the first slot is a guess that moves minutes later, and asking at it would ask twice.
 */
export function useProductsTime() {
  const availableAt = useAppSelector(selectFulfillmentDate);
  const settled = useAppSelector(selectIsFulfillmentDateSettled);
  return { availableAt, settled };
}
