/*
 * Asks a guest for a phone number, requests an SMS code for it and then puts the verification
 * sheet in front. The form validates before anything is sent, and the number travels on as the new
 * layer's data, so the next sheet verifies the same number. A failed request shows the error sheet
 * and goes no further.
 */
import { Controller, useForm } from 'react-hook-form';
import { Keyboard } from 'react-native';
import { useOtpPhoneMutation } from '@/accounts/customerApi';
import { PhoneInput } from '@/accounts/phone/PhoneInput';
import { StepSheet } from '@/accounts/StepSheet';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { LabeledField } from '@/ui/inputs/LabeledField';
import { guestCheckoutStyles as styles } from './guestCheckoutStyles';
import { showGuestError } from './guestLayers';
import { guestPhoneResolver, type GuestPhoneForm } from './schemas';
import { useSheetKeyboard } from './sheetKeyboard';

/** What the verification sheet is given. */
export interface GuestCheckoutVerifyData {
  /**
   * Calling code and number without a plus, such as '12125550101'; the verification sheet adds the
   * plus for display.
   */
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

  // `handleSubmit` calls this only when the resolver accepts the form; otherwise the field's
  // message appears and no request goes out.
  const sendCode = handleSubmit(async ({ phone }) => {
    Keyboard.dismiss();
    try {
      // `unwrap` turns a failed request into a throw; without it the verification sheet would open
      // even though the request failed.
      await otpPhone({ phone }).unwrap();
    } catch (error) {
      showGuestError(dispatch, error);
      return;
    }
    const data: GuestCheckoutVerifyData = { phone };
    dispatch(addLayer({ id: BOTTOM_SHEETS.GUEST_CHECKOUT_VERIFY, data }));
  });

  return (
    <StepSheet
      style={styles.sheet}
      testID="GuestCheckoutInfoBottomSheet"
      title="One last thing"
      lead="Provide the following details to confirm your order."
    >
      <LabeledField label="Phone number" error={errors.phone?.message}>
        <Controller
          control={control}
          name="phone"
          render={({ field: { onChange } }) => <PhoneInput testID="PhoneInput" onChangeText={onChange} {...keyboard} />}
        />
      </LabeledField>
      <Button testID="GuestCheckoutNext" loading={isLoading} onPress={sendCode}>
        Next
      </Button>
    </StepSheet>
  );
}

/** The guest's phone entry in front of the checkout sheet; sends the SMS code. */
export const GuestCheckoutInfoBottomSheet = withBottomSheet(GuestCheckoutInfo);
