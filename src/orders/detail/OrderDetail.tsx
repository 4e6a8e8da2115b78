/*
 * Shows one order, found by the id in the route, and lets the customer order it again. The outer
 * component reads the id, the order history and the current menu, and decides between a spinner, a
 * "not found" notice and the body. The body works with an order that is known to exist; whether
 * that order is also among the customer's orders for the current location decides if a review or
 * delivery tracking is offered. A re-order goes from the store's state through `buildReorder` into
 * the cart, then to the cart screen.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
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
import { selectCurrentLocation, selectCurrentLocationExternalId } from '@/locations/locationSlice';
import { selectIsAvailableNow } from '@/locations/scheduleSlice';
import type { ProductRecord } from '@/menu/productTypes';
import { Button } from '@/ui/buttons/Button';
import { Container } from '@/ui/containers/Container';
import { Separator } from '@/ui/containers/Separator';
import { COLORS } from '@/ui/colors';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { crashReporter } from '@/platform/crashReporting';
import { OrderInvoice } from '../invoice/OrderInvoice';
import { selectKnownOrder } from '../knownOrders';
import { useCurrentMenu } from '../myOrders/useCurrentMenu';
import { useGetOrdersQuery } from '../orderApi';
import { selectCustomerCurrentLocationOrders, type OrderRecord } from '../orderSlice';
import { OrderReview } from './OrderReview';
import { buildReorder } from './reorder';

type Props = NativeStackScreenProps<RootStackParamList, 'ORDER_DETAILS'>;

/**
 * Offers a way out that also works when the screen was opened straight from an address. `popTo`
 * goes back to My Orders if it is in the stack, and otherwise puts it in place of this screen, so
 * no dead screen is left behind it.
 */
function OrderNotFound() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <View style={styles.notFound} testID="OrderNotFound">
      <Text style={styles.notFoundText}>{t('screens.orderDetails.notFound')}</Text>
      <Button
        testID="OrderNotFoundMyOrders"
        onPress={() => navigation.dispatch(StackActions.popTo(NAVIGATION.MY_ORDERS))}
      >
        {t('screens.myOrders.headerTitle')}
      </Button>
    </View>
  );
}

/** One order: its receipt, its review, the way to follow a delivery and to order it again. */
export function OrderDetail({ route }: Props) {
  // The route names the order by id alone, so a web address (and a reload) keeps the screen.
  const orderId = typeof route.params?.orderId === 'string' ? route.params.orderId : '';
  // The customer or the location may be missing. The history query is skipped until customer,
  // location and order id are all present, and that condition is what makes its casts to `string`
  // hold.
  const customerId = useAppSelector(selectCustomerId);
  const locationId = useAppSelector(selectCurrentLocationExternalId);
  // The history My Orders reads: a reload fetches it, a visit from My Orders finds it cached.
  const history = useGetOrdersQuery(
    { customerId: customerId as string, locationId: locationId as string },
    { skip: !customerId || !locationId || !orderId },
  );
  // Looked up apart from the query's result, so an order remembered on the phone is found even
  // while the history is loading or after it failed.
  const order = useAppSelector((state) => selectKnownOrder(state, orderId));
  const menu = useCurrentMenu();

  // The menu is waited for in any case, because re-ordering against a menu still loading would
  // report products as unavailable. The history holds the screen back only while the order is
  // unknown. Once a read has failed `isLoading` is false, so an unknown order ends in the notice
  // and not in an endless spinner.
  if (menu.isLoading || (!order && history.isLoading)) return <Loading />;
  if (!order) return <OrderNotFound />;
  return <OrderDetailBody order={order} menu={menu.data} />;
}

function OrderDetailBody({ order, menu }: { order: OrderRecord; menu: ProductRecord[] }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const store = useStore<RootState>();
  const locked = useAppSelector(selectIsLocked);
  // Membership by id in the list for the current location. It hides the review block and is also a
  // condition for tracking.
  const isLocal = useAppSelector(selectCustomerCurrentLocationOrders).some((entry) => entry.id === order.id);
  // Only a delivery the phone still follows has a driver to show.
  const isTrackable = isLocal && isDeliveryFulfillment(order.fulfillments?.[0]);

  const reorder = () => {
    // Read at the press: the checks and additions of one press run in one pass.
    const state = store.getState();
    // `lines` and `error` can both be filled: when the second product is gone from the menu, the
    // first line comes back together with the error.
    const { lines, error } = buildReorder(order, {
      location: selectCurrentLocation(state),
      products: menu,
      isAsapOrders: selectIsAsapOrders(state),
      isSameDayOrders: selectIsSameDayOrders(state),
      isAvailableNow: selectIsAvailableNow(state),
    });
    // Runs before the error is looked at, so lines that passed are kept in the cart even when a
    // later one failed.
    for (const line of lines) dispatch(addItem(line));
    if (error) {
      dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: error } }));
      // Leaves before the tracking call and the navigation: a re-order that stopped part of the
      // way is not counted, and the customer stays here with the error sheet.
      return;
    }
    // A failure while tracking is reported and goes no further. The cart is already filled at this
    // point, so the customer must still be taken to it.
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

const styles = StyleSheet.create({
  notFound: { flex: 1, justifyContent: 'center', padding: 16, gap: 16, backgroundColor: COLORS.WHITE },
  notFoundText: { fontSize: 16, color: COLORS.GRAY, textAlign: 'center' },
});
