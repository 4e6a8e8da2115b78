/*
 * Takes the code sent to the new number and submits both to updatePhone. The number arrives in the
 * layer's data and is shown masked, but the full value goes out with a resend and with the change.
 * Success closes the modal and opens the general success modal. Cancel works differently from
 * closeModal: it removes PHONE_OTP layers by id, so a second copy in the stack goes too.
 */
import { View } from 'react-native';
import { addLayer, MODALS, removeLayer } from '@/core/layer/layerSlice';
import { withModalVisibility, type ModalVisibilityProps } from '@/core/layer/withModalVisibility';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { Text } from '@/ui/Text';
import { selectCustomerId } from '../authSlice';
import { useOtpPhoneMutation, useUpdatePhoneMutation } from '../customerApi';
import { ContactChangeCard } from './ContactChangeCard';
import { ContactCodeEntry, useContactCode } from './ContactCodeEntry';
import { contactChangeStyles } from './contactChangeStyles';
import { maskNewPhone } from './maskedPhone';

interface Props extends ModalVisibilityProps {
  data?: { phone?: string };
}

/** The phone change's code: a right one makes the new number the customer's. */
function PhoneOtp({ data, isVisible, closeModal }: Props) {
  const dispatch = useAppDispatch();
  const phone = data?.phone ?? '';
  const customerId = useAppSelector(selectCustomerId) ?? '';
  const [otpPhone] = useOtpPhoneMutation();
  const [updatePhone] = useUpdatePhoneMutation();
  // Unlike in the e-mail modal, a refused code is wiped from the field here and the message alone
  // remains. No loading flag is passed on to the code entry either.
  const entry = useContactCode({
    change: (code) => updatePhone({ customerId, phone, code }).unwrap(),
    onChanged: () => {
      closeModal();
      // MODALS.SUCCESS is given its title and body through the layer's data, whereas the e-mail
      // change opens a sheet that holds the same wording itself.
      dispatch(
        addLayer({
          id: MODALS.SUCCESS,
          data: { title: 'Update Successful', body: 'Your personal information has been successfully updated.' },
        }),
      );
    },
    clearCodeOnFailure: true,
  });

  return (
    <ContactChangeCard visible={isVisible} testID="PhoneOtpModal" title="Verify your phone number">
      <Text style={contactChangeStyles.text} testID="PhoneOtpNumber">
        {maskNewPhone(phone)}
      </Text>
      <ContactCodeEntry entry={entry} onResend={() => otpPhone({ phone }).unwrap()} submitTestID="PhoneOtpSubmit" />
      <View style={contactChangeStyles.spacer} />
      <Button variant="outline" testID="PhoneOtpCancel" onPress={() => dispatch(removeLayer(MODALS.PHONE_OTP))}>
        Cancel
      </Button>
    </ContactChangeCard>
  );
}

export const PhoneOtpModal = withModalVisibility(PhoneOtp);
