import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { selectCustomerId } from '@/accounts/authSlice';
import type { RootStackParamList } from '@/app/navigation/types';
import type { RootState } from '@/app/store/makeStore';
import { NAVIGATION } from '@/app/navigation/routes';
import { addItem, selectIsLocked } from '@/checkout/cartSlice';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import { buildConfig } from '@/core/config/buildConfig';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectIsAsapOrders, selectIsSameDayOrders } from '@/core/storeSettings/storeSlice';
import { isDeliveryFulfillment } from '@/locations/geoUtils';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { selectIsAvailableNow } from '@/locations/scheduleSlice';
import { Button } from '@/ui/buttons/Button';
import { Container } from '@/ui/containers/Container';
import { Separator } from '@/ui/containers/Separator';
import { Loading } from '@/ui/loaders/Loading';
import { crashReporter } from '@/platform/crashReporting';
import { OrderInvoice } from '../invoice/OrderInvoice';
import { useCurrentMenu } from '../myOrders/useCurrentMenu';
import { selectCustomerCurrentLocationOrders } from '../orderSlice';
import { OrderReview } from './OrderReview';
import { buildReorder } from './reorder';

type Props = NativeStackScreenProps<RootStackParamList, 'ORDER_DETAILS'>;

/** One order: its receipt, its review, the way to follow a delivery and to order it again. */
export function OrderDetail({ route, navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const order = route.params?.order ?? { id: '' };
  const menu = useCurrentMenu();
  const locked = useAppSelector(selectIsLocked);
  const isLocal = useAppSelector(selectCustomerCurrentLocationOrders).some((entry) => entry.id === order.id);
  // Only a delivery the phone still follows has a driver to show.
  const isTrackable = isLocal && isDeliveryFulfillment(order.fulfillments?.[0]);

  if (menu.isLoading) return <Loading />;

  const reorder = () => {
    // Read at the press: the checks and additions of one press run in one pass.
    const state = store.getState();
    const { lines, error } = buildReorder(order, {
      location: selectCurrentLocation(state),
      products: menu.data,
      isAsapOrders: selectIsAsapOrders(state),
      isSameDayOrders: selectIsSameDayOrders(state),
      isAvailableNow: selectIsAvailableNow(state),
    });
    for (const line of lines) dispatch(addItem(line));
    if (error) {
      dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: error } }));
      return;
    }
    try {
      analytics.track(TRACK_EVENTS.ORDER_AGAIN, {
        PrevOrderID: order.id,
        ItemIDS: (order.lineItems ?? []).map((line) => line.uid).join(','),
        StoreID: buildConfig.STORE_ID,
        CustomerID: selectCustomerId(state),
      });
    } catch (caught) {
      crashReporter.captureException(caught);
    }
    navigation.navigate(NAVIGATION.CART, { isReorder: true });
  };

  return (
    <Container testID="OrderDetailScreen">
      <OrderInvoice order={order} />
      <Separator />
      {isLocal ? null : (
        <>
          <OrderReview order={order} />
          <Separator />
        </>
      )}
      {isTrackable ? (
        <>
          <Button
            variant="outline"
            testID="TrackOrderButton"
            onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.ORDER_TRACK, data: { orderId: order.id } }))}
          >
            {t('bottomSheets.orderTrack.title')}
          </Button>
          <Separator />
        </>
      ) : null}
      <Button testID="ReorderButton" loading={locked} onPress={reorder}>
        {t('screens.orderDetails.reOrder')}
      </Button>
    </Container>
  );
}
