/*
 * Asks the customer to confirm the account deletion, with an optional reason, inside a bottom
 * sheet. Confirming sends the deletion first and logs out only after it succeeds; a failure opens
 * the error sheet and leaves the session as it is.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { getErrorMessage } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { COLORS } from '@/ui/colors';
import { ConfirmBottomSheet } from '@/ui/feedback/ConfirmBottomSheet';
import { TextArea } from '@/ui/inputs/TextArea';
import { Text } from '@/ui/Text';
import { logout, selectCustomerId } from '../authSlice';
import { useDeleteUserMutation } from '../customerApi';
import { useSheetKeyboard } from '../guestCheckout/sheetKeyboard';

function ConfirmDeleteAccount() {
  const dispatch = useAppDispatch();
  const customerId = useAppSelector(selectCustomerId) ?? '';
  const [deleteUser] = useDeleteUserMutation();
  // Stays an empty string when nothing is typed, and is sent that way.
  const [reason, setReason] = useState('');
  // On iOS the sheet rises with the keyboard while the reason is typed.
  const keyboard = useSheetKeyboard();

  // The sheet is closed at once; the answer is handled here, after it.
  const confirm = async () => {
    try {
      // The unwrap call makes a refused request throw. Without it the promise would resolve with
      // an error object, and the logout below would run although the account still exists.
      await deleteUser({ customerId, reason }).unwrap();
    } catch (error) {
      dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { title: '', message: getErrorMessage(error) } }));
      // Leaves before the logout, so the customer stays signed in.
      return;
    }
    await dispatch(logout());
  };

  return (
    <ConfirmBottomSheet title="Are you sure you want to delete your account?" onConfirm={confirm}>
      <Text style={styles.label}>Reason (Optional)</Text>
      <TextArea
        {...keyboard}
        testID="DeleteAccountReason"
        accessibilityLabel="Reason (Optional)"
        placeholder="Tell us why..."
        value={reason}
        onChangeText={setReason}
      />
    </ConfirmBottomSheet>
  );
}

export const ConfirmDeleteAccountBottomSheet = withBottomSheet(ConfirmDeleteAccount);

const styles = StyleSheet.create({
  label: { fontSize: 14, color: COLORS.GRAY, marginBottom: 8 },
});
