import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Profile } from '@/accounts/profile/Profile';
import { Order } from '@/menu/menuTab/Order';
import { DynamicStickyActionSpacer } from '@/home/stickyAction/DynamicStickyActionSpacer';
import { StickyAction } from '@/home/stickyAction/StickyAction';
import { StreakStatus } from '@/home/streaks/StreakStatus';
import { PreferredLocationChecker } from '@/locations/locationsScreen/PreferredLocationModal';
import { FulfillmentPicker } from '@/locations/setup/FulfillmentPicker';
import { OrderStatuses } from '@/orders/status/OrderStatuses';
import { useNotificationAccess } from '@/app/notifications/useNotificationAccess';
import type { TranslationKey } from '@/core/localization/i18n';
import { selectName } from '@/core/storeSettings/storeSlice';
import { useAppSelector } from '@/core/store/hooks';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';

// Each tab's own screen joins with its feature; until then the tab says where the customer is.
function TabPlaceholder({ titleKey, testID }: { titleKey: TranslationKey; testID: string }) {
  const { t } = useTranslation();
  const storeName = useAppSelector(selectName);
  return (
    <SafeAreaView style={styles.safe} testID={testID}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {t(titleKey)}
        </Text>
        <Text style={styles.store}>{storeName}</Text>
      </View>
    </SafeAreaView>
  );
}

export function HomeTabScreen() {
  useNotificationAccess();
  return (
    <View style={styles.home}>
      <SafeAreaView edges={['top']} style={styles.homeHeader}>
        <FulfillmentPicker textAlign="center" />
      </SafeAreaView>
      <PreferredLocationChecker />
      <OrderStatuses />
      <StreakStatus />
      <TabPlaceholder titleKey="screens.home.tabLabel" testID="HomeScreen" />
      <DynamicStickyActionSpacer />
      <StickyAction />
    </View>
  );
}

export function OrderTabScreen() {
  return <Order />;
}

export function AccountTabScreen() {
  return <Profile />;
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.WHITE },
  home: { flex: 1, backgroundColor: COLORS.WHITE },
  homeHeader: { paddingHorizontal: 16, paddingTop: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  title: { fontSize: 24, fontWeight: '600' },
  store: { fontSize: 16, color: COLORS.GRAY },
});
