/*
 * Draws a row for a product or a category in the plan-items sheet. The active rule type decides
 * which lookup finds the matching rule entry, and that entry's discount feeds both the price and
 * the chip on the right. Category rows leave out the picture and the price but go through the same
 * lookup.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { MenuCategory, ProductRecord } from '@/menu/productTypes';
import { getImageUri } from '@/ui/helpers/image';
import { Text } from '@/ui/Text';
import { ProductPrice } from '../ProductPrice';
import {
  getProductSubscriptionDiscountedRule,
  getProductSubscriptionFreeRule,
  SUBSCRIPTION_PLAN_RULE_TYPES,
  type SubscriptionPlan,
} from '../subscriptionRules';
import type { ItemsLoadQueueType } from '../subscriptionSlice';
import { ShortDiscountLabel } from './ShortDiscountLabel';

export interface SubscriptionItemViewProps {
  item: ProductRecord | MenuCategory;
  subscriptionPlan: SubscriptionPlan;
  rule?: ItemsLoadQueueType;
  isCategory?: boolean;
}

/** A product's platform category, whichever shape the record brings it in. */
function categoryIdOf(item: ProductRecord | MenuCategory): string | undefined {
  // The item's own category_id wins; the nested category is read only when that one is not a
  // string. If neither is a string the result is undefined, and the discounted lookup gets no
  // category.
  if (typeof item.category_id === 'string') return item.category_id;
  const category = (item as ProductRecord).category;
  return typeof category?.category_id === 'string' ? category.category_id : undefined;
}

/** One row of the plan-items sheet: picture, name and price of a product, or a category's name. */
function SubscriptionItemViewBase({
  item,
  subscriptionPlan,
  rule = SUBSCRIPTION_PLAN_RULE_TYPES.FREE,
  isCategory = false,
}: SubscriptionItemViewProps) {
  // An id that is not a string is passed to the lookups as undefined rather than converted.
  const posId = typeof item.id === 'string' ? item.id : undefined;
  const plan = { plan: subscriptionPlan };
  // The free lookup goes by product id alone. The discounted one also gets the category id, which
  // lets a discount set on a category reach its products and the category's own row.
  const matched =
    rule === SUBSCRIPTION_PLAN_RULE_TYPES.FREE
      ? getProductSubscriptionFreeRule(posId, plan)
      : getProductSubscriptionDiscountedRule(posId, categoryIdOf(item), plan);
  // Without an image URI the grey picture box is still drawn, so product names stay aligned from
  // row to row.
  const image = isCategory ? null : getImageUri((item as ProductRecord).image_url);
  return (
    <View style={styles.row} testID={isCategory ? 'SubscriptionCategoryRow' : 'SubscriptionItemRow'}>
      {isCategory ? null : (
        <View style={styles.picture}>
          {image ? <Image source={{ uri: image }} style={styles.image} resizeMode="cover" /> : null}
        </View>
      )}
      <View style={[styles.middle, isCategory && styles.centred]}>
        <Text style={styles.name} numberOfLines={2}>
          {String(item.name ?? '')}
        </Text>
        {isCategory ? null : (
          <ProductPrice variationPrice={(item as ProductRecord).price} discount={matched?.discount} rowReverse />
        )}
      </View>
      <ShortDiscountLabel discount={matched?.discount} />
    </View>
  );
}

export const SubscriptionItemView = memo(SubscriptionItemViewBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  picture: { width: 72, height: 72, borderRadius: 12, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  image: { width: 72, height: 72 },
  middle: { flex: 1, gap: 4 },
  centred: { justifyContent: 'center' },
  name: { fontWeight: '700', fontSize: 15, maxWidth: 160 },
});
