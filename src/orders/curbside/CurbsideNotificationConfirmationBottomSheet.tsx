/*
 * Asks a yes-or-no question in a bottom sheet before an order's arrival is announced. The order
 * travels in as the layer's data and goes unchanged to the notifyCurbsideArrival thunk. "No" only
 * closes the sheet; "Yes" hands over to the thunk, which removes this sheet itself, shows the
 * loader and then the outcome.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Text } from '@/ui/Text';
import type { LocalOrder } from '../orderSlice';
import { notifyCurbsideArrival } from './notifyCurbsideArrival';

export interface CurbsideNotificationConfirmationData {
  /**
   * Optional, so the sheet can render without an order; "Yes" is then disabled.
   */
  order?: LocalOrder;
}

function CurbsideNotificationConfirmation({ data }: { data?: CurbsideNotificationConfirmationData | null }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  const order = data?.order;

  return (
    <View style={commonStyles.bottomSheet} testID="CurbsideNotificationConfirmationBottomSheet">
      <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
        {t('bottomSheets.curbsideNotificationConfirmationBottomSheet.title')}
      </Text>
      <Text style={[commonStyles.bottomSheetContent, styles.subtitle]}>
        {t('bottomSheets.curbsideNotificationConfirmationBottomSheet.subtitle')}
      </Text>
      <View style={styles.buttons}>
        <Button testID="CurbsideConfirmNo" onPress={() => close()}>
          {t('bottomSheets.curbsideNotificationConfirmationBottomSheet.noButton')}
        </Button>
        <Button
          variant="outline"
          testID="CurbsideConfirmYes"
          disabled={!order?.id}
          onPress={() => {
            // No close() here: the thunk's first dispatch takes this sheet away. The check also
            // narrows the optional order for the call, and void marks the promise as deliberately
            // not awaited, since the thunk reports failure through the error sheet.
            if (order?.id) void dispatch(notifyCurbsideArrival(order));
          }}
        >
          {t('bottomSheets.curbsideNotificationConfirmationBottomSheet.yesButton')}
        </Button>
      </View>
    </View>
  );
}

/** Asks before the store is told of the customer's arrival. */
export const CurbsideNotificationConfirmationBottomSheet = withBottomSheet(CurbsideNotificationConfirmation);

const styles = StyleSheet.create({
  subtitle: { textAlign: 'center', color: COLORS.GRAY, fontSize: 16 },
  buttons: { gap: 15 },
});
