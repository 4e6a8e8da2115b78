/*
 * A one-field form that saves the customer's e-mail and then resumes the payment that was waiting
 * for it. The checkout sheet opens it with its pay step in the layer data. On submit the address
 * goes to the updateUser endpoint, the sheet closes, and the pay step runs. A failure anywhere
 * along that path ends in the shared error sheet.
 */
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { selectCustomerId } from '@/accounts/authSlice';
import { customerApi } from '@/accounts/customerApi';
import type { RootState } from '@/app/store/rootReducer';
import { getErrorMessage } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { FormInput } from '@/ui/inputs/FormInput';
import { Text } from '@/ui/Text';

/**
 * The callback is optional: without it the sheet saves the address, closes and does nothing more.
 */
export interface CustomerEmailData {
  /** The checkout's pay step, run once the e-mail is saved. */
  handlePay?: () => unknown;
}

export const EMAIL_REQUIRED_TEXT = 'Email is required';

// The kit's error reds are too faint on white for a message read alone (under 4.5:1).
const ERROR_RED = '#C4162A';

/** Collects the e-mail the point of sale needs before a subscription can be paid. */
function CustomerEmailSheet({ data }: { data?: CustomerEmailData | null }) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  const {
    control,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<{ email: string }>({ defaultValues: { email: '' } });
  const ios = Platform.OS === 'ios';

  // Only presence is checked: the platform judges the address.
  const submit = handleSubmit(async ({ email }) => {
    Keyboard.dismiss();
    try {
      // Read from the store at submit time, so the component needs no subscription to the customer
      // id for rendering.
      const customerId = selectCustomerId(store.getState()) ?? '';
      // unwrap turns a failed request into a thrown error. Without it a rejected address would
      // still close the sheet and start the payment.
      await dispatch(customerApi.endpoints.updateUser.initiate({ customerId, email })).unwrap();
      // The sheet closes before the pay step, which clears the layers and puts up its own overlay.
      // Awaiting that step lets the catch below also show an error it throws, by which time this
      // sheet has already been told to close.
      close();
      await data?.handlePay?.();
    } catch (error) {
      dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: getErrorMessage(error) } }));
    }
  });

  return (
    <View style={styles.sheet} testID="SubscriptionCustomerEmailBottomSheet">
      <Text style={styles.title} accessibilityRole="header">
        Provide your email
      </Text>
      <Text style={styles.text}>Enter your email address to proceed</Text>
      <View>
        <Text style={styles.label}>Email</Text>
        <Controller
          control={control}
          name="email"
          rules={{ validate: (value) => value !== '' || EMAIL_REQUIRED_TEXT }}
          render={({ field: { value, onChange, onBlur } }) => (
            <FormInput
              isBottomSheet={ios}
              testID="SubscriptionEmailInput"
              accessibilityLabel="Email"
              containerStyle={styles.field}
              placeholder="Enter email address"
              keyboardType="email-address"
              autoCapitalize="none"
              value={value}
              onChangeText={onChange}
              onBlur={() => {
                // This handler replaces the one from the Controller, so the form's own onBlur has
                // to be called here or react-hook-form would not learn that the field was left.
                onBlur();
                if (ios) Keyboard.dismiss();
              }}
              onSubmitEditing={() => Keyboard.dismiss()}
            />
          )}
        />
        {errors.email?.message ? <Text style={styles.error}>{errors.email.message}</Text> : null}
      </View>
      <Button testID="SubscriptionEmailContinue" loading={isSubmitting} onPress={() => submit()}>
        Continue
      </Button>
    </View>
  );
}

export const CustomerEmailBottomSheet = withBottomSheet(CustomerEmailSheet);

const styles = StyleSheet.create({
  sheet: { ...commonStyles.bottomSheet, gap: 12 },
  title: { fontSize: 26, fontWeight: '600' },
  text: { fontSize: 16, color: COLORS.GRAY_TEXT },
  label: { fontSize: 14, color: COLORS.GRAY_TEXT, marginBottom: 8 },
  field: { flexGrow: 0, flexShrink: 0 },
  error: { ...commonStyles.error, color: ERROR_RED },
});
