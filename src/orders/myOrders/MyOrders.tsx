/*
 * Shows the customer's orders at the current location, merging those the device remembers with the
 * history fetched from the server. Both sources go through one split into tabs, and the chosen tab
 * picks the list to draw. The fetch waits for a customer and a location, and if it fails the
 * screen still works from the remembered orders.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '@/app/navigation/types';
import { selectCustomerId } from '@/accounts/authSlice';
import { useAppSelector } from '@/core/store/hooks';
import { selectCurrentLocationExternalId } from '@/locations/locationSlice';
import { AppSwitcher } from '@/ui/buttons/AppSwitcher';
import { Button } from '@/ui/buttons/Button';
import { Separator } from '@/ui/containers/Separator';
import { Loading } from '@/ui/loaders/Loading';
import { useGetOrdersQuery } from '../orderApi';
import { selectCustomerCurrentLocationOrders, type OrderRecord } from '../orderSlice';
import { NoOrders, type NoOrdersTab } from './NoOrders';
import { ORDER_TABS, splitOrderTabs, type OrderTab } from './orderTabs';
import { OrderView } from './OrderView';

type Props = NativeStackScreenProps<RootStackParamList, 'MY_ORDERS'>;

/**
 * Both helpers live outside the component, so the list gets the same functions at every render.
 * Keys are positions, so they stay unique even if two orders share an id.
 */
const renderOrder = ({ item }: { item: OrderRecord }) => <OrderView order={item} />;
const keyOf = (_: OrderRecord, index: number) => String(index);

/** The signed-in customer's orders at the current location, in three tabs. */
export function MyOrders({ route }: Props) {
  const { t } = useTranslation();
  // Chosen once, when the screen is made.
  const [tab, setTab] = useState<OrderTab>(() => (route.params?.pending ? ORDER_TABS.PENDING : ORDER_TABS.COMPLETED));
  const customerId = useAppSelector(selectCustomerId);
  const locationId = useAppSelector(selectCurrentLocationExternalId);
  const local = useAppSelector(selectCustomerCurrentLocationOrders);
  // The casts in the query below rest on this flag: with either id missing no request is made, so
  // the undefined value is never sent.
  const skip = !customerId || !locationId;
  // Asked afresh at each opening: the history read at start-up can predate a charge that was
  // still under way, e.g. when the app was reloaded while paying.
  const history = useGetOrdersQuery(
    { customerId: customerId as string, locationId: locationId as string },
    { skip, refetchOnMountOrArgChange: true },
  );
  // RTK Query throws when a query that was never started is refetched, so a skipped one is left
  // alone.
  const refresh = () => (skip ? undefined : void history.refetch());
  // After a failed refetch the hook can still hold older data; dropping it on error leaves the
  // remembered orders alone in the tabs.
  const fetched = history.isError ? undefined : history.data?.orders;
  // Splits again only when one of the two sources changes, not on a tab switch.
  const lists = useMemo(() => splitOrderTabs(local, fetched), [local, fetched]);

  // True only for a first load with nothing to show yet; later refreshes keep the list and show on
  // the button or the pull spinner. The return has to stay below all the hooks, which must run in
  // the same order at each render.
  if (history.isLoading) return <Loading />;

  // The array's order is the order handed to the switcher. Pressing a segment only changes local
  // state and fetches nothing.
  const segments = [
    { tab: ORDER_TABS.PENDING, name: t('screens.myOrders.pending') },
    { tab: ORDER_TABS.COMPLETED, name: t('screens.myOrders.completed') },
    { tab: ORDER_TABS.PRESALE, name: t('screens.myOrders.presale') },
  ].map((segment) => ({ name: segment.name, isActive: segment.tab === tab, onPress: () => setTab(segment.tab) }));
  // The split result is keyed by the tab values themselves, so a new tab needs an entry there as
  // well as a segment above.
  const orders = lists[tab];

  return (
    <View style={styles.body} testID="MyOrdersScreen">
      <AppSwitcher data={segments} />
      <Separator />
      {/* The browser draws no pull-to-refresh: a button of its own does it there. */}
      {Platform.OS === 'web' ? (
        <Button
          variant="outline"
          loading={history.isFetching}
          onPress={refresh}
          style={styles.refresh}
          testID="MyOrdersRefresh"
          accessibilityLabel={t('screens.myOrders.refresh')}
        >
          {t('screens.myOrders.refresh')}
        </Button>
      ) : null}
      {orders.length > 0 ? (
        <FlatList
          testID="MyOrdersList"
          data={orders}
          renderItem={renderOrder}
          keyExtractor={keyOf}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={<View style={styles.footer} />}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={history.isFetching} onRefresh={refresh} />}
        />
      ) : (
        <NoOrders tab={tab.toLowerCase() as NoOrdersTab} />
      )}
    </View>
  );
}

/**
 * The footer is an empty block that leaves room to scroll the last order up from the bottom edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, backgroundColor: '#FFF' },
  footer: { height: 90 },
  refresh: { marginBottom: 16 },
});
