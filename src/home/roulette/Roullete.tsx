/*
 * Turns the route parameters of a finished order into the wheel's properties and decides where the
 * customer goes next. Guards for the loyalty feature, program and account wrap the screen, and
 * when one of them fails a small component resets the stack to the order tab. Otherwise the raw
 * options become rewards, the server's winning value becomes an index into them, and both go to
 * the wheel. The wheel reports back through callbacks that reset navigation.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppSelector } from '@/core/store/hooks';
import { featureProtected, FEATURES } from '@/core/storeSettings/features';
import { selectCurrency } from '@/core/storeSettings/storeSlice';
import {
  withLoyaltyAccount,
  withLoyaltyProgram,
  type LoyaltyAccountProps,
  type LoyaltyProgramProps,
} from '@/loyalty/withLoyalty';
import { getLoyaltyTerminology } from '@/loyalty/loyaltyRules';
import { hasRoute, type RouteOwner } from '@/ui/buttons/useOptionalNavigation';
import { COLORS } from '@/ui/colors';
import { WheelOfFortune, type RouletteStyling } from './WheelOfFortune';
import { buildRewards, findWinnerIndex } from './wheelMath';

/**
 * Every level may be absent or null and the values are `unknown`, because the shape is not checked
 * on arrival; the helpers that build the rewards take them as they come.
 */
export interface RoulleteParams {
  roulette?: { show?: boolean; winning_option?: { value?: unknown } | null } | null;
  rouletteConfig?: { roulette_options?: unknown; styling?: RouletteStyling | null } | null;
  orderPrice?: number;
}

/**
 * Names just the navigation call used here, on top of what `hasRoute` needs.
 */
interface StackNavigation extends RouteOwner {
  reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
}

// Every way out replaces the stack, so back cannot return to the wheel.
export const MY_ORDERS_EXIT = {
  index: 1,
  routes: [{ name: 'HOME' }, { name: 'MY_ORDERS', params: { pending: true } }],
};
/**
 * Index 1 focuses the second route, so LOYALTY is shown and back leads to HOME.
 */
export const REWARDS_EXIT = { index: 1, routes: [{ name: 'HOME' }, { name: 'LOYALTY' }] };
/**
 * A single route: HOME is opened with ORDER_TAB as its nested screen, leaving nothing to go back
 * to.
 */
export const ORDER_TAB_EXIT = { index: 0, routes: [{ name: 'HOME', params: { screen: 'ORDER_TAB' } }] };

/** Without the loyalty data the wheel has nothing to offer: leave as a paid order without a spin does. */
function LeaveToOrderTab() {
  const navigation = useNavigation<StackNavigation>();
  // The reset changes navigator state, so it waits for the effect instead of running during
  // render; the plain view fills the moment before it.
  useEffect(() => {
    navigation.reset(ORDER_TAB_EXIT);
  }, [navigation]);
  return <View style={styles.screen} testID="RoulleteLeaving" />;
}

type ScreenProps = LoyaltyProgramProps & LoyaltyAccountProps;

function RoulleteScreen({ loyaltyProgram, loyaltyAccount }: ScreenProps) {
  const navigation = useNavigation<StackNavigation>();
  // The cast checks nothing. The empty object keeps the reads below working when the route was
  // opened without parameters.
  const params = (useRoute().params ?? {}) as RoulleteParams;
  const currency = useAppSelector(selectCurrency) ?? undefined;
  const options = params.rouletteConfig?.roulette_options;
  // Kept stable while the options are unchanged, because the wheel recomputes its slice geometry
  // and callbacks whenever this array's identity changes.
  const rewards = useMemo(() => buildRewards(options), [options]);
  // The index refers to `rewards`, not to the raw options, so both must come from the same list.
  // With rewards 5, 10, 20 and the winning value '10' it is 1.
  const winner = useMemo(
    () => findWinnerIndex(rewards, params.roulette?.winning_option?.value),
    [rewards, params.roulette],
  );

  // Placed after the hooks so that their order stays the same whether or not an account is
  // present.
  if (!loyaltyAccount) return <LeaveToOrderTab />;

  const terminology = getLoyaltyTerminology(loyaltyAccount.balance, loyaltyProgram) ?? '';
  // Serves Skip, the loss card and Collect alike; the prize value handed to `getWinner` is ignored
  // here.
  const toMyOrders = () => navigation.reset(MY_ORDERS_EXIT);
  // The Rewards screen may not be in this build: then the link is not offered.
  const goToRewardInfo = hasRoute(navigation, 'LOYALTY') ? () => navigation.reset(REWARDS_EXIT) : undefined;

  return (
    <SafeAreaView style={styles.screen} testID="RoulleteScreen">
      <WheelOfFortune
        rewards={rewards}
        winner={winner}
        orderPrice={params.orderPrice}
        currency={currency}
        roulette_style={params.rouletteConfig?.styling}
        terminology={terminology}
        innerRadius={20}
        duration={5000}
        backgroundColor="transparent"
        close={toMyOrders}
        getWinner={toMyOrders}
        goToRewardInfo={goToRewardInfo}
      />
    </SafeAreaView>
  );
}

/**
 * Both loyalty wrappers get the same fallback, and the feature guard gets its element form, so all
 * refusals end in the same place.
 */
const leaving = { Unavailable: LeaveToOrderTab };

/** The prize wheel after a paid order: loyalty on, with the store's program and the customer's account. */
export const Roullete = featureProtected(
  withLoyaltyProgram(withLoyaltyAccount(RoulleteScreen, leaving), leaving),
  FEATURES.LOYALTY,
  <LeaveToOrderTab />,
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
});
