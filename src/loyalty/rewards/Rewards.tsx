import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { selectCustomerId } from '@/accounts/authSlice';
import { useAppSelector } from '@/core/store/hooks';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { Container } from '@/ui/containers/Container';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { History } from '../history/History';
import { useGetLoyaltyAccountQuery, type LoyaltyAccount } from '../loyaltyApi';
import { Earnings } from './Earnings';

export const REWARDS_TABS = { EARNINGS: 'EARNINGS', HISTORY: 'HISTORY' } as const;
type RewardsTab = keyof typeof REWARDS_TABS;

const accountOf = (value: unknown): LoyaltyAccount | undefined =>
  typeof value === 'object' && value !== null ? (value as LoyaltyAccount) : undefined;

function TabButton({ title, active, onPress }: { title: string; active: boolean; onPress: () => void }) {
  return (
    <PressableOpacity
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.tab, active && styles.activeTab]}
    >
      <Text style={[styles.tabTitle, active ? styles.activeTitle : styles.idleTitle]}>{title}</Text>
    </PressableOpacity>
  );
}

/** The customer's rewards: the earnings and, once the account has answered, the point history. */
export function Rewards() {
  const { t } = useTranslation();
  const [tab, setTab] = useState<RewardsTab>(REWARDS_TABS.EARNINGS);
  const customerId = useAppSelector(selectCustomerId);
  // The one reader of the account here: a second subscriber would start a failed request again.
  const { data, isLoading, isSuccess, isFetching, refetch } = useGetLoyaltyAccountQuery(customerId ?? '', {
    skip: !customerId,
  });
  // Only the first request (with its retries) fills the screen; later ones leave the body in place.
  const [settled, setSettled] = useState(false);
  if (!isLoading && !settled) setSettled(true);
  const refreshAccount = useCallback(async () => {
    if (customerId) await refetch().unwrap();
  }, [customerId, refetch]);
  if (isLoading && !settled) return <Loading />;
  const account = accountOf(data?.account);
  // The row hides while the account is asked again or failed; the tab in view stays.
  const showTabs = isSuccess && !isFetching && account !== undefined;
  const active = tab;
  return (
    <View style={styles.screen} testID="RewardsScreen">
      <Container scrollable={false} contentContainerStyle={styles.bounded}>
        {showTabs ? (
          <View style={styles.tabs} accessibilityRole="tablist">
            <TabButton
              title={t('screens.rewards.earnings.tabTitle')}
              active={active === REWARDS_TABS.EARNINGS}
              onPress={() => setTab(REWARDS_TABS.EARNINGS)}
            />
            <TabButton
              title={t('screens.rewards.history.tabTitle')}
              active={active === REWARDS_TABS.HISTORY}
              onPress={() => setTab(REWARDS_TABS.HISTORY)}
            />
          </View>
        ) : null}
        <View style={styles.body}>
          {active === REWARDS_TABS.EARNINGS ? (
            <Earnings loyaltyAccount={account} onRefreshAccount={refreshAccount} isAccountFetching={isFetching} />
          ) : (
            <History />
          )}
        </View>
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Bounded, so the history list scrolls inside the screen rather than growing past it.
  bounded: { flex: 1, minHeight: 0 },
  body: { flex: 1, minHeight: 0 },
  tabs: { flexDirection: 'row', backgroundColor: '#EFEFEF', borderRadius: 100, padding: 4, marginBottom: 16 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 100, backgroundColor: 'transparent' },
  activeTab: { backgroundColor: '#FFFFFF' },
  tabTitle: { fontSize: 14, fontWeight: '600' },
  activeTitle: { color: '#1B1F2A' },
  idleTitle: { color: '#6B6B6B' },
});
