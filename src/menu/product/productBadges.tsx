/*
 * Draws the small labels that stand on a product: stock, points, availability and pre-sale. Plain
 * functions decide whether there is something to say and what, and the components turn an empty
 * answer into no badge at all, so a caller can render them without checking first. Nothing here
 * writes state; the low-stock rule comes from the store and the rest from the product or the
 * props. The badges share one base style, and the caller's style is applied last so that it wins.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { FEATURES, featureProtected } from '@/core/storeSettings/features';
import { selectProductLowStockTag } from '@/core/storeSettings/storeSlice';
import type { LowStockRule } from '@/core/storeSettings/types';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { getItemInventoryLabel } from '../lineItems';
import { INLINE_REWARDS_ICON, RewardsIcon } from '@/loyalty/RewardsIcon';
import type { ProductRecord } from '../productTypes';

// White badge texts need 4.5:1: the amber and the coral are the darkest shades of their hues that
// keep the look (the lighter "#F2B000" and "#F6736B" read at 1.9:1 and 2.8:1).
export const BADGE_COLORS = {
  LOW_STOCK: '#946C00',
  ALERT: '#C23B33',
  PRESALE: '#0171EA',
  POINTS: 'rgba(27, 31, 42, 0.7)',
} as const;

/** Room kept under the stock badge of a pre-sale product, where the pre-sale badge stands. */
export const PRESALE_BADGE_ROOM = 32;

/**
 * Narrowed to the fields the label depends on, so the function can be called without a full
 * product record.
 */
type StockFields = Pick<
  ProductRecord,
  'is_out_of_stock' | 'is_inventory_tracked' | 'inventory_quantity' | 'is_available' | 'daily_out_of_stock'
>;

/**
 * The stock badge's text, or undefined when there is none: sold out always shows; a counted
 * product shows only while it can be had here and its count is at or under the threshold.
 */
export function productInventoryLabel(product: StockFields, lowStock: LowStockRule | Record<string, never>) {
  const quantity = product.inventory_quantity;
  // A missing, textual, NaN or infinite quantity is no count, and such a product can show a badge
  // only through the sold-out flag.
  const counted = typeof quantity === 'number' && Number.isFinite(quantity);
  // The rule may be an empty object; the threshold is then 0, and only counts of zero or below
  // pass.
  const threshold = (lowStock as LowStockRule).threshold ?? 0;
  // With a threshold of 5, a tracked and available product shows at 5 or 3 but not at 6.
  // Availability must be exactly true here, so an unknown one hides the low-stock label.
  const shows =
    product.is_out_of_stock === true ||
    (product.is_inventory_tracked === true && counted && quantity <= threshold && product.is_available === true);
  if (!shows) return undefined;
  // The 0 stands in only for a sold-out product without a usable count, since the other way to get
  // here requires one.
  return getItemInventoryLabel(
    product.is_out_of_stock,
    counted ? quantity : 0,
    product.daily_out_of_stock === true,
    lowStock,
  );
}

export interface BadgeProps {
  product: ProductRecord;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

export function ProductInventoryBadge({ product, size = 10, style }: BadgeProps) {
  const lowStock = useAppSelector(selectProductLowStockTag);
  const label = productInventoryLabel(product, lowStock);
  if (!label) return null;
  // Written as "not above zero" so that a missing count, which becomes NaN, also reads as sold
  // out. A tracked product at 0 therefore turns red even without the flag, while one at 3 stays
  // amber.
  const soldOut = product.is_out_of_stock === true || !(Number(product.inventory_quantity) > 0);
  const preSale = Boolean(product.pre_sale || product.weekly_pre_sale);
  return (
    <View
      testID="ProductInventoryBadge"
      style={[
        styles.badge,
        { backgroundColor: soldOut ? BADGE_COLORS.ALERT : BADGE_COLORS.LOW_STOCK },
        preSale && { marginBottom: PRESALE_BADGE_ROOM },
        style,
      ]}
    >
      <Text style={[styles.text, styles.shadowed, { fontSize: size }]}>{label}</Text>
    </View>
  );
}

/** The points a product earns: its own, else the most it can earn. */
export function productPoints(product: Pick<ProductRecord, 'loyalty_points' | 'upto_loyalty_points'>): number {
  // Missing or non-numeric values become 0 and numeric text is converted. Own points of 0 with at
  // most 40 give 40; own points of 15 give 15 whatever the other field says.
  const own = Number(product.loyalty_points) || 0;
  return own > 0 ? own : Number(product.upto_loyalty_points) || 0;
}

interface PointsProps extends BadgeProps {
  hasPrefix?: boolean;
}

function ProductPoints({ product, size = 10, hasPrefix = false, style }: PointsProps) {
  const { t } = useTranslation();
  const points = productPoints(product);
  if (points <= 0) return null;
  // In i18next, count picks the plural form and context picks the "upto" variant of the key. The
  // caller chooses the prefix; it does not follow from which field the points came from.
  const text = hasPrefix
    ? t('screens.product.points.earn', { count: points, context: 'upto' })
    : t('screens.product.points.earn', { count: points });
  return (
    <View
      testID="ProductPointsBadge"
      style={[styles.badge, styles.points, { backgroundColor: BADGE_COLORS.POINTS }, style]}
    >
      <Text style={[styles.text, { fontSize: size }]}>{text}</Text>
      <RewardsIcon size={size} style={INLINE_REWARDS_ICON} />
    </View>
  );
}

/**
 * The bare component is not exported, so other modules can only use it behind the loyalty feature.
 */
export const ProductPointsBadge = featureProtected(ProductPoints, FEATURES.LOYALTY);

/** The red "Not Available" label. */
export function NotAvailableBadge({
  size = 10,
  style,
  testID = 'ProductAvailabilityBadge',
}: Omit<BadgeProps, 'product'> & { testID?: string }) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: BADGE_COLORS.ALERT }, style]}>
      <Text style={[styles.text, { fontSize: size }]}>{t('screens.product.availability.notAvailable')}</Text>
    </View>
  );
}

export function ProductAvailabilityBadge({ product, size = 10, style }: BadgeProps) {
  // Only an explicit false counts as unavailable; null or undefined shows nothing.
  if (product.is_available !== false) return null;
  return <NotAvailableBadge size={size} style={style} />;
}

export interface PreSaleBadgeProps {
  preSale?: boolean | null;
  isWeekly?: boolean | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The pre-sale badge's text, or undefined for a product without one. */
export function usePreSaleText(preSale?: boolean | null, isWeekly?: boolean | null): string | undefined {
  const { t } = useTranslation();
  // The check comes after the hook so that the hook runs on every render. When both flags are set,
  // the weekly text wins.
  if (!preSale && !isWeekly) return undefined;
  return isWeekly ? t('screens.cart.upsell.weeklyPresale') : t('screens.cart.upsell.presale');
}

export function PreSaleBadge({ preSale, isWeekly = false, size = 12, style }: PreSaleBadgeProps) {
  const text = usePreSaleText(preSale, isWeekly);
  if (!text) return null;
  return (
    <View testID="PreSaleBadge" style={[styles.badge, { backgroundColor: BADGE_COLORS.PRESALE }, style]}>
      <Text style={[styles.text, { fontSize: size }]}>{text}</Text>
    </View>
  );
}

/**
 * The flex-start alignment keeps a badge as wide as its content instead of stretching across a
 * column parent.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
  },
  points: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { color: COLORS.WHITE, fontWeight: '600' },
  shadowed: {
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
});
