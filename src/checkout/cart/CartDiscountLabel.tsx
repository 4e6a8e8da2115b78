/*
 * Tells how many items of a cart line are discounted and by how much, inside a tinted notice.
 */
import { useTranslation } from 'react-i18next';
import { COLORS } from '@/ui/colors';
import { getDiscountLabel, type Discount } from '@/subscriptions/subscriptionRules';
import { CartLineNotice } from './CartLineNotice';

export interface CartDiscountLabelProps {
  discount?: Discount | null;
  quantity: number;
}

const SUCCESS = 'rgba(165, 238, 172, 0.30)';

/** How many of the line's items the subscription discounts, and by how much. */
export function CartDiscountLabel({ discount, quantity }: CartDiscountLabelProps) {
  const { t } = useTranslation();
  const label = getDiscountLabel(discount);
  // No label means no notice, which covers a line whose rule carries no discount. The count passed
  // below also lets the translation choose its plural form.
  if (label === undefined) return null;
  return (
    <CartLineNotice testID="CartDiscountLabel" tint={SUCCESS} textColor={COLORS.LIGHT_GREEN}>
      {t('screens.cart.itemsDiscounted', { discount: label, count: quantity })}
    </CartLineNotice>
  );
}
