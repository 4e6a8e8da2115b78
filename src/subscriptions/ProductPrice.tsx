/*
 * Shows a price given in cents in the store's currency. The discount rules first work out the paid
 * amount, and comparing it with the regular price picks the layout: one plain price when they are
 * equal, otherwise the paid amount, or a pill when it is 0, with the regular price struck through.
 * Row and column layouts share the same elements and differ in styles.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectCurrency } from '@/core/storeSettings/storeSlice';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { getDiscountedPrice, type Discount } from './subscriptionRules';

export interface ProductPriceProps {
  /** The regular price in cents. */
  variationPrice?: number | null;
  discount?: Discount | null;
  /** The compact row of product lists: paid price at the right end, smaller type. */
  rowReverse?: boolean;
}

const FREE_PILL = '#A4E8F2';

function ProductPriceView({ variationPrice, discount, rowReverse = false }: ProductPriceProps) {
  const { t } = useTranslation();
  const currency = useAppSelector(selectCurrency);
  // Null, undefined and NaN all become 0, so the rules and the formatter get a number.
  const price = Number(variationPrice ?? 0) || 0;
  const paid = getDiscountedPrice(price, discount);
  const size = rowReverse ? styles.small : styles.large;
  const money = (cents: number) => formatCurrency(cents, { currency });

  // The amounts decide, not the presence of a discount: a fixed discount of 0 gives the plain
  // price. So does a price of 0 that stays 0, which shows as an amount and not as the pill.
  if (!discount || paid === price) {
    return (
      <Text style={[styles.price, size]} testID="ProductPrice">
        {money(price)}
      </Text>
    );
  }

  const struck = (
    <Text style={[styles.price, size, styles.struck, rowReverse && styles.nudged]} testID="ProductPriceRegular">
      {money(price)}
    </Text>
  );
  const isFree = paid === 0;
  // The paid amount comes before the struck one in both layouts: on top in the column, at the
  // right end in the reversed row.
  return (
    <View
      style={[rowReverse ? styles.row : styles.column, isFree && !rowReverse && styles.centred]}
      testID="ProductPrice"
    >
      {isFree ? (
        <View style={styles.pill} testID="ProductPriceFree">
          <Text style={styles.pillText}>{t('screens.product.zeroPrice')}</Text>
        </View>
      ) : (
        <Text style={[styles.price, size]} testID="ProductPricePaid">
          {money(paid)}
        </Text>
      )}
      {struck}
    </View>
  );
}

/** A product's price, and with a subscription discount what is paid beside the struck regular price. */
export const ProductPrice = memo(ProductPriceView);

const styles = StyleSheet.create({
  price: { color: COLORS.DEFAULT_FONT, fontWeight: '600' },
  large: { fontSize: 20 },
  small: { fontSize: 16 },
  struck: { color: COLORS.NEUTRAL2_TEXT, textDecorationLine: 'line-through', fontWeight: '400' },
  nudged: { top: 3 },
  column: { alignItems: 'flex-start', gap: 10 },
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row-reverse', alignItems: 'center', alignSelf: 'flex-end', gap: 10 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2, backgroundColor: FREE_PILL },
  pillText: { fontSize: 12, fontWeight: '600', color: COLORS.DEFAULT_FONT },
});
