/*
 * Shows the plans a customer can subscribe to, lets one be chosen and opens the checkout sheet for
 * it. The plans come from a query; the screen picks a default id from them, orders them for the
 * link it was opened with and passes both to the list, whose presses set the id again. From that
 * id it looks up the selected plan, which drives the hero picture, the price on the button and the
 * checkout. The scroll offset is kept apart from React state and fades in the header's background.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { selectCustomerGroupIds } from '@/accounts/authSlice';
import type { RootStackParamList } from '@/app/navigation/types';
import { analytics, TRACK_EVENTS } from '@/core/analytics/analytics';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectCurrency, selectOnboardingScreens, selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectPrimaryTextColor, type AppTheme } from '@/core/theme/appThemeSlice';
import { BackButton } from '@/ui/buttons/iconButtons';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { getRandomNumberBetweenRange } from '@/ui/helpers/random';
import { Loading } from '@/ui/loaders/Loading';
import { usePictureHeight } from '@/ui/pictureHeight';
import { Text } from '@/ui/Text';
import { withTheme } from '@/ui/withTheme';
import { useGetSubscriptionPlansQuery } from '../subscriptionApi';
import {
  findSelectedPlan,
  getDefaultSelectedPlanId,
  getHeroSource,
  getPlanPriceAmount,
  orderPlansForRoute,
} from './planRules';
import { SubscriptionPlansList } from './SubscriptionPlansList';

/** The header stays clear up to this scroll offset and is white from the second one on. */
export const HEADER_BLEND_RANGE = [150, 300] as const;

/**
 * The navigator supplies route and navigation, while theme is added by the withTheme wrapper.
 */
export type SubscriptionPlansProps = NativeStackScreenProps<RootStackParamList, 'SUBSCRIPTION_PLANS'> & {
  theme: AppTheme;
};

/**
 * The hooks run before the early returns for loading and failure, because React needs the same
 * hooks in the same order on each render.
 */
export function SubscriptionPlans({ route, theme }: SubscriptionPlansProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const heroHeight = usePictureHeight(width);
  // A link without an id, or with an empty one, is treated as no link at all.
  const routeId = route?.params?.id || undefined;
  const groupIds = useAppSelector(selectCustomerGroupIds);
  const currency = useAppSelector(selectCurrency);
  const primary = useAppSelector(selectPrimaryColor) ?? COLORS.NEUTRAL;
  const primaryText = useAppSelector(selectPrimaryTextColor) ?? COLORS.WHITE;
  const onboardingScreens = useAppSelector(selectOnboardingScreens);
  // The group ids are part of the query's cache key, so another set of groups asks for its own
  // plans. isLoading covers the first load alone; while a refetch runs, the present list stays on
  // screen.
  const { data: plans, isLoading, isError } = useGetSubscriptionPlansQuery({ group_ids: groupIds });
  // Undefined means not chosen yet. This holds an id rather than a plan, so a refreshed list
  // supplies the current plan data.
  const [selectedItem, setSelectedItem] = useState<string | undefined>(undefined);
  // The offset drives the header in the animation system, so scrolling never redraws the screen.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Chosen as soon as plans are known, and never replaced by a later answer.
  if (selectedItem === undefined && plans && plans.length > 0) {
    // Setting state during render makes React run this component again before it draws the
    // children, so the list does not first appear with no card chosen. With A, a promoted B and no
    // link this gives B; with a link to a listed C it gives C.
    setSelectedItem(getDefaultSelectedPlanId(plans, routeId));
  }

  // Kept while plans and link are unchanged, so the memoised list receives the same array when
  // something else changes here. With a link to C, the plans A, B, C become C, A, B.
  const ordered = useMemo(() => orderPlansForRoute(plans, routeId), [plans, routeId]);
  // Undefined when a refetch has dropped the chosen plan. The id stays as it is, and the price and
  // button below react to the missing plan.
  const selectedPlan = findSelectedPlan(plans, selectedItem);

  if (isLoading) {
    return (
      <View style={styles.screen} testID="SubscriptionPlansScreen">
        <Loading />
      </View>
    );
  }
  // An error takes precedence over plans already held, so a failed refetch also leads to the bare
  // screen.
  if (isError || !plans) return <View style={styles.screen} testID="SubscriptionPlansScreen" />;

  // The theme's picture wins. Without it the hero follows the selected plan, so choosing another
  // card can change the picture; the random draw is used when neither has one.
  const hero = getHeroSource({
    themeImageUrl: theme?.make_subscription_text?.image_url,
    plan: selectedPlan,
    onboardingScreens,
    draw: getRandomNumberBetweenRange,
  });
  // Offset 150 gives opacity 0, 225 gives 0.5 and 300 gives 1. Clamping holds those ends, so
  // pulling down past the top or scrolling far does not push the value outside 0 to 1. The range
  // is spread into a new array because it is declared as a readonly tuple.
  const headerOpacity = scrollY.interpolate({
    inputRange: [...HEADER_BLEND_RANGE],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Uses the same price phase as the card. It is empty without a selected plan, which is why the
  // button's label is trimmed.
  const priceText = selectedPlan ? formatCurrency(getPlanPriceAmount(selectedPlan), { currency }) : '';

  // Requests the checkout sheet first and records the click after it; a press without a selected
  // plan does neither.
  const subscribe = () => {
    if (!selectedPlan) return;
    dispatch(addLayer({ id: BOTTOM_SHEETS.SUBSCRIPTION_CHECKOUT, data: { subscriptionPlan: selectedPlan } }));
    analytics.track(TRACK_EVENTS.SUBSCRIPTION_PLAN_CLICKED, {
      SubscriptionPlanID: selectedPlan.subscription_plan_id,
      SubscriptionPlanName: selectedPlan.data?.name,
    });
  };

  // The scroll area and the subscribe bar share the height, while the header lies over the
  // picture. Its box-none setting lets touches through to the content except on the back button.
  // The native driver can animate opacity but not layout, so keep the header effect to properties
  // it supports.
  return (
    <View style={styles.screen} testID="SubscriptionPlansScreen">
      <Animated.ScrollView
        style={styles.scroll}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true })}
      >
        <View style={[styles.hero, { height: heroHeight }]}>
          {hero !== undefined ? (
            <Image source={hero} style={StyleSheet.absoluteFill} resizeMode="cover" testID="SubscriptionPlansHero" />
          ) : null}
          <View style={styles.veil}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('screens.subscriptionPlans.heading')}
            </Text>
            <Text style={styles.heroText}>{t('screens.subscriptionPlans.description')}</Text>
          </View>
        </View>
        <View style={styles.body} testID="SubscriptionPlansBody">
          <Text style={styles.title} accessibilityRole="header">
            Choose a plan
          </Text>
          <SubscriptionPlansList
            subscriptionPlans={ordered}
            selectedItem={selectedItem}
            setSelectedItem={setSelectedItem}
          />
        </View>
      </Animated.ScrollView>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.headerBackground, { opacity: headerOpacity }]}
        />
        <BackButton testID="SubscriptionPlansBack" />
      </View>
      <View style={[styles.bar, commonStyles.stickyButtonShadow, { paddingBottom: insets.bottom + 12 }]}>
        <PressableOpacity
          testID="SubscribeButton"
          accessibilityRole="button"
          accessibilityLabel={`${t('screens.subscriptionPlans.subscribe')} ${priceText}`.trim()}
          disabled={!selectedPlan}
          onPress={subscribe}
          style={[styles.subscribe, { backgroundColor: primary }]}
        >
          <Text style={[styles.subscribeText, { color: primaryText }]}>{t('screens.subscriptionPlans.subscribe')}</Text>
          <Text style={[styles.subscribePrice, { color: primaryText }]} testID="SubscribeButtonPrice">
            {priceText}
          </Text>
        </PressableOpacity>
      </View>
    </View>
  );
}

/**
 * The bar is in normal flow, so it does not cover the last card. The header is positioned
 * absolutely and takes no height from the hero, and the veil darkens the picture behind the white
 * texts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  scroll: { flex: 1 },
  // Dark beneath the picture, so the white texts stay readable while it loads or when it fails.
  hero: { width: '100%', backgroundColor: COLORS.NEUTRAL },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  heading: { color: COLORS.WHITE, fontSize: 28, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  heroText: { color: COLORS.WHITE, fontSize: 15, textAlign: 'center', lineHeight: 21 },
  body: { padding: 16 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 16, paddingBottom: 8 },
  headerBackground: { backgroundColor: COLORS.WHITE },
  bar: { backgroundColor: COLORS.WHITE, paddingHorizontal: 16, paddingTop: 12 },
  subscribe: {
    borderRadius: 18,
    minHeight: 52,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  subscribeText: { fontSize: 16, fontWeight: '600' },
  subscribePrice: { fontSize: 18, fontWeight: '700' },
});

/** The screen with the store's theme handed in (the navigator wraps it in the sign-in guard). */
export const ThemedSubscriptionPlans = withTheme(SubscriptionPlans);
