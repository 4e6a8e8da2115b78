import { useState } from 'react';
import { Keyboard, View } from 'react-native';
import { getErrorMessage } from '@/core/api/errors';
import { addLayer, MODALS } from '@/core/layer/layerSlice';
import { withModalVisibility, type ModalVisibilityProps } from '@/core/layer/withModalVisibility';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { UserTag } from '@/ui/icons';
import { FormInput } from '@/ui/inputs/FormInput';
import { Text } from '@/ui/Text';
import { selectCustomerEmail } from '../authSlice';
import { useOtpEmailMutation } from '../customerApi';
import { EmailSchema } from '../phone/schemas';
import { ContactChangeCard } from './ContactChangeCard';
import { contactChangeStyles } from './contactChangeStyles';

/** The first step of the e-mail change: the new address, and a code sent to it. */
function EditEmail({ isVisible, closeModal }: ModalVisibilityProps) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectCustomerEmail) ?? '';
  const [email, setEmail] = useState(stored);
  const [error, setError] = useState('');
  const [otpEmail, { isLoading }] = useOtpEmailMutation();

  const proceed = async () => {
    try {
      EmailSchema.validateSync({ email });
    } catch (invalid) {
      setError((invalid as Error).message);
      return;
    }
    setError('');
    Keyboard.dismiss();
    try {
      await otpEmail({ email }).unwrap();
    } catch (failure) {
      setError(getErrorMessage(failure));
      return;
    }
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
      <View>
        <Text style={contactChangeStyles.label}>Email</Text>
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
        {error ? <Text style={contactChangeStyles.error}>{error}</Text> : null}
      </View>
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
