/*
 * Collects the new number for a phone change and asks for a code to be sent to it. The input
 * starts from the stored number while local state tracks only what the customer has changed, so
 * Continue stays disabled until there is a different number to send. After a successful request
 * the modal closes and PHONE_OTP receives the number in its layer data, to send it again with the
 * code.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { addLayer, MODALS } from '@/core/layer/layerSlice';
import { withModalVisibility, type ModalVisibilityProps } from '@/core/layer/withModalVisibility';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { Call } from '@/ui/icons';
import { LabeledField } from '@/ui/inputs/LabeledField';
import { Text } from '@/ui/Text';
import { selectCustomerPhone } from '../authSlice';
import { useOtpPhoneMutation } from '../customerApi';
import { fixPhonePlusSign } from '../phone/phone';
import { PhoneInput } from '../phone/PhoneInput';
import { PhoneSchema } from '../phone/schemas';
import { ContactChangeCard } from './ContactChangeCard';
import { contactChangeStyles } from './contactChangeStyles';
import { schemaProblem, useCodeRequest } from './useCodeRequest';

/** The first step of the phone change: the new number, and a code sent to it. */
function EditPhone({ isVisible, closeModal }: ModalVisibilityProps) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectCustomerPhone);
  // Null means the input has reported no change yet, which differs from '' for an emptied field.
  // Null keeps Continue disabled, while '' leaves it enabled and is judged by the schema on press.
  const [phone, setPhone] = useState<string | null>(null);
  const { error, request } = useCodeRequest();
  const [otpPhone, { isLoading }] = useOtpPhoneMutation();
  // A number just changed is stored without its "+": either form is the same number.
  const unchanged = phone === null || (stored !== '' && `+${phone}` === fixPhonePlusSign(stored));

  const proceed = async () => {
    const value = phone ?? '';
    if (!(await request(schemaProblem(PhoneSchema, { phone: value }), () => otpPhone({ phone: value }).unwrap()))) {
      return;
    }
    // A refused request has already returned, so the modal stays open with its message and the
    // typed number.
    closeModal();
    dispatch(addLayer({ id: MODALS.PHONE_OTP, data: { phone: value } }));
  };

  // The card's back action has no disabled state of its own, so the check is made here. Without
  // it, leaving during a running request would close the modal, and proceed would still open
  // PHONE_OTP once the request succeeded.
  const notNow = () => {
    if (!isLoading) closeModal();
  };

  return (
    <ContactChangeCard
      visible={isVisible}
      testID="EditPhoneModal"
      icon={<Call size={24} color="#1B1F2A" variant="Bold" />}
      title="Update phone number"
      onBack={notNow}
    >
      <Text style={contactChangeStyles.text}>Verify the phone number you would like associated with your account.</Text>
      <LabeledField error={error}>
        <PhoneInput testID="EditPhoneInput" value={stored} onChangeText={setPhone} />
      </LabeledField>
      <Button testID="EditPhoneContinue" disabled={unchanged} loading={isLoading} onPress={proceed}>
        Continue
      </Button>
      <View style={contactChangeStyles.spacer} />
      <Button variant="outline" testID="EditPhoneNotNow" disabled={isLoading} onPress={notNow}>
        Not now
      </Button>
    </ContactChangeCard>
  );
}

export const EditPhoneModal = withModalVisibility(EditPhone);
