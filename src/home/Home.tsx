import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNotificationAccess } from '@/app/notifications/useNotificationAccess';
import { Amenities } from '@/home/amenities/Amenities';
import { MobileBanner } from '@/home/banners/MobileBanner';
import { PromoCard } from '@/home/banners/PromoCard';
import { Favorites } from '@/home/favorites/Favorites';
import { Greeting } from '@/home/greeting/Greeting';
import { OrderAgain } from '@/home/orderAgain/OrderAgain';
import { Posts } from '@/home/posts/Posts';
import { PromotedItems } from '@/home/promoted/PromotedItems';
import { PromotedSubscriptionPlan } from '@/home/promoted/PromotedSubscriptionPlan';
import { DynamicStickyActionSpacer } from '@/home/stickyAction/DynamicStickyActionSpacer';
import { StickyAction } from '@/home/stickyAction/StickyAction';
import { StreakStatus } from '@/home/streaks/StreakStatus';
import { PreferredLocationChecker } from '@/locations/locationsScreen/PreferredLocationModal';
import { OrderStatuses } from '@/orders/status/OrderStatuses';
import { COLORS } from '@/ui/colors';
import { FocusAwareStatusBar } from '@/ui/containers/FocusAwareStatusBar';
import { Header } from './header/Header';
import { HeaderBackGround } from './header/HeaderBackGround';

/**
 * The home tab: a column of sections under the hero, each deciding for itself whether it shows.
 * The column has no gaps of its own, so a section that draws nothing leaves no room behind.
 */
export function Home() {
  useNotificationAccess();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="HomeScreen">
      <MobileBanner />
      <PreferredLocationChecker />
      <FocusAwareStatusBar barStyle="light-content" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingTop: insets.top }]}
        showsVerticalScrollIndicator={false}
        testID="HomeScroll"
      >
        <HeaderBackGround />
        <Header />
        <Greeting />
        <PromoCard />
        <Amenities />
        <OrderStatuses />
        <StreakStatus />
        <PromotedSubscriptionPlan />
        <PromotedItems />
        <OrderAgain />
        <Favorites />
        <Posts />
        <DynamicStickyActionSpacer />
      </ScrollView>
      <StickyAction />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  scroll: { flex: 1, backgroundColor: COLORS.WHITE },
  // At least the screen's height, so the white page reaches the tab bar however little it holds.
  content: { flexGrow: 1 },
});
