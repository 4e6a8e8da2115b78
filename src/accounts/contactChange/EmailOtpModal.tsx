import { useState } from 'react';
import { Keyboard, View } from 'react-native';
import { getErrorMessage } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { withModalVisibility, type ModalVisibilityProps } from '@/core/layer/withModalVisibility';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { Text } from '@/ui/Text';
import { selectCustomerId } from '../authSlice';
import { useOtpEmailMutation, useUpdateEmailMutation } from '../customerApi';
import { isCompleteCode } from '../signIn/CodeInput';
import { ContactChangeCard } from './ContactChangeCard';
import { ContactCodeEntry } from './ContactCodeEntry';
import { contactChangeStyles } from './contactChangeStyles';

interface Props extends ModalVisibilityProps {
  data?: { email?: string };
}

/** The e-mail change's code: a right one makes the new address the customer's. */
function EmailOtp({ data, isVisible, closeModal }: Props) {
  const dispatch = useAppDispatch();
  const email = data?.email ?? '';
  const customerId = useAppSelector(selectCustomerId) ?? '';
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [otpEmail] = useOtpEmailMutation();
  const [updateEmail, { isLoading }] = useUpdateEmailMutation();

  const submit = async () => {
    Keyboard.dismiss();
    setError('');
    try {
      await updateEmail({ customerId, email, code }).unwrap();
    } catch (failure) {
      setError(getErrorMessage(failure));
      return;
    }
    closeModal();
    dispatch(addLayer({ id: BOTTOM_SHEETS.SUCCESS_PROFILE_UPDATED }));
    setCode('');
  };

  const cancel = () => {
    setCode('');
    setError('');
    closeModal();
  };

  return (
    <ContactChangeCard visible={isVisible} testID="EmailOtpModal" title="Verify your email address">
      <Text style={contactChangeStyles.text}>{email}</Text>
      <ContactCodeEntry
        code={code}
        onChangeCode={setCode}
        error={error}
        onError={setError}
        onResend={() => otpEmail({ email }).unwrap()}
      />
      <Button testID="EmailOtpSubmit" disabled={!isCompleteCode(code)} loading={isLoading} onPress={submit}>
        Submit
      </Button>
      <View style={contactChangeStyles.spacer} />
      <Button variant="outline" testID="EmailOtpCancel" onPress={cancel}>
        Cancel
      </Button>
    </ContactChangeCard>
  );
}

export const EmailOtpModal = withModalVisibility(EmailOtp);
