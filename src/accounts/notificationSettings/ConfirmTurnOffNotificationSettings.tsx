/*
 * Asks for confirmation before the settings it was opened with are sent. The opener builds the
 * complete update and passes it in as the sheet's `data`; confirming hands that on unchanged, and
 * opened without `data` it sends nothing. Declining sends nothing, so the customer record stays as
 * it was.
 */
import { StyleSheet } from 'react-native';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { COLORS } from '@/ui/colors';
import { ConfirmBottomSheet } from '@/ui/feedback/ConfirmBottomSheet';
import { Text } from '@/ui/Text';
import type { UpdateUserArgs } from '../customerApi';
import { sendNotificationSettingsOrTell } from './notificationUpdates';

function ConfirmTurnOff({ data }: { data?: UpdateUserArgs }) {
  const dispatch = useAppDispatch();
  return (
    <ConfirmBottomSheet
      title="Are you sure you want to turn off transactional notifications?"
      onConfirm={() => {
        // Not waited for: the sheet closes at once, and a refusal comes back as the error sheet.
        if (data) void sendNotificationSettingsOrTell(dispatch, data);
      }}
    >
      <Text style={styles.text}>This means you won’t get notified on your order updates.</Text>
    </ConfirmBottomSheet>
  );
}

export const ConfirmTurnOffNotificationSettings = withBottomSheet(ConfirmTurnOff);

/**
 * `styles` is read only when the component renders, by which time the module has finished loading.
 */
const styles = StyleSheet.create({
  text: { fontSize: 16, textAlign: 'center', lineHeight: 24, color: COLORS.GRAY },
});
