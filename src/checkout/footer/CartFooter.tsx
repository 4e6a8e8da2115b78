/*
 * Stacks everything under the cart's items, from suggestions, tip and coupon through the totals
 * and credit to the checkout button. It passes the rows no cart data, so they depend on the store
 * and not on this parent for their values.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { Points } from '@/loyalty/Points';
import { UpSellItemList } from '@/menu/search/UpSellItemList';
import { COLORS } from '@/ui/colors';
import { Separator } from '@/ui/containers/Separator';
import { selectCartItems } from '../cartSlice';
import { CartCheckoutButton } from '../checkoutButton/CartCheckoutButton';
import { Coupon } from '../coupons/Coupon';
import { ApplyCreditWrapper } from '../credit/ApplyCredit';
import { FreeDeliveryApplied } from '../credit/freeDelivery';
import { Savings } from '../credit/Savings';
import { CartCalculations } from '../invoice/CartCalculations';
import { Tip } from '../tips/Tip';

function CartFooterBase() {
  // Selecting a boolean instead of the items means a changed quantity does not redraw the footer;
  // only going between empty and filled does.
  const hasLines = useAppSelector((state) => selectCartItems(state).length > 0);
  // An empty cart leaves the rows unmounted, so their effects and requests do not run either.
  if (!hasLines) return null;
  return (
    <View testID="CartFooter">
      <UpSellItemList />
      <Tip />
      <Separator height={2} width="100%" marginVertical={16} backgroundColor={COLORS.LIGHT} />
      <Coupon />
      <Points />
      <Separator />
      <CartCalculations />
      <Separator />
      <ApplyCreditWrapper />
      <Savings />
      <FreeDeliveryApplied />
      <CartCheckoutButton />
      <Separator />
    </View>
  );
}

/** The rows below the cart's lines, in their fixed order; nothing for an empty cart. */
export const CartFooter = memo(CartFooterBase);
CartFooter.displayName = 'CartFooter';
