import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';
import { maxCharacters } from '@/ui/helpers/lengthRule';
import type { UpdateUserArgs } from '../customerApi';
import type { Customer } from '../types';

export interface PersonalInfoForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** Empty while the customer has none and picked none. */
  birthday: Date | null;
}

export const NAME_MAX_LENGTH = 64;

export const PersonalInfoSchema = yup.object({
  firstName: yup.string().label('First name').required('First name is required').test(maxCharacters(NAME_MAX_LENGTH)),
  lastName: yup.string().label('Last name').required('Last name is required').test(maxCharacters(NAME_MAX_LENGTH)),
  email: yup.string().label('Email address').defined().email(),
  phone: yup.string().label('Phone number').defined(),
  birthday: yup.date().nullable().defined(),
});

export const personalInfoResolver = yupResolver(PersonalInfoSchema) as never;

/** A stored birthday as a date; none for an absent or unreadable one. */
export function readBirthday(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The form as the customer record fills it. */
export function personalInfoDefaults(customer: Customer): PersonalInfoForm {
  return {
    firstName: customer.first_name ?? '',
    lastName: customer.last_name ?? '',
    email: customer.email ?? '',
    phone: customer.phone ?? '',
    birthday: readBirthday(customer.birthday),
  };
}

const sameDate = (a: Date | null, b: Date | null) => (a?.getTime() ?? null) === (b?.getTime() ?? null);

/** Whether the customer changed anything this screen can save: a name or the birthday. */
export function isPersonalInfoChanged(form: PersonalInfoForm, start: PersonalInfoForm): boolean {
  return (
    form.firstName !== start.firstName || form.lastName !== start.lastName || !sameDate(form.birthday, start.birthday)
  );
}

/** The save's request: the names, the stored e-mail and the birthday when there is one; never the phone. */
export function personalInfoUpdate(customerId: string, form: PersonalInfoForm): UpdateUserArgs {
  return {
    customerId,
    firstName: form.firstName,
    lastName: form.lastName,
    email: form.email,
    ...(form.birthday ? { birthday: form.birthday } : {}),
  };
}

export const BIRTHDAY_EARLIEST = new Date(Date.UTC(1824, 11, 31));
export const BIRTHDAY_START = new Date(Date.UTC(1970, 0, 1));
