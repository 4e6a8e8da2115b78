import { FormInput, type FormInputProps } from '@/ui/inputs/FormInput';

/** Four groups of four digits. */
export const CARD_MASK = [4, 4, 4, 4] as const;
export const CARD_DIGITS = CARD_MASK.reduce((sum, group) => sum + group, 0);

/** The digits of what was typed or pasted, at most the first 16. */
export function cardDigitsOf(text: string): string {
  return String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, CARD_DIGITS);
}

/** The digits in the mask's grouping: "1234 5678 9". */
export function maskCardDigits(digits: string): string {
  return (cardDigitsOf(digits).match(/\d{1,4}/g) ?? []).join(' ');
}

export interface CardInputProps extends Omit<FormInputProps, 'onChangeText' | 'value'> {
  value: string;
  /** Handed the digits without the mask's spaces. */
  onChangeText: (digits: string) => void;
}

/** A field that shows a gift-card number in groups and hands back only its digits. */
export function CardInput({ value, onChangeText, ...rest }: CardInputProps) {
  return (
    <FormInput
      keyboardType="number-pad"
      returnKeyType="done"
      autoComplete="off"
      autoCapitalize="none"
      autoCorrect={false}
      {...rest}
      value={maskCardDigits(value)}
      onChangeText={(text) => onChangeText(cardDigitsOf(text))}
    />
  );
}
