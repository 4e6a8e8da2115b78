import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { getDiscountLabel, type Discount } from '@/subscriptions/subscriptionRules';

export interface CartDiscountLabelProps {
  discount?: Discount | null;
  quantity: number;
}

/** How many of the line's items the subscription discounts, and by how much. */
export function CartDiscountLabel({ discount, quantity }: CartDiscountLabelProps) {
  const { t } = useTranslation();
  const label = getDiscountLabel(discount);
  if (label === undefined) return null;
  return (
    <View testID="CartDiscountLabel" style={styles.box}>
      <Text style={styles.text}>{t('screens.cart.itemsDiscounted', { discount: label, count: quantity })}</Text>
    </View>
  );
}

const SUCCESS = 'rgba(165, 238, 172, 0.30)';

const styles = StyleSheet.create({
  box: {
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: SUCCESS,
    backgroundColor: SUCCESS,
    alignSelf: 'stretch',
  },
  text: { fontSize: 12, color: COLORS.LIGHT_GREEN },
});
