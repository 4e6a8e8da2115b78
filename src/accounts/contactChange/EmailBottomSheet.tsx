/*
 * Takes an e-mail address from a customer who has none and requests a code for it. A missing
 * address is reported under the field, while a refusal by the platform goes to the error sheet. On
 * success the code sheet is added on top with the address in its data, and this sheet stays
 * beneath it in the stack.
 */
import { useState } from 'react';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { FormInput } from '@/ui/inputs/FormInput';
import { LabeledField } from '@/ui/inputs/LabeledField';
import { useOtpEmailMutation } from '../customerApi';
import { StepSheet } from '../StepSheet';
import { showFailure } from '../signIn/errorSheet';
import { contactChangeStyles } from './contactChangeStyles';
import { useCodeRequest } from './useCodeRequest';

/** Asks a customer without an e-mail for one before e-mail updates can go on. */
function EmailSheet() {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  // The handler replaces the message under the field for failed requests only. The "required"
  // problem still shows there, because request sets it before anything is sent.
  const { error, request } = useCodeRequest((failure) => showFailure(dispatch, failure));
  const [otpEmail, { isLoading }] = useOtpEmailMutation();

  const proceed = async () => {
    // Only its presence is checked here; the platform judges the address.
    const problem = email === '' ? 'Email is required' : '';
    // An empty field stops here without a request. Text such as 'not-an-address' is sent, and the
    // platform's refusal comes back through showFailure.
    if (!(await request(problem, () => otpEmail({ email }).unwrap()))) return;
    dispatch(addLayer({ id: BOTTOM_SHEETS.VERIFY_CUSTOMER_EMAIL, data: { email } }));
  };

  return (
    <StepSheet
      style={contactChangeStyles.sheet}
      testID="CustomerEmailBottomSheet"
      title="Enter your email"
      lead="Provide the following details to confirm your order."
    >
      <LabeledField label="Email" error={error}>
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
      </LabeledField>
      <Button testID="CustomerEmailContinue" loading={isLoading} onPress={proceed}>
        Continue
      </Button>
    </StepSheet>
  );
}

export const EmailBottomSheet = withBottomSheet(EmailSheet);
