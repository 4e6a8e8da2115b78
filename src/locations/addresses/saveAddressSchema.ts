/*
 * Validates the saved-address form and hands the same schema to the form library as a resolver.
 * The form type is inferred from the schema, so a changed field reaches both.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

export const RECIPIENT_NAME_REQUIRED = 'Recipient name is required';
export const RECIPIENT_PHONE_REQUIRED = 'Recipient phone is required';

// The recipient rules hold only for a gift; the typed values are kept either way.
export const SaveAddressSchema = yup.object({
  id: yup.string().required(),
  address: yup.string().default(''),
  coordinates: yup.object({ latitude: yup.number(), longitude: yup.number() }).default({}),
  apartment: yup.string().default(''),
  entryCode: yup.string().default(''),
  contactless: yup.boolean().default(false),
  note: yup.string().default(''),
  isGift: yup.boolean().default(false),
  recipientName: yup
    .string()
    .default('')
    .when('isGift', {
      is: true,
      // Trimming runs before the required check, so a name of spaces becomes empty and fails.
      then: (rule) => rule.label('Recipient name').trim().required(RECIPIENT_NAME_REQUIRED),
    }),
  recipientPhone: yup
    .string()
    .default('')
    .when('isGift', {
      is: true,
      // The minimum counts characters, not digits: "123" fails and "1234" passes.
      then: (rule) => rule.label('Recipient phone').required(RECIPIENT_PHONE_REQUIRED).min(4),
    }),
});

export type SaveAddressForm = yup.InferType<typeof SaveAddressSchema>;

export const saveAddressResolver = yupResolver(SaveAddressSchema);
