import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

// Unlike the sign-in screens' phone rule there is no minimum length: a field holding only the
// calling code is sent, and the platform's refusal is what the guest sees.
export const GuestPhoneSchema = yup.object({
  phone: yup.string().label('Phone').required('Phone is required'),
});

export const GuestSignUpSchema = yup.object({
  first_name: yup.string().label('First Name').required('First Name is required'),
  last_name: yup.string().label('Last Name').required('Last Name is required'),
});

export type GuestPhoneForm = yup.InferType<typeof GuestPhoneSchema>;
export type GuestSignUpForm = yup.InferType<typeof GuestSignUpSchema>;

export const guestPhoneResolver = yupResolver(GuestPhoneSchema);
export const guestSignUpResolver = yupResolver(GuestSignUpSchema);
