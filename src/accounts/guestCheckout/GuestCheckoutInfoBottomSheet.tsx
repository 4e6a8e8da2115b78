import { Controller, useForm } from 'react-hook-form';
import { Keyboard, View } from 'react-native';
import { useOtpPhoneMutation } from '@/accounts/customerApi';
import { PhoneInput } from '@/accounts/phone/PhoneInput';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { Text } from '@/ui/Text';
import { guestCheckoutStyles as styles } from './guestCheckoutStyles';
import { showGuestError } from './guestLayers';
import { guestPhoneResolver, type GuestPhoneForm } from './schemas';
import { useSheetKeyboard } from './sheetKeyboard';

/** What the verification sheet is given. */
export interface GuestCheckoutVerifyData {
  phone: string;
}

function GuestCheckoutInfo() {
  const dispatch = useAppDispatch();
  const [otpPhone, { isLoading }] = useOtpPhoneMutation();
  const keyboard = useSheetKeyboard({ dismissOnBlur: true });
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<GuestPhoneForm>({ resolver: guestPhoneResolver, defaultValues: { phone: '' } });

  const sendCode = handleSubmit(async ({ phone }) => {
    Keyboard.dismiss();
    try {
      await otpPhone({ phone }).unwrap();
    } catch (error) {
      showGuestError(dispatch, error);
      return;
    }
    const data: GuestCheckoutVerifyData = { phone };
    dispatch(addLayer({ id: BOTTOM_SHEETS.GUEST_CHECKOUT_VERIFY, data }));
  });

  return (
    <View style={styles.sheet} testID="GuestCheckoutInfoBottomSheet">
      <Text style={styles.title} accessibilityRole="header">
        One last thing
      </Text>
      <Text style={styles.subtitle}>Provide the following details to confirm your order.</Text>
      <View>
        <Text style={styles.label}>Phone number</Text>
        <Controller
          control={control}
          name="phone"
          render={({ field: { onChange } }) => <PhoneInput testID="PhoneInput" onChangeText={onChange} {...keyboard} />}
        />
        {errors.phone?.message ? <Text style={styles.fieldError}>{errors.phone.message}</Text> : null}
      </View>
      <Button testID="GuestCheckoutNext" loading={isLoading} onPress={sendCode}>
        Next
      </Button>
    </View>
  );
}

/** The guest's phone entry in front of the checkout sheet; sends the SMS code. */
export const GuestCheckoutInfoBottomSheet = withBottomSheet(GuestCheckoutInfo);
