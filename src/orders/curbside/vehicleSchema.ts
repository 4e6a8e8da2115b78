import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';
import { maxCharacters } from '@/ui/helpers/lengthRule';

export interface VehicleForm {
  color: string;
  model: string;
  licensePlate: string;
}

// Blanks alone count as empty: the locations screen trims before it lets the customer go, so
// a colour of blanks must not pass here.
const filled = (value: string | undefined) => (value ?? '').trim() !== '';

export const vehicleSchema = yup.object({
  color: yup
    .string()
    .default('')
    .test('filled', 'Color is required', filled)
    .test(maxCharacters(20, 'Color cannot exceed 20 characters')),
  model: yup
    .string()
    .default('')
    .test('filled', 'Model is required', filled)
    .test(maxCharacters(30, 'Model cannot exceed 30 characters')),
  licensePlate: yup
    .string()
    .default('')
    .test(maxCharacters(10, 'License plate cannot exceed 10 characters'))
    .matches(/^[A-Za-z0-9 -]*$/, 'License plate can only contain letters, numbers, spaces and hyphens'),
});

/** Validates, and hands on the values exactly as typed. */
export const vehicleResolver = yupResolver(vehicleSchema, undefined, { raw: true });
