/*
 * Shows the signed-in customer's subscriptions under two tabs, Active and Cancelled. Two queries
 * feed the screen: the subscriptions fill the list, and the plans decide whether there is a list
 * at all. A loading view and a "no plans" view return early; after them the chosen tab filters the
 * loaded subscriptions and also picks the header content, the item type and the empty view.
 * Pulling down, or the browser's retry button, fetches the subscriptions again but not the plans.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { selectCustomerGroupIds, selectCustomerId } from '@/accounts/authSlice';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { useAppSelector } from '@/core/store/hooks';
import { AppSwitcher } from '@/ui/buttons/AppSwitcher';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { EmptyListComponent } from '@/ui/containers/EmptyListComponent';
import { Separator } from '@/ui/containers/Separator';
import { ReceiptDiscount } from '@/ui/icons';
import { Loading } from '@/ui/loaders/Loading';
import { filterSubscriptions, type SubscriptionTab } from './mySubscriptions/mySubscriptionsRules';
import { SavingThisWeek } from './mySubscriptions/SavingThisWeek';
import { SubscriptionItem } from './mySubscriptions/SubscriptionItem';
import { useGetAllSubscriptionsQuery, useGetSubscriptionPlansQuery } from './subscriptionApi';
import { SUBSCRIPTIONS_ACTIVITY_TYPES, type Subscription } from './subscriptionTypes';

/**
 * Built once outside the component and shared by the three empty views.
 */
const icon = <ReceiptDiscount size={28} color={COLORS.DEFAULT_FONT} />;

/** The customer's current and past subscriptions, with this week's savings. */
export function Subscriptions() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const customerId = useAppSelector(selectCustomerId);
  const groupIds = useAppSelector(selectCustomerGroupIds);
  // The tab is local state, so the screen opens on Active whenever it is mounted anew.
  const [tab, setTab] = useState<SubscriptionTab>(SUBSCRIPTIONS_ACTIVITY_TYPES.ACTIVE);
  // Without a customer id the request is skipped; the empty string merely fills the argument.
  const subscriptions = useGetAllSubscriptionsQuery(customerId ?? '', { skip: !customerId });
  const plans = useGetSubscriptionPlansQuery({ group_ids: groupIds });

  // isLoading covers a first fetch with no data yet, so a later refresh keeps the list on screen.
  // A skipped query is not loading, so without a customer id just the plans are waited for.
  if (subscriptions.isLoading || plans.isLoading) {
    return (
      <View style={styles.screen} testID="SubscriptionsScreen">
        <Loading />
      </View>
    );
  }
  // A plans request that failed without data ends here too. In both cases the customer's own
  // subscriptions are not listed, even if they loaded.
  if (!plans.data || plans.data.length === 0) {
    return (
      <View style={styles.screen} testID="SubscriptionsScreen">
        <EmptyListComponent
          icon={icon}
          title={t('screens.subscriptions.noSubscriptionPlanAvailable')}
          subtitle={t('screens.subscriptions.pleaseTryAgainLater')}
        />
      </View>
    );
  }

  const onActive = tab === SUBSCRIPTIONS_ACTIVITY_TYPES.ACTIVE;
  // RTK Query keeps the last good data after a failed refetch, so the error is checked first and
  // empties the list instead of showing old entries.
  const shown = filterSubscriptions(subscriptions.isError ? [] : subscriptions.data?.subscriptions, tab);
  // Refetching a query that was skipped throws in RTK Query, hence the check for a customer id.
  const refetch = () => {
    if (customerId) void subscriptions.refetch();
  };
  // The browser draws no pull-to-refresh: a failed list gets a button there instead.
  const webRetry = Platform.OS === 'web' && subscriptions.isError && !subscriptions.isFetching;

  // Each key joins the id with the index, so entries lacking an id, or sharing one, still get
  // distinct keys. The tabs and the retry button are in the list header, so they stay available
  // when the list is empty.
  return (
    <View style={styles.screen} testID="SubscriptionsScreen">
      <FlatList<Subscription>
        data={shown}
        keyExtractor={(item, index) => `${item.subscription_id ?? 'subscription'}-${index}`}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={subscriptions.isFetching && !subscriptions.isLoading} onRefresh={refetch} />
        }
        ListHeaderComponent={
          <View style={styles.header}>
            <AppSwitcher
              data={[
                {
                  name: t('screens.subscriptions.active'),
                  isActive: onActive,
                  // The tab is no argument of the subscriptions query: switching filters the
                  // loaded data again without fetching it.
                  onPress: () => setTab(SUBSCRIPTIONS_ACTIVITY_TYPES.ACTIVE),
                },
                {
                  name: t('screens.subscriptions.cancelled'),
                  isActive: !onActive,
                  onPress: () => setTab(SUBSCRIPTIONS_ACTIVITY_TYPES.CANCELED),
                },
              ]}
            />
            {onActive ? <SavingThisWeek /> : null}
            {webRetry ? (
              <View style={styles.retry}>
                <Button variant="outline" onPress={refetch} testID="SubscriptionsRetryButton">
                  Try Again
                </Button>
              </View>
            ) : null}
          </View>
        }
        ItemSeparatorComponent={ItemGap}
        renderItem={({ item }) => <SubscriptionItem data={item} itemType={tab} />}
        ListEmptyComponent={
          onActive ? (
            <EmptyListComponent
              icon={icon}
              title={t('screens.subscriptions.noActiveSubscription')}
              subtitle={t('screens.subscriptions.elevateYourDiningExperience')}
              buttonText={t('screens.subscriptions.buySubscription')}
              onPress={() => navigation.navigate(NAVIGATION.SUBSCRIPTION_PLANS)}
              style={styles.empty}
            />
          ) : (
            <EmptyListComponent
              icon={icon}
              title={t('screens.subscriptions.noCompletedSubscription')}
              subtitle={t('screens.subscriptions.startSubscription')}
              style={styles.empty}
            />
          )
        }
      />
    </View>
  );
}

/**
 * Declared outside the screen so that its identity stays the same between renders; an inline
 * component would be a new type each time and remount the gaps.
 */
function ItemGap() {
  return <Separator height={16} />;
}

/**
 * flexGrow lets the content fill the height of the list when there are few items or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { flexGrow: 1, padding: 16 },
  header: { marginBottom: 16 },
  retry: { marginTop: 16 },
  empty: { paddingVertical: 32 },
});
