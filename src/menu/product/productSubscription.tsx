/*
 * Works out what a subscription plan does for one product and draws the matching blocks on the
 * product screen. ProductSubscriptionBlocks takes its values from useProductSubscription, which
 * reads the store, queries the plans and passes the one chosen by planForProduct to the discount
 * rules. A paid subscription can lead to the discount label and the strip for other locations, no
 * subscription to the offer. The strip picks its target with nearestLocation, then loads the
 * product there before it shows its link.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { selectCustomerGroupIds } from '@/accounts/authSlice';
import { RichText } from '@/core/localization/RichText';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES, useIsFeatureOn } from '@/core/storeSettings/features';
import { selectCurrentLocation, selectPickupLocations, type Location } from '@/locations/locationSlice';
import { useGetSubscriptionPlansQuery } from '@/subscriptions/subscriptionApi';
import {
  getProductSubscriptionDiscountLocations,
  getSubscriptionDiscounts,
  getValidDiscount,
  type SubscriptionPlan,
} from '@/subscriptions/subscriptionRules';
import { selectActiveSubscription } from '@/subscriptions/subscriptionSlice';
import type { ActiveSubscription } from '@/subscriptions/subscriptionTypes';
import { Separator } from '@/ui/containers/Separator';
import { Warning } from '@/ui/feedback/messages';
import { Text } from '@/ui/Text';
import { useGetProductByIdQuery } from '../productsApi';
import type { ProductRecord } from '../productTypes';
import { DiscountLabel, UpSellLabel } from './productTexts';

/** The subscribed plan, else the plan on offer: the first that is promoted and on sale. */
export function planForProduct(
  plans: readonly SubscriptionPlan[] | undefined,
  subscription: ActiveSubscription | null | undefined,
): SubscriptionPlan | undefined {
  // Plans are undefined while the query is skipped or still loading, and the discount rules then
  // get no plan.
  if (!Array.isArray(plans)) return undefined;
  if (subscription) {
    // A subscriber without a matching plan gets undefined, not the promoted plan below, which is
    // for customers who have no subscription.
    const variationId = subscription.data?.planVariationId;
    return plans.find((plan) => plan?.data?.subscriptionPlanVariations?.[0]?.id === variationId);
  }
  // List order decides between several: if A is promoted but not active, while B and C are both, B
  // is taken.
  return plans.find((plan) => plan?.promoted === true && plan?.active === true);
}

/** What the customer's plan, or the plan on offer, does for this product here and elsewhere. */
export function useProductSubscription(product: ProductRecord) {
  const subscription = useAppSelector(selectActiveSubscription);
  const groupIds = useAppSelector(selectCustomerGroupIds);
  const location = useAppSelector(selectCurrentLocation);
  const subscriptionsOn = useIsFeatureOn(FEATURES.SUBSCRIPTIONS);
  // Without a subscription and with plans off, no block reads the plans.
  const { data: plans } = useGetSubscriptionPlansQuery(
    subscription || subscriptionsOn ? { group_ids: Array.isArray(groupIds) ? groupIds : undefined } : skipToken,
  );
  const locationId = location.location_id;

  const planDiscount = useMemo(
    () => getSubscriptionDiscounts({ subscriptionPlan: planForProduct(plans, subscription), product }),
    [plans, subscription, product],
  );
  // Depends on the two ids rather than the whole record, so a new product object with the same ids
  // keeps the same list. SubscriptionLocationDiscount memoizes its target on that list's identity.
  const discountLocations = useMemo(
    () =>
      getProductSubscriptionDiscountLocations({
        productId: product.id,
        categoryId: product.category?.category_id,
        locationId,
        subscription,
      }),
    [product.id, product.category?.category_id, locationId, subscription],
  );
  return { subscription, subscriptionsOn, planDiscount, discountLocations, locationId };
}

/** The nearest pickup location among the given ones; one without a known distance counts as farthest. */
export function nearestLocation(pickup: readonly Location[], locationIds: readonly string[]): Location | undefined {
  let nearest: Location | undefined;
  // Infinity is both the start value and the mark of an unknown distance, so the comparison alone
  // would refuse a first match without a distance; the !nearest test lets it in.
  let nearestMiles = Infinity;
  for (const location of pickup) {
    if (location.location_id === undefined || !locationIds.includes(location.location_id)) continue;
    const miles = Number(location.distance?.mi);
    // A missing distance arrives as NaN, which no comparison would rank. With 3.2, unknown and 1.5
    // miles the third location wins; with none known, the first match does.
    const distance = Number.isFinite(miles) ? miles : Infinity;
    // Strictly nearer only: on a tie the earlier one stays.
    if (!nearest || distance < nearestMiles) {
      nearest = location;
      nearestMiles = distance;
    }
  }
  return nearest;
}

export interface SubscriptionLocationDiscountProps {
  /** Platform product id. */
  productId: string | undefined;
  /** Platform ids of the locations where the plan's discount applies. */
  locationIds: readonly string[];
}

/** The yellow strip that leads to the nearest location where the subscription covers the product. */
export function SubscriptionLocationDiscount({ productId, locationIds }: SubscriptionLocationDiscountProps) {
  const dispatch = useAppDispatch();
  const pickup = useAppSelector(selectPickupLocations);
  const target = useMemo(() => nearestLocation(pickup, locationIds), [pickup, locationIds]);
  // Asks for the product as the target location has it, because this record, not the one on the
  // screen, is handed to the sheet.
  const { data: product, isError } = useGetProductByIdQuery(
    target?.location_id && productId ? { product_id: productId, location_id: target.location_id } : skipToken,
  );
  // Hidden while the product loads or when the request fails, so the link can't open the sheet
  // without a product.
  if (!target || isError || !product) return null;

  const open = () =>
    dispatch(
      addLayer({
        id: BOTTOM_SHEETS.BUY_FROM_ANOTHER_LOCATION,
        data: { locationId: target.external_location_id ?? target.id, product },
      }),
    );
  return (
    <View testID="SubscriptionLocationDiscount">
      <Warning>
        <RichText
          i18nKey="screens.product.buyInAnotherLocation.label"
          components={{ GoToLocation: <GoToLocationLink onPress={open} /> }}
        />
      </Warning>
    </View>
  );
}

function GoToLocationLink({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const text = t('screens.product.buyInAnotherLocation.link');
  return (
    <Text
      style={styles.link}
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      testID="SubscriptionLocationDiscountLink"
    >
      {text}
    </Text>
  );
}

/**
 * The product screen's subscription blocks under the name: the discount label, the notice of a
 * discount elsewhere, and the offer of a plan.
 */
export function ProductSubscriptionBlocks({ product }: { product: ProductRecord }) {
  const { subscription, subscriptionsOn, planDiscount, discountLocations, locationId } =
    useProductSubscription(product);
  // A missing unpaid flag counts as paid. An unpaid subscriber sees none of the blocks, since the
  // offer requires that there be no subscription at all.
  const isPaid = Boolean(subscription) && subscription?.unpaid !== true;
  // No list, or an empty one, doesn't hold the label back. With locations A and B, a customer at A
  // gets the label; at C, or with no known location, the label is left out and the strip can point
  // to A or B.
  const coveredHere =
    !discountLocations ||
    discountLocations.length === 0 ||
    (locationId !== undefined && discountLocations.includes(locationId));
  return (
    <>
      {isPaid && planDiscount && coveredHere ? (
        <DiscountLabel discount={getValidDiscount(planDiscount.discount)} />
      ) : null}
      {isPaid && discountLocations && discountLocations.length > 0 ? (
        <SubscriptionLocationDiscount productId={product.product_id} locationIds={discountLocations} />
      ) : null}
      {!subscription && subscriptionsOn ? (
        <>
          <UpSellLabel discount={planDiscount?.discount} />
          <Separator />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  link: { fontWeight: '700', textDecorationLine: 'underline' },
});
