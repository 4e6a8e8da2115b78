/*
 * Tells a blocked customer that the account is disabled and leaves two ways on: a mail to support
 * or a logout. Store and customer details are read from the Redux store through selectors, and the
 * mail button passes them to sendSupportEmail. The logout link dispatches the logout thunk and
 * does no navigation itself, so leaving this screen depends on the state that follows.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  logout,
  selectCustomerEmail,
  selectCustomerFullName,
  selectCustomerId,
  selectCustomerPhone,
} from '@/accounts/authSlice';
import { sendSupportEmail } from '@/accounts/support/sendSupportEmail';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectEmail, selectName, selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { Button, PressableOpacity } from '@/ui/buttons';
import { COLORS } from '@/ui/colors';
import { Link } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { FailureLayout } from './FailureLayout';

/**
 * The customer id is appended straight after the trailing dash and space, so "cus-blocked" gives
 * "… Customer Account – cus-blocked".
 */
export const BLOCKED_ACCOUNT_SUBJECT = 'Action Required: Blocked Customer Account – ';

function DisabledAccountScreen() {
  const dispatch = useAppDispatch();
  const storeEmail = useAppSelector(selectEmail);
  const storeName = useAppSelector(selectName);
  // An empty or unset colour is falsy, so the Logout link falls back to COLORS.NEUTRAL.
  const primaryColor = useAppSelector(selectPrimaryColor);
  const customerId = useAppSelector(selectCustomerId);
  const customerName = useAppSelector(selectCustomerFullName);
  const phone = useAppSelector(selectCustomerPhone);
  const email = useAppSelector(selectCustomerEmail);

  // Without a customer id the subject ends after the dash instead of reading "undefined". The
  // dependency list must name each value used here, or the mail would carry details from an
  // earlier render.
  const writeToSupport = useCallback(() => {
    // No location and no error to report: the mail says "N/A" and has no issue description.
    sendSupportEmail({
      storeEmail,
      storeName,
      customerId,
      subject: `${BLOCKED_ACCOUNT_SUBJECT}${customerId ?? ''}`,
      customerName,
      phone,
      email,
    });
  }, [storeEmail, storeName, customerId, customerName, phone, email]);

  // The press does not wait for the logout to finish; void marks the dropped result as intended.
  const signOut = useCallback(() => {
    void dispatch(logout());
  }, [dispatch]);

  return (
    <FailureLayout
      icon={<Link size={70} color={COLORS.NEUTRAL} variant="Linear" />}
      title="Disabled Account"
      description="Apologies, but your account has been deactivated due to suspicious activities."
      footer={
        <View style={styles.row}>
          <Text style={styles.question}>Wrong Account?</Text>
          <PressableOpacity accessibilityRole="button" accessibilityLabel="Logout" onPress={signOut} hitSlop={8}>
            <Text style={[styles.logout, { color: primaryColor || COLORS.NEUTRAL }]}>Logout</Text>
          </PressableOpacity>
        </View>
      }
    >
      <View style={styles.action}>
        <Button accessibilityLabel="Send us a message" onPress={writeToSupport}>
          Send us a message
        </Button>
      </View>
    </FailureLayout>
  );
}

/** Shown instead of the app while the signed-in customer is blocked; redrawn only when its inputs change. */
export const DisabledAccount = memo(DisabledAccountScreen);
DisabledAccount.displayName = 'DisabledAccount';

const styles = StyleSheet.create({
  action: { alignSelf: 'stretch', marginTop: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  question: { fontSize: 14, color: COLORS.GRAY },
  logout: { fontSize: 14, fontWeight: '600' },
});
