/*
 * Finishes adding an e-mail address for e-mail updates. One code submission runs two requests in
 * sequence, first setting the address and then switching the updates on. When both succeed the
 * whole layer stack is emptied and the personal information screen opens; a failure of either
 * keeps the sheet open.
 */
import { CommonActions, NavigationContainerRefContext } from '@react-navigation/native';
import { useContext } from 'react';
import { View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { clearLayers } from '@/core/layer/layerSlice';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Text } from '@/ui/Text';
import { selectCustomerId, selectCustomerNotificationSettings } from '../authSlice';
import { useOtpEmailMutation, useUpdateEmailMutation, useUpdateUserMutation } from '../customerApi';
import { ContactCodeEntry, useContactCode } from './ContactCodeEntry';
import { contactChangeStyles } from './contactChangeStyles';

/** The code for the new address; a right one sets it, turns e-mail updates on and opens personal information. */
function VerifyCustomerEmail({ data }: { data?: { email?: string } }) {
  const dispatch = useAppDispatch();
  // The container's ref is read straight from its context, which yields undefined where no
  // container is above instead of throwing. That is why the dispatch below uses `?.`.
  const navigation = useContext(NavigationContainerRefContext);
  const email = data?.email ?? '';
  const customerId = useAppSelector(selectCustomerId) ?? '';
  const settings = useAppSelector(selectCustomerNotificationSettings);
  const [otpEmail] = useOtpEmailMutation();
  // The two loading flags are joined for the code entry, so it counts as busy through both
  // requests and not just the first.
  const [updateEmail, { isLoading: changing }] = useUpdateEmailMutation();
  const [updateUser, { isLoading: switching }] = useUpdateUserMutation();
  const entry = useContactCode({
    change: async (code) => {
      // The order matters: a wrong code rejects here, so the settings request is not sent and
      // e-mail updates are not switched on for an unconfirmed address.
      await updateEmail({ customerId, email, code }).unwrap();
      // The other switches are spread in first because the settings go out as one object. {
      // orders: true, email_updates: false } is sent as { orders: true, email_updates: true }.
      await updateUser({ customerId, notificationsSettings: { ...settings, email_updates: true } }).unwrap();
    },
    onChanged: () => {
      // The sheet that asked for the address still lies under this one, so closing this one alone
      // would uncover it again.
      dispatch(clearLayers());
      navigation?.dispatch(CommonActions.navigate(NAVIGATION.PERSONAL_INFO));
    },
  });

  return (
    <View style={contactChangeStyles.sheet} testID="VerifyCustomerEmailBottomSheet">
      <Text style={contactChangeStyles.sheetTitle} accessibilityRole="header">
        Verify your email
      </Text>
      <Text style={contactChangeStyles.sheetText}>
        Enter the code sent to <Text style={contactChangeStyles.bold}>{email}</Text>
      </Text>
      <ContactCodeEntry
        entry={entry}
        onResend={() => otpEmail({ email }).unwrap()}
        submitTestID="VerifyCustomerEmailSubmit"
        loading={changing || switching}
      />
    </View>
  );
}

export const VerifyCustomerEmailBottomSheet = withBottomSheet(VerifyCustomerEmail);
