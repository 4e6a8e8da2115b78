import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

// Names go to the platform as typed: only an empty field is refused.
export const SignUpSchema = yup.object({
  firstName: yup.string().required('First Name is required'),
  lastName: yup.string().required('Last Name is required'),
});

export type SignUpForm = yup.InferType<typeof SignUpSchema>;

export const signUpResolver = yupResolver(SignUpSchema);
