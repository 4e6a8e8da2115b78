/*
 * Collects the new address for an e-mail change and asks the platform to send a code to it. The
 * typed text lives in local state, and a schema problem and a refused request share the one
 * message under the field. Nothing is saved here: once the code is on its way the modal closes and
 * hands the address to EMAIL_OTP in the layer's data, where it is sent again together with the
 * code.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { addLayer, MODALS } from '@/core/layer/layerSlice';
import { withModalVisibility, type ModalVisibilityProps } from '@/core/layer/withModalVisibility';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { UserTag } from '@/ui/icons';
import { FormInput } from '@/ui/inputs/FormInput';
import { LabeledField } from '@/ui/inputs/LabeledField';
import { Text } from '@/ui/Text';
import { selectCustomerEmail } from '../authSlice';
import { useOtpEmailMutation } from '../customerApi';
import { EmailSchema } from '../phone/schemas';
import { ContactChangeCard } from './ContactChangeCard';
import { contactChangeStyles } from './contactChangeStyles';
import { schemaProblem, useCodeRequest } from './useCodeRequest';

/** The first step of the e-mail change: the new address, and a code sent to it. */
function EditEmail({ isVisible, closeModal }: ModalVisibilityProps) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectCustomerEmail) ?? '';
  // The stored address only seeds the field, since useState reads its argument on the first
  // render. A later store change leaves the typed text alone but does move the comparison that
  // disables Continue.
  const [email, setEmail] = useState(stored);
  const { error, request } = useCodeRequest();
  const [otpEmail, { isLoading }] = useOtpEmailMutation();

  const proceed = async () => {
    // An address the schema refuses stops inside request, before otpEmail is called. `unwrap`
    // makes a refused mutation reject; without it the promise would resolve with an error object
    // and request would report true.
    if (!(await request(schemaProblem(EmailSchema, { email }), () => otpEmail({ email }).unwrap()))) return;
    closeModal();
    dispatch(addLayer({ id: MODALS.EMAIL_OTP, data: { email } }));
  };

  return (
    <ContactChangeCard
      visible={isVisible}
      testID="EditEmailModal"
      icon={<UserTag size={24} color="#1B1F2A" variant="Bold" />}
      title="Update email address"
    >
      <Text style={contactChangeStyles.text}>
        Verify the email address you would like associated with your account.
      </Text>
      <LabeledField label="Email" error={error}>
        <FormInput
          testID="EditEmailInput"
          accessibilityLabel="Email"
          containerStyle={contactChangeStyles.field}
          placeholder="john.doe@example.com"
          keyboardType="email-address"
          textContentType="emailAddress"
          value={email}
          onChangeText={setEmail}
        />
      </LabeledField>
      <Button testID="EditEmailContinue" disabled={email === stored} loading={isLoading} onPress={proceed}>
        Continue
      </Button>
      <View style={contactChangeStyles.spacer} />
      <Button variant="outline" testID="EditEmailNotNow" disabled={isLoading} onPress={() => closeModal()}>
        Not now
      </Button>
    </ContactChangeCard>
  );
}

export const EditEmailModal = withModalVisibility(EditEmail);
