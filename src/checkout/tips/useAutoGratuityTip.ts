import { useMemo } from 'react';
import { useAppSelector } from '@/core/store/hooks';
import { selectTipping } from '@/core/storeSettings/storeSlice';
import { autoGratuityOf, type AutoGratuity } from './tipRules';

/** Whether the store's minimum tip applies to this subtotal, and its percentage. */
export function useAutoGratuityTip(): AutoGratuity {
  const settings = useAppSelector(selectTipping)?.autoGratuitySettings;
  const subtotal = useAppSelector((state) => state.cart.subtotal);
  return useMemo(() => autoGratuityOf(settings, subtotal), [settings, subtotal]);
}
