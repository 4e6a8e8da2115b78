import { CommonActions, NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { getErrorMessage } from '@/core/api/errors';
import { clearLayers } from '@/core/layer/layerSlice';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { Text } from '@/ui/Text';
import { selectCustomerId, selectCustomerNotificationSettings } from '../authSlice';
import { useOtpEmailMutation, useUpdateEmailMutation, useUpdateUserMutation } from '../customerApi';
import { isCompleteCode } from '../signIn/CodeInput';
import { ContactCodeEntry } from './ContactCodeEntry';
import { contactChangeStyles } from './contactChangeStyles';

/** The code for the new address; a right one sets it, turns e-mail updates on and opens personal information. */
function VerifyCustomerEmail({ data }: { data?: { email?: string } }) {
  const dispatch = useAppDispatch();
  const navigation = useContext(NavigationContainerRefContext);
  const email = data?.email ?? '';
  const customerId = useAppSelector(selectCustomerId) ?? '';
  const settings = useAppSelector(selectCustomerNotificationSettings);
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [otpEmail] = useOtpEmailMutation();
  const [updateEmail, { isLoading: changing }] = useUpdateEmailMutation();
  const [updateUser, { isLoading: switching }] = useUpdateUserMutation();

  const submit = async () => {
    Keyboard.dismiss();
    setError('');
    try {
      await updateEmail({ customerId, email, code }).unwrap();
      await updateUser({ customerId, notificationsSettings: { ...settings, email_updates: true } }).unwrap();
    } catch (failure) {
      setError(getErrorMessage(failure));
      return;
    }
    setCode('');
    dispatch(clearLayers());
    navigation?.dispatch(CommonActions.navigate(NAVIGATION.PERSONAL_INFO));
  };

  return (
    <View style={contactChangeStyles.sheet} testID="VerifyCustomerEmailBottomSheet">
      <Text style={contactChangeStyles.sheetTitle} accessibilityRole="header">
        Verify your email
      </Text>
      <Text style={contactChangeStyles.sheetText}>
        Enter the code sent to <Text style={contactChangeStyles.bold}>{email}</Text>
      </Text>
      <ContactCodeEntry
        code={code}
        onChangeCode={setCode}
        error={error}
        onError={setError}
        onResend={() => otpEmail({ email }).unwrap()}
      />
      <Button
        testID="VerifyCustomerEmailSubmit"
        disabled={!isCompleteCode(code)}
        loading={changing || switching}
        onPress={submit}
      >
        Submit
      </Button>
    </View>
  );
}

export const VerifyCustomerEmailBottomSheet = withBottomSheet(VerifyCustomerEmail);
