/*
 * Holds the validation rules for the phone, e-mail and code forms, each wrapped in a resolver for
 * react-hook-form.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

export const PHONE_REQUIRED = 'Please enter phone number.';

/**
 * Both rules share one text, so an empty and a too short number read alike: "123" fails, "1234"
 * passes.
 */
export const PhoneSchema = yup.object({
  phone: yup.string().label('Phone').required(PHONE_REQUIRED).min(4, PHONE_REQUIRED),
});

export const EmailSchema = yup.object({
  email: yup.string().label('Email').required('Please enter your email').email('Invalid email format'),
});

export const VerificationCodeSchema = yup.object({
  code: yup.string().label('Code').required().min(4).max(4),
});

/** Resolvers for react-hook-form, so each form validates with exactly these rules and texts. */
export const phoneResolver = yupResolver(PhoneSchema);
export const emailResolver = yupResolver(EmailSchema);
export const verificationCodeResolver = yupResolver(VerificationCodeSchema);
