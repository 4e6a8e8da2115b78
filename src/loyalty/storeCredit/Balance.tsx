/*
 * Shows a two-tab screen that switches between the store credit and a QR code. The optional route
 * id picks the starting tab and the linked plan; after that the tab lives in local state. Pulling
 * down fetches the account again, and the spinner follows that query's own fetching state.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Container } from '@/ui/containers/Container';
import { Text } from '@/ui/Text';
import { BALANCE_TABS, initialTab, linkedPlanId, type BalanceTab } from './balanceRules';
import { useStoreCreditAccount } from './giftCardAccountApi';
import { CREDIT_COLORS } from './palette';
import { QrCode } from './QrCode';
import { StoreCredit } from './StoreCredit';

export interface BalanceProps {
  route?: { params?: { id?: string } };
}

/**
 * The styles for the shown tab come last in each array so that they override the base ones. The
 * label serves as both the visible text and the accessibility label.
 */
function Tab({ tab, shown, label, onPress }: { tab: BalanceTab; shown: boolean; label: string; onPress: () => void }) {
  return (
    <PressableOpacity
      onPress={onPress}
      style={[styles.tab, shown && styles.tabShown]}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: shown }}
      testID={`BalanceTab-${tab}`}
    >
      <Text style={[styles.tabText, shown && styles.tabTextShown]}>{label}</Text>
    </PressableOpacity>
  );
}

/** My Card: the store credit with its top-ups, and the pass shown at the counter. */
export function Balance({ route }: BalanceProps) {
  const { t } = useTranslation();
  // The id is read on each render, so a changed link still reaches StoreCredit as a new planId
  // even though the tab stays put.
  const id = route?.params?.id;
  // Only a press changes the tab; a later link to the open screen does not.
  const [tab, setTab] = useState<BalanceTab>(() => initialTab(id));
  const { isFetching, refetch, customerId } = useStoreCreditAccount();
  const refresh = () => {
    // Without a customer a pull asks for nothing. The promise is dropped because isFetching
    // already drives the spinner.
    if (customerId) void refetch();
  };

  return (
    <Container refreshControl={<RefreshControl refreshing={isFetching} onRefresh={refresh} />} testID="BalanceScreen">
      <View style={styles.tabs} accessibilityRole="tablist">
        <Tab
          tab={BALANCE_TABS.STORE_CREDIT}
          shown={tab === BALANCE_TABS.STORE_CREDIT}
          label={t('screens.balance.storeCredit')}
          onPress={() => setTab(BALANCE_TABS.STORE_CREDIT)}
        />
        <Tab
          tab={BALANCE_TABS.QR_CODE}
          shown={tab === BALANCE_TABS.QR_CODE}
          label={t('screens.balance.qrCode')}
          onPress={() => setTab(BALANCE_TABS.QR_CODE)}
        />
      </View>
      {tab === BALANCE_TABS.STORE_CREDIT ? <StoreCredit planId={linkedPlanId(id)} /> : <QrCode />}
    </Container>
  );
}

/**
 * The track's radius of 24 less its padding of 4 gives the tab's 20, so the two curves run
 * parallel.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: CREDIT_COLORS.TABS_TRACK, borderRadius: 24, padding: 4 },
  tab: { flex: 1, paddingVertical: 10, borderRadius: 20, alignItems: 'center' },
  tabShown: { backgroundColor: COLORS.WHITE },
  tabText: { fontSize: 14, fontWeight: '600', color: CREDIT_COLORS.TAB_TEXT },
  tabTextShown: { color: COLORS.DEFAULT_FONT },
});
