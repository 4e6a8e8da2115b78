/*
 * Lets the customer pick one variation of a product from radio rows ordered by ordinal. Variations
 * works out each row's price above the product's base and passes presses up to the parent, which
 * owns the selection. A row can also carry a stock badge, decided by the variation's stock and the
 * store's low-stock rule, and a points badge that depends on the loyalty feature.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useAppSelector } from '@/core/store/hooks';
import { FEATURES, featureProtected } from '@/core/storeSettings/features';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectPrimaryColor, selectVariationsLowStockTag } from '@/core/storeSettings/storeSlice';
import type { LowStockRule } from '@/core/storeSettings/types';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { INLINE_REWARDS_ICON, RewardsIcon } from '@/loyalty/RewardsIcon';
import { getItemInventoryLabel } from '../lineItems';
import { sortByOrdinal, type ProductRecord, type ProductVariation } from '../productTypes';
import { OPTION_COLORS, optionStyles } from './optionStyles';

/** Whether a variation's stock badge shows at all, and its text. */
export function variationInventoryLabel(variation: ProductVariation, lowStock: LowStockRule): string | undefined {
  const quantity = variation.inventory_quantity;
  // A null, missing or non-finite quantity counts as unknown and cannot bring up the badge by
  // number, whereas 0 is a real count.
  const counted = typeof quantity === 'number' && Number.isFinite(quantity);
  // The out-of-stock mark is enough by itself, whatever the count or the tracking. Otherwise the
  // variation must be tracked and at or under the threshold: with a threshold of 5, a count of 3
  // passes and 6 does not. A missing threshold counts as 0, so only a count of 0 or less passes.
  const shows =
    variation.is_out_of_stock === true ||
    (variation.is_inventory_tracked === true && counted && quantity <= (lowStock.threshold ?? 0));
  if (!shows) return undefined;
  // Getting this far does not promise a text: the label can still be undefined, as for 3 left
  // under an inactive rule. An unknown quantity goes in as 0, which happens only for a variation
  // marked out of stock, because the other way in needs a real count.
  return getItemInventoryLabel(variation.is_out_of_stock, counted ? quantity : 0, false, lowStock);
}

export function VariationInventoryBadge({ variation }: { variation: ProductVariation }) {
  const lowStock = useAppSelector(selectVariationsLowStockTag) as LowStockRule;
  const label = variationInventoryLabel(variation, lowStock);
  if (!label) return null;
  // The colour is worked out apart from the text. A marked variation, or one with no count above
  // 0, gets the alert colour; 3 left without the mark gets the low-stock one.
  const outOfStock = variation.is_out_of_stock === true || !(Number(variation.inventory_quantity) > 0);
  return (
    <View
      testID="VariationInventoryBadge"
      style={[optionStyles.badge, { backgroundColor: outOfStock ? OPTION_COLORS.ALERT : OPTION_COLORS.LOW_STOCK }]}
    >
      <Text style={optionStyles.badgeText}>{label}</Text>
    </View>
  );
}

function VariationPoints({ variation }: { variation: ProductVariation }) {
  // Missing or unreadable points become 0, and 0 or less draws no badge.
  const points = Number(variation.loyalty_points) || 0;
  if (points <= 0) return null;
  return (
    <View testID="VariationPointsBadge" style={[optionStyles.badge, styles.points]}>
      <Text style={[optionStyles.badgeText, styles.pointsText]}>{points}</Text>
      <RewardsIcon size={12} style={INLINE_REWARDS_ICON} />
    </View>
  );
}

/** The points a variation earns; only in stores with loyalty. */
export const VariationPointsBadge = featureProtected(VariationPoints, FEATURES.LOYALTY);

export interface VariationViewProps {
  variation: ProductVariation;
  /** Cents above the product's base price. */
  priceDiff: number;
  selected: boolean;
  onSelect: (variation: ProductVariation) => void;
}

/**
 * Keeps no state: a press only reports the variation, and the row looks checked once the parent
 * passes selected back. A variation at or below the base price shows no sum, so a cheaper one is
 * not drawn with a minus.
 */
export function VariationView({ variation, priceDiff, selected, onSelect }: VariationViewProps) {
  const primary = useAppSelector(selectPrimaryColor);
  return (
    <PressableOpacity
      accessibilityRole="radio"
      accessibilityLabel={variation.name}
      accessibilityState={{ checked: selected }}
      testID={`Variation-${variation.id}`}
      onPress={() => onSelect(variation)}
      style={[styles.row, { borderColor: selected ? primary : COLORS.LIGHT }]}
    >
      <View style={styles.name}>
        <Text style={styles.nameText}>{variation.name}</Text>
        <VariationInventoryBadge variation={variation} />
        <VariationPointsBadge variation={variation} />
      </View>
      {priceDiff > 0 ? <Text style={optionStyles.price}>{`+ ${formatCurrency(priceDiff)}`}</Text> : null}
    </PressableOpacity>
  );
}

export interface VariationsProps {
  product: ProductRecord;
  selectedVariation: ProductVariation | undefined;
  onVariationChange: (variation: ProductVariation) => void;
}

/** The variation picker; a product with one variation (or none) shows none. */
export function Variations({ product, selectedVariation, onVariationChange }: VariationsProps) {
  const { t } = useTranslation();
  const variations = sortByOrdinal(product.variations);
  if (variations.length <= 1) return null;
  // Each row shows its distance from this price: a base of 450 and a variation of 500 cents give
  // 50, drawn as + $0.50. Without a readable base price it is 0, and the rows then show their full
  // prices.
  const basePrice = Number(product.price) || 0;
  return (
    <View style={optionStyles.block} accessibilityRole="radiogroup" testID="Variations">
      <View style={optionStyles.header}>
        <Text style={optionStyles.title} accessibilityRole="header">
          {t('screens.product.variations.title')}
        </Text>
      </View>
      {variations.map((variation) => (
        <VariationView
          key={variation.id}
          variation={variation}
          priceDiff={(Number(variation.price) || 0) - basePrice}
          selected={variation.id === selectedVariation?.id}
          onSelect={onVariationChange}
        />
      ))}
    </View>
  );
}

/**
 * The border is 2 wide whether or not the row is picked, and an unpicked one takes the colour of
 * the row's own background, so picking a row does not shift its content.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 16,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 2,
    backgroundColor: COLORS.LIGHT,
  },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  nameText: { fontSize: 16 },
  points: { flexDirection: 'row', alignItems: 'center', backgroundColor: OPTION_COLORS.POINTS_TAG },
  pointsText: { marginRight: 2 },
});
