/*
 * Shows a fixed thank-you message in the shared success sheet; it takes no props, so data on its
 * layer does not change the text.
 */
import { StyleSheet } from 'react-native';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { COLORS } from '@/ui/colors';
import { Separator } from '@/ui/containers/Separator';
import { SuccessBottomSheet } from '@/ui/feedback/SuccessBottomSheet';
import { Text } from '@/ui/Text';

/**
 * Both texts are written out here instead of going through `t`, so they are the same in every
 * language.
 */
function OrderReviewSuccess() {
  return (
    <SuccessBottomSheet title="Feedback submitted">
      <Separator />
      <Text style={styles.text}>Thank you for your feedback.</Text>
    </SuccessBottomSheet>
  );
}

/** Thanks the customer once a review has been sent. */
export const OrderReviewSuccessBottomSheet = withBottomSheet(OrderReviewSuccess);

const styles = StyleSheet.create({
  text: { textAlign: 'center', color: COLORS.NEUTRAL2, fontSize: 16 },
});
