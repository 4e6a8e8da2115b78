import { useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { getErrorMessage } from '@/core/api/errors';
import { addLayer, MODALS, removeLayer } from '@/core/layer/layerSlice';
import { withModalVisibility, type ModalVisibilityProps } from '@/core/layer/withModalVisibility';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { Text } from '@/ui/Text';
import { selectCustomerId } from '../authSlice';
import { useOtpPhoneMutation, useUpdatePhoneMutation } from '../customerApi';
import { isCompleteCode } from '../signIn/CodeInput';
import { ContactChangeCard } from './ContactChangeCard';
import { ContactCodeEntry } from './ContactCodeEntry';
import { contactChangeStyles } from './contactChangeStyles';
import { maskNewPhone } from './maskedPhone';

interface Props extends ModalVisibilityProps {
  data?: { phone?: string };
}

/** The phone change's code: a right one makes the new number the customer's. */
function PhoneOtp({ data, isVisible, closeModal }: Props) {
  const dispatch = useAppDispatch();
  const phone = data?.phone ?? '';
  const customerId = useAppSelector(selectCustomerId) ?? '';
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [otpPhone] = useOtpPhoneMutation();
  const [updatePhone] = useUpdatePhoneMutation();
  // The button stays as it is while the change runs; a second press must not send the code again.
  const submitting = useRef(false);

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    Keyboard.dismiss();
    setError('');
    try {
      await updatePhone({ customerId, phone, code }).unwrap();
    } catch (failure) {
      setCode('');
      setError(getErrorMessage(failure));
      return;
    } finally {
      submitting.current = false;
    }
    closeModal();
    dispatch(
      addLayer({
        id: MODALS.SUCCESS,
        data: { title: 'Update Successful', body: 'Your personal information has been successfully updated.' },
      }),
    );
    setCode('');
  };

  return (
    <ContactChangeCard visible={isVisible} testID="PhoneOtpModal" title="Verify your phone number">
      <Text style={contactChangeStyles.text} testID="PhoneOtpNumber">
        {maskNewPhone(phone)}
      </Text>
      <ContactCodeEntry
        code={code}
        onChangeCode={setCode}
        error={error}
        onError={setError}
        onResend={() => otpPhone({ phone }).unwrap()}
      />
      <Button
        testID="PhoneOtpSubmit"
        disabled={!isCompleteCode(code)}
        onPress={() => {
          void submit();
        }}
      >
        Submit
      </Button>
      <View style={contactChangeStyles.spacer} />
      <Button variant="outline" testID="PhoneOtpCancel" onPress={() => dispatch(removeLayer(MODALS.PHONE_OTP))}>
        Cancel
      </Button>
    </ContactChangeCard>
  );
}

export const PhoneOtpModal = withModalVisibility(PhoneOtp);
