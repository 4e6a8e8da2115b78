import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectCartItems } from '../cartSlice';
import { DeliveryAmountWarning } from '../checkoutButton/DeliveryAmountWarning';
import { OrderLocationInfo } from './OrderLocationInfo';
import { NextDayOrderWarning, PreSaleDateWarning, WeeklyPreSaleWarning } from './warnings';

export interface CartHeaderProps {
  /** The free-delivery badge, shown between the delivery-minimum warning and the later-day warning. */
  freeDeliveryBadge?: ReactNode;
}

function CartHeaderBase({ freeDeliveryBadge }: CartHeaderProps) {
  const hasLines = useAppSelector((state) => selectCartItems(state).length > 0);
  if (!hasLines) return null;
  return (
    <View testID="CartHeader" style={styles.header}>
      <OrderLocationInfo />
      <DeliveryAmountWarning />
      {freeDeliveryBadge ?? null}
      <NextDayOrderWarning />
      <WeeklyPreSaleWarning />
      <PreSaleDateWarning />
    </View>
  );
}

/** Above the cart's lines: where and when, and the warnings that hold checkout back. */
export const CartHeader = memo(CartHeaderBase);
CartHeader.displayName = 'CartHeader';

const styles = StyleSheet.create({
  header: { paddingTop: 16 },
});
