/*
 * Builds the sheet that tells the customer why a promo code can't be used on this purchase. Its
 * title and text are fixed, so it takes no props and reads nothing from the store;
 * `withBottomSheet` wraps the content for display as a layer.
 */
import { StyleSheet } from 'react-native';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { COLORS } from '@/ui/colors';
import { SuccessBottomSheet } from '@/ui/feedback/SuccessBottomSheet';
import { DiscountShape } from '@/ui/icons';
import { Text } from '@/ui/Text';

function CouponBlocked() {
  return (
    <SuccessBottomSheet
      icon={<DiscountShape size={28} color={COLORS.DEFAULT_FONT} variant="Bold" />}
      title="Coupon disabled"
    >
      <Text style={styles.text}>
        Coupons are disabled for this purchase as you have items which have subscription discounts applied to them
        implicitly.
      </Text>
    </SuccessBottomSheet>
  );
}

/** Why coupons are refused while items carry subscription discounts. */
export const CouponBlockedBottomSheet = withBottomSheet(CouponBlocked);

const styles = StyleSheet.create({
  text: { textAlign: 'center', color: COLORS.GRAY },
});
