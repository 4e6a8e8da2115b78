/*
 * Draws one home-screen card in either of two forms, chosen from three requests. The promoted
 * plans decide whether there is a card at all, the customer's active subscriptions decide which
 * form it takes, and the savings add a line to the active form. The first subscription in the
 * list, when there is one, switches the picture, title, spoken label and press target together.
 * Guests send only the plans request and get the plan form. The exported component is wrapped in
 * the subscriptions feature flag.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { selectCustomerGroupIds, selectCustomerId } from '@/accounts/authSlice';
import { selectSavingsResult, useGetCustomerSavingsQuery } from '@/accounts/customerApi';
import { NAVIGATION } from '@/app/navigation/routes';
import { buildConfig } from '@/core/config/buildConfig';
import { useAppSelector } from '@/core/store/hooks';
import { FEATURES, featureProtected } from '@/core/storeSettings/features';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { SubscriptionBillingWarning, SubscriptionInvoiceProcessing } from '@/subscriptions/billing/billingChips';
import { useGetActiveSubscriptionsQuery, useGetSubscriptionPlansQuery } from '@/subscriptions/subscriptionApi';
import { getPlanPricePhase, type SubscriptionPlan } from '@/subscriptions/subscriptionRules';
import type { ActiveSubscription } from '@/subscriptions/subscriptionTypes';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { useOptionalNavigation } from '@/ui/buttons/useOptionalNavigation';
import { COLORS } from '@/ui/colors';
import { useBoxShadowStyle } from '@/ui/commonStyles';
import { CoverPicture } from '@/ui/CoverPicture';
import { getImageUri } from '@/ui/helpers/image';
import { textOr } from '@/ui/helpers/text';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';

const SAVINGS_GREEN = '#2C864B';
/**
 * Shared by the visible state line and the card's spoken label, so the two stay the same.
 */
const ACTIVE_LABEL = 'Active subscription';

/** The plan on offer: the first that is both on sale and promoted. */
export function findPromotedPlan(plans: unknown): SubscriptionPlan | undefined {
  if (!Array.isArray(plans)) return undefined;
  // List order decides between several matches. Both flags must be exactly true, so a value such
  // as 1 or 'true' does not count, and entries that are null or not objects are skipped before
  // their fields are read.
  return plans.find(
    (plan): plan is SubscriptionPlan =>
      typeof plan === 'object' && plan !== null && plan.active === true && plan.promoted === true,
  );
}

/** The plan's price in cents, or undefined when the plan carries no readable phase price. */
export function promotedPlanPrice(plan: SubscriptionPlan | undefined): number | undefined {
  const amount = getPlanPricePhase(plan)?.pricing?.priceMoney?.amount;
  // An amount of 0 passes and is shown as a price. Numeric text such as '1500' is refused rather
  // than converted, and so is NaN.
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined;
}

function StateLine({ subscription, color }: { subscription: ActiveSubscription; color: string }) {
  // Unpaid is tested before processing, so a subscription with both flags shows the billing
  // warning. The plain label ignores touches and lets them reach the card's press area, while the
  // chips are left free to take their own.
  if (subscription.unpaid)
    return <SubscriptionBillingWarning requires_invoice={subscription.requires_invoice === true} />;
  if (subscription.processing) return <SubscriptionInvoiceProcessing />;
  return (
    <Text style={[styles.regular, { color }]} pointerEvents="none">
      {ACTIVE_LABEL}
    </Text>
  );
}

/**
 * The hooks all run before the early returns below, because React needs the same hooks in the same
 * order on each render.
 */
function PromotedSubscriptionPlanBase() {
  const { t } = useTranslation();
  const navigation = useOptionalNavigation();
  const box = useBoxShadowStyle();
  const primary = useAppSelector(selectPrimaryColor) ?? COLORS.NEUTRAL;
  const customerId = useAppSelector(selectCustomerId);
  const groupIds = useAppSelector(selectCustomerGroupIds);
  // The group ids go into the request only when they are a list; any other stored value is left
  // out.
  const plans = useGetSubscriptionPlansQuery({
    promoted: true,
    group_ids: Array.isArray(groupIds) ? groupIds : undefined,
  });
  // Without a customer the query is skipped, so the empty id only satisfies the argument's type
  // and is not sent.
  const active = useGetActiveSubscriptionsQuery(customerId ?? '', { skip: !customerId });
  // The selector must supply a `data` object even before the answer arrives, because the weekly
  // savings are read from it below without a guard.
  const savings = useGetCustomerSavingsQuery(customerId ?? '', {
    skip: !customerId,
    selectFromResult: selectSavingsResult,
  });

  // Only the plans hold the card back. While the subscriptions are still loading, the plan form
  // shows, and it changes to the active form once one arrives.
  if (plans.isLoading) return <Loading />;
  // The error is checked first because RTK Query can keep earlier data after a failed refetch, and
  // that data would otherwise still produce a card.
  const plan = plans.isError ? undefined : findPromotedPlan(plans.data);
  if (!plan) return null;

  // A failed list reads as no subscription, failed savings as none saved.
  const subscription = customerId && !active.isError ? active.data?.subscriptions?.[0] : undefined;
  // The figure is in cents. A guest gets 0, which leaves the savings line out.
  const savedThisWeek = customerId && !savings.isError ? savings.data.savingsThisWeek : 0;
  const price = promotedPlanPrice(plan);
  const picture = getImageUri(subscription ? subscription.image_url : plan.image_url);
  // Server text: anything but a text shows as none rather than break the card.
  const title = textOr(subscription ? subscription.plan_name : plan.data?.name, '');
  // Zero or less gives no text, which drops the line from both the card and the spoken label; 350
  // gives "Saved $3.50 this week".
  const savingsText = savedThisWeek > 0 ? `Saved ${formatCurrency(savedThisWeek)} this week` : undefined;
  // The press area is an empty sibling of the texts, so a screen reader needs this label to know
  // what the card says. Missing parts are filtered out before joining, for example "Cold Brew
  // Trial, Saved $3.50 this week, Active subscription". An unpaid or processing subscription
  // leaves out the last part, since a chip takes its place on screen.
  const label = subscription
    ? [title, savingsText, subscription.unpaid || subscription.processing ? undefined : ACTIVE_LABEL]
    : [
        t('screens.home.promotedSubscriptionPlan.subscribe'),
        title,
        price === undefined ? undefined : formatCurrency(price),
      ];

  // Without a navigation object a press does nothing. The plan form passes the plan's id along,
  // while the active form opens the subscriptions screen without parameters.
  const open = () =>
    subscription
      ? navigation?.navigate(NAVIGATION.SUBSCRIPTIONS)
      : navigation?.navigate(NAVIGATION.SUBSCRIPTION_PLANS, { id: plan.subscription_plan_id });

  // The whole card is the press area; a billing chip stands over it as a control of its own
  // rather than a button inside a button.
  return (
    <View style={[box.container, styles.card]}>
      <PressableOpacity
        accessibilityRole="button"
        accessibilityLabel={label.filter(Boolean).join(', ')}
        onPress={open}
        style={StyleSheet.absoluteFill}
        testID="PromotedSubscriptionPlan"
      />
      <View style={styles.row} pointerEvents="box-none">
        <CoverPicture uri={picture} style={styles.picture} pointerEvents="none" />
        {subscription ? (
          <View style={styles.texts} pointerEvents="box-none">
            <Text style={styles.title} numberOfLines={1} pointerEvents="none">
              {title}
            </Text>
            {savingsText ? (
              <Text style={[styles.regular, styles.savings]} pointerEvents="none" testID="PromotedPlanSavings">
                {savingsText}
              </Text>
            ) : null}
            <View style={styles.state} pointerEvents="box-none">
              <StateLine subscription={subscription} color={primary} />
            </View>
          </View>
        ) : (
          <View style={styles.texts} pointerEvents="none">
            <Text style={[styles.regular, { color: primary }]} testID="SubscriptionLabelText">
              {t('screens.home.promotedSubscriptionPlan.subscribe')}
            </Text>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            {price === undefined ? null : (
              <Text style={styles.regular} testID="PromotedPlanPrice">
                {formatCurrency(price)}
              </Text>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/** The customer's running subscription, else the store's promoted plan. */
export const PromotedSubscriptionPlan = featureProtected(memo(PromotedSubscriptionPlanBase), FEATURES.SUBSCRIPTIONS);

/**
 * The absolutely filled press area is laid out against `card` and covers its padding too, so
 * touches near the edge count. `texts` takes the width left beside the picture, which gives the
 * one-line titles a limit to be cut at.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: buildConfig.CONFIG.SCREEN_HORIZONTAL_PADDING,
    borderRadius: 20,
    padding: 16,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 74, height: 74, borderRadius: 6, overflow: 'hidden', backgroundColor: COLORS.WHITE },
  texts: { flex: 1, marginLeft: 16, marginRight: 32, justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '600', color: COLORS.NEUTRAL },
  regular: { fontSize: 16 },
  savings: { marginTop: 4, color: SAVINGS_GREEN },
  state: { marginTop: 4 },
});
