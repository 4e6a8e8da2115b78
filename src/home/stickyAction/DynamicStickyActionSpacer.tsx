import { View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { selectCartItems } from '@/checkout/cartSlice';
import { useAppSelector } from '@/core/store/hooks';
import { selectCustomerOrders } from '@/orders/orderSlice';
import { useLocalOrderExpiry } from './orderExpiry';
import { useStandingRouteName } from './stickyRoute';

export const STICKY_ACTION_SPACE = 80;

/**
 * Room under the last section for the floating actions. It also holds the timers that forget
 * remembered orders once they are over, so they run while the home or order tab is drawn.
 */
export function DynamicStickyActionSpacer() {
  useLocalOrderExpiry();
  const route = useStandingRouteName();
  const hasLines = useAppSelector(selectCartItems).length > 0;
  const hasOrders = useAppSelector(selectCustomerOrders).length > 0;
  const height = route === NAVIGATION.HOME_TAB || hasLines || hasOrders ? STICKY_ACTION_SPACE : 0;
  return <View style={{ height }} testID="DynamicStickyActionSpacer" />;
}
