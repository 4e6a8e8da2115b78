/*
 * Takes the code sent to the new address and submits both to updateEmail, which makes the change.
 * The address comes from the layer's data, and the same value is shown, used for a resend and sent
 * with the code. A right code closes the modal and opens the success sheet; a wrong one leaves it
 * open.
 */
import { View } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { withModalVisibility, type ModalVisibilityProps } from '@/core/layer/withModalVisibility';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { Text } from '@/ui/Text';
import { selectCustomerId } from '../authSlice';
import { useOtpEmailMutation, useUpdateEmailMutation } from '../customerApi';
import { ContactChangeCard } from './ContactChangeCard';
import { ContactCodeEntry, useContactCode } from './ContactCodeEntry';
import { contactChangeStyles } from './contactChangeStyles';

interface Props extends ModalVisibilityProps {
  data?: { email?: string };
}

/** The e-mail change's code: a right one makes the new address the customer's. */
function EmailOtp({ data, isVisible, closeModal }: Props) {
  const dispatch = useAppDispatch();
  const email = data?.email ?? '';
  const customerId = useAppSelector(selectCustomerId) ?? '';
  const [otpEmail] = useOtpEmailMutation();
  const [updateEmail, { isLoading }] = useUpdateEmailMutation();
  // Without clearCodeOnFailure a refused code stays in the field, so the customer can correct a
  // digit instead of typing it all again.
  const entry = useContactCode({
    // `unwrap` turns a refusal into a rejected promise. Otherwise a wrong code would resolve like
    // a right one.
    change: (code) => updateEmail({ customerId, email, code }).unwrap(),
    onChanged: () => {
      closeModal();
      dispatch(addLayer({ id: BOTTOM_SHEETS.SUCCESS_PROFILE_UPDATED }));
    },
  });

  // The entry is emptied along with its message before the modal closes, so neither outlasts the
  // cancelled attempt.
  const cancel = () => {
    entry.setCode('');
    entry.setError('');
    closeModal();
  };

  return (
    <ContactChangeCard visible={isVisible} testID="EmailOtpModal" title="Verify your email address">
      <Text style={contactChangeStyles.text}>{email}</Text>
      <ContactCodeEntry
        entry={entry}
        onResend={() => otpEmail({ email }).unwrap()}
        submitTestID="EmailOtpSubmit"
        loading={isLoading}
      />
      <View style={contactChangeStyles.spacer} />
      <Button variant="outline" testID="EmailOtpCancel" onPress={cancel}>
        Cancel
      </Button>
    </ContactChangeCard>
  );
}

export const EmailOtpModal = withModalVisibility(EmailOtp);
