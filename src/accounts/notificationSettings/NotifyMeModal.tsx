/*
 * Offers to turn on order updates in a modal that does not wait for the outcome. Pressing the
 * button starts the update through the store and closes the modal in the same handler. What
 * follows happens without it: success goes on to the push permission step, and a refusal opens the
 * error sheet.
 */
import { StyleSheet, View } from 'react-native';
import { withModalVisibility, type ModalVisibilityProps } from '@/core/layer/withModalVisibility';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES, useIsFeatureOn } from '@/core/storeSettings/features';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Notification } from '@/ui/icons';
import { CustomOverlay } from '@/ui/loaders/CustomOverlay';
import { Text } from '@/ui/Text';
import { selectCustomerId, selectCustomerNotificationSettings } from '../authSlice';
import { afterOrderUpdatesOn, changedSettings, sendNotificationSettingsOrTell } from './notificationUpdates';

/** Offers order updates after an order; closes at once and turns them on behind it. */
function NotifyMe({ isVisible, closeModal }: ModalVisibilityProps) {
  const dispatch = useAppDispatch();
  const customerId = useAppSelector(selectCustomerId) ?? '';
  const record = useAppSelector(selectCustomerNotificationSettings);
  const pushFeatureOn = useIsFeatureOn(FEATURES.PUSH_NOTIFICATIONS);

  const notifyMe = () => {
    // Built from the record, so the e-mail setting goes along unchanged: with orders off and
    // e-mails on, both are sent as true.
    const args = { customerId, notificationsSettings: changedSettings(record, 'orders', true) };
    // The promise resolves to false on a refusal instead of rejecting, so the result has to be
    // checked before the permission step. The flag was read during render, which lets this step
    // run after the modal has gone.
    void sendNotificationSettingsOrTell(dispatch, args).then((sent) =>
      sent ? afterOrderUpdatesOn(pushFeatureOn) : undefined,
    );
    // Runs before the answer arrives, since nothing above is awaited. Waiting here would hold the
    // modal open for the length of the request.
    closeModal();
  };

  return (
    <CustomOverlay visible={isVisible} animationType="fade" closeOnBackdropPress onClose={() => closeModal()}>
      <View style={commonStyles.modal} pointerEvents="box-none">
        <View style={[commonStyles.modalContainer, styles.card]} testID="NotifyMeModal">
          <View style={styles.picture}>
            <Notification size={64} color={COLORS.NEUTRAL} variant="Bold" />
          </View>
          <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
            Turn on notifications!
          </Text>
          <Text style={styles.text}>You’ll get notified on your order updates.</Text>
          <Button testID="NotifyMeButton" onPress={notifyMe}>
            Notify me
          </Button>
        </View>
      </View>
    </CustomOverlay>
  );
}

export const NotifyMeModal = withModalVisibility(NotifyMe);

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 8 },
  picture: { padding: 16 },
  text: { fontSize: 16, textAlign: 'center', lineHeight: 24, color: COLORS.GRAY, marginBottom: 16 },
});
