/*
 * Shows a customer's recent orders at the current location as a carousel with dots. The customer
 * and location ids from the store drive the query, its answer is narrowed by `ordersToOrderAgain`
 * together with the locally held orders, and the result feeds both carousel and dots. The index
 * the carousel reports on each snap is kept in state and moves the active dot. Without both ids,
 * after an error, or with no order left, the section renders nothing.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions, View } from 'react-native';
import { selectCustomerId } from '@/accounts/authSlice';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { OrderView } from '@/orders/myOrders/OrderView';
import { useGetOrdersQuery } from '@/orders/orderApi';
import { selectCustomerCurrentLocationOrders, type OrderRecord } from '@/orders/orderSlice';
import { LoopingCarousel } from '@/platform/carousel';
import { useBoxShadowStyle } from '@/ui/commonStyles';
import { PaginationDots } from '@/ui/feedback/PaginationDots';
import { Loading } from '@/ui/loaders/Loading';
import { SectionHeading } from '../favorites/SectionHeading';

export const ORDER_AGAIN_LIMIT = 5;
/**
 * Taken off the window width to size a card: a 390-wide window gives 358-wide cards.
 */
const SLIDE_SIDE_SPACE = 32;
const ADJACENT_SLIDE_OFFSET = 4;
const ESTIMATED_CARD_HEIGHT = 110;

/**
 * The past orders worth ordering again, in the server's order: those with a fulfillment that
 * this phone is not already following, at most five.
 */
export function ordersToOrderAgain(answer: unknown, localOrders: readonly { id?: string }[]): OrderRecord[] {
  // Covers the time before the first answer, when the value is undefined, as well as an answer of
  // the wrong shape.
  if (!Array.isArray(answer)) return [];
  // Local orders without an id add undefined to the set, which matches nothing because the filter
  // demands a string id first.
  const local = new Set(localOrders.map((order) => order.id));
  // Filtering has to come before the cut. With O1 to O7 in the answer and O1 and O2 local, this
  // gives O3 to O7; cutting first would leave just O3 to O5.
  return answer
    .filter(
      (order): order is OrderRecord =>
        !!order &&
        typeof order === 'object' &&
        typeof (order as OrderRecord).id === 'string' &&
        Array.isArray((order as OrderRecord).fulfillments) &&
        !!(order as OrderRecord).fulfillments?.[0] &&
        !local.has((order as OrderRecord).id),
    )
    .slice(0, ORDER_AGAIN_LIMIT);
}

/**
 * This and `renderOrder` live outside the component so the carousel gets the same functions on
 * every render.
 */
const orderKey = (order: OrderRecord) => order.id;
const renderOrder = ({ item }: { item: OrderRecord }) => (
  <OrderView order={item} testID={`OrderAgainCard-${item.id}`} />
);

function OrderAgainBase() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  const { sectionContainer } = useBoxShadowStyle();
  const primary = useAppSelector(selectPrimaryColor);
  const customerId = useAppSelector(selectCustomerId);
  const locationId = useAppSelector(selectCurrentLocation).id;
  const localOrders = useAppSelector(selectCustomerCurrentLocationOrders);
  // Can outlast the list it was set for: with 4 stored and two orders left, the dot is drawn at
  // min(4, 1) = 1 while the state stays 4 until the next snap.
  const [activeIndex, setActiveIndex] = useState(0);

  // Both ids must be non-empty strings. The casts in the query arguments below are sound only
  // because `skip` holds the request back otherwise.
  const canAsk = typeof customerId === 'string' && !!customerId && typeof locationId === 'string' && !!locationId;
  const { data, isLoading, isError } = useGetOrdersQuery(
    { customerId: customerId as string, locationId: locationId as string },
    { skip: !canAsk },
  );
  // Keeps the same array until the answer or the local orders change, so a snap that only moves
  // the dot does not hand the carousel new data.
  const orders = useMemo(() => ordersToOrderAgain(data?.orders, localOrders), [data, localOrders]);
  const openMyOrders = useCallback(() => navigation.navigate(NAVIGATION.MY_ORDERS), [navigation]);

  // The early returns come after all the hooks, whose order must be the same on each render. An
  // error hides the section even if an earlier answer is still cached.
  if (!canAsk || isError) return null;
  // `isLoading` is true only for a first load without data; a refetch leaves it false, so the
  // cards stay on screen meanwhile.
  if (isLoading) return <Loading />;
  // Also guarantees that `orders.length - 1` below is never negative.
  if (orders.length === 0) return null;
  // A shorter list after a refetch must not leave a dot past its end.
  const active = Math.min(activeIndex, orders.length - 1);
  return (
    <View style={sectionContainer} testID="OrderAgain">
      <SectionHeading
        title={t('screens.home.orderAgain.title')}
        link={{ text: t('screens.home.orderAgain.seeAllLink'), onPress: openMyOrders, testID: 'OrderAgainSeeAll' }}
      />
      <LoopingCarousel
        data={orders}
        renderItem={renderOrder}
        keyExtractor={orderKey}
        width={width}
        itemWidth={width - SLIDE_SIDE_SPACE}
        estimatedHeight={ESTIMATED_CARD_HEIGHT}
        loop={false}
        autoPlay={false}
        scrollEnabled={orders.length > 1}
        adjacentOffset={ADJACENT_SLIDE_OFFSET}
        onSnapToItem={setActiveIndex}
        accessibilityLabel={t('screens.home.orderAgain.title')}
        testID="OrderAgainCarousel"
      />
      <PaginationDots count={orders.length} activeIndex={active} activeColor={primary} testID="OrderAgainDots" />
    </View>
  );
}

/** The home tab's last orders at this location, each opening its details. */
export const OrderAgain = memo(OrderAgainBase);
