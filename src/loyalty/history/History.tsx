/*
 * Draws the paged list of point events and its loading and empty states. withLoyaltyHistory
 * supplies the events, the paging flags and the two callbacks; HistoryList turns them into
 * FlatList props. Reaching the end asks for another page, while refreshing is handed to the screen
 * header through useRefreshHistoryHeader, together with a scroll to the top.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { COLORS } from '@/ui/colors';
import { Receipt } from '@/ui/icons';
import { LoyaltyEmptyState } from '../LoyaltyEmptyState';
import type { LoyaltyHistoryEvent } from '../loyaltyApi';
import { useRefreshHistoryHeader } from './RefreshHistory';
import { RewardCard } from './RewardCard';
import { withLoyaltyHistory, type LoyaltyHistoryProps } from './withLoyaltyHistory';

export function LoadingFooter() {
  return (
    <View style={styles.footer} testID="LoadingFooter">
      <ActivityIndicator size="small" accessibilityLabel="Loading" />
    </View>
  );
}

export function EmptyComponent() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The top padding is a fifth of the window height, 160 on a window 800 high, and the hook
  // recomputes it when the window changes size.
  const { height } = useWindowDimensions();
  return (
    <LoyaltyEmptyState
      icon={Receipt}
      title={t('screens.rewards.history.empty.title')}
      subtitle={t('screens.rewards.history.empty.subtitle')}
      subtitleColor={COLORS.NEUTRAL2_TEXT}
      buttonText={t('screens.rewards.history.empty.button')}
      onPress={() => navigation.navigate(NAVIGATION.HOME, { screen: NAVIGATION.ORDER_TAB })}
      style={{ paddingTop: height * 0.2 }}
      testID="HistoryEmpty"
    />
  );
}

/**
 * The index keeps keys distinct when two events share a time and kind. It also means that an event
 * added at the front changes the keys of the rows after it.
 */
const keyOf = (entry: LoyaltyHistoryEvent, index: number) => `${entry.created_at}${entry.event}${index}`;

/**
 * Passing separate fields rather than the item lets the memoised card skip rendering when a
 * refetch brings new objects with equal values.
 */
const renderCard: ListRenderItem<LoyaltyHistoryEvent> = ({ item }) => (
  <RewardCard event={item.event} points={item.points} created_at={item.created_at} />
);

/**
 * Defined at module level so its identity is stable; a component created inside HistoryList would
 * remount the separators on each render.
 */
const Gap = () => <View style={styles.gap} />;

function HistoryList({ loyaltyHistory, isLoadingMore, hasMorePages, onLoadMore, onRefresh }: LoyaltyHistoryProps) {
  const list = useRef<FlatList<LoyaltyHistoryEvent>>(null);
  // Runs as the header's onBeforeRefresh, so the scroll starts before the request. It must stay
  // memoised, because the header effect depends on it and would otherwise set the options again
  // after each render.
  const toTop = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: true }), []);
  useRefreshHistoryHeader(onRefresh, toTop);

  const onEndReached = useCallback(() => {
    // The list can report its end repeatedly; this stops calls after the last page, and onLoadMore
    // itself drops repeats while a page is loading.
    if (hasMorePages) onLoadMore();
  }, [hasMorePages, onLoadMore]);

  return (
    <FlatList
      ref={list}
      data={loyaltyHistory}
      keyExtractor={keyOf}
      renderItem={renderCard}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={EmptyComponent}
      ListFooterComponent={isLoadingMore ? LoadingFooter : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      showsVerticalScrollIndicator={false}
      // Only the empty state fills the list. Rows keep their own height, so each page changes the
      // content's length, and the list checks its end again even while the rows do not fill it.
      contentContainerStyle={loyaltyHistory.length === 0 ? styles.emptyContent : styles.content}
      testID="HistoryList"
    />
  );
}

/** The customer's point events, newest first, with the next page loaded half a screen before the end. */
export const History = withLoyaltyHistory(HistoryList);

const styles = StyleSheet.create({
  footer: { paddingVertical: 20 },
  content: { paddingBottom: 20 },
  emptyContent: { paddingBottom: 20, flexGrow: 1 },
  gap: { height: 5 },
});
