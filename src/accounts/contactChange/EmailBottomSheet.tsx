import { useState } from 'react';
import { Keyboard, View } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { FormInput } from '@/ui/inputs/FormInput';
import { Text } from '@/ui/Text';
import { useOtpEmailMutation } from '../customerApi';
import { showFailure } from '../signIn/errorSheet';
import { contactChangeStyles } from './contactChangeStyles';

/** Asks a customer without an e-mail for one before e-mail updates can go on. */
function EmailSheet() {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [otpEmail, { isLoading }] = useOtpEmailMutation();

  const proceed = async () => {
    // Only its presence is checked here; the platform judges the address.
    if (email === '') {
      setError('Email is required');
      return;
    }
    setError('');
    Keyboard.dismiss();
    try {
      await otpEmail({ email }).unwrap();
    } catch (failure) {
      showFailure(dispatch, failure);
      return;
    }
    dispatch(addLayer({ id: BOTTOM_SHEETS.VERIFY_CUSTOMER_EMAIL, data: { email } }));
  };

  return (
    <View style={contactChangeStyles.sheet} testID="CustomerEmailBottomSheet">
      <Text style={contactChangeStyles.sheetTitle} accessibilityRole="header">
        Enter your email
      </Text>
      <Text style={contactChangeStyles.sheetText}>Provide the following details to confirm your order.</Text>
      <View>
        <Text style={contactChangeStyles.label}>Email</Text>
        <FormInput
          isBottomSheet
          testID="CustomerEmailInput"
          accessibilityLabel="Email"
          containerStyle={contactChangeStyles.field}
          placeholder="Enter email address"
          keyboardType="email-address"
          value={email}
          onChangeText={setEmail}
        />
        {error ? <Text style={contactChangeStyles.error}>{error}</Text> : null}
      </View>
      <Button testID="CustomerEmailContinue" loading={isLoading} onPress={proceed}>
        Continue
      </Button>
    </View>
  );
}

export const EmailBottomSheet = withBottomSheet(EmailSheet);
