/*
 * Lets the customer enter a custom tip and enforces the gratuity minimum. The entry stays local to
 * the screen while typing; Continue writes it to the cart and returns to the previous screen.
 * Amounts here are in currency units, whereas the subtotal is in minor units.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { formatCurrencyAbsolute, tillEntry } from '@/core/storeSettings/money';
import { selectTipping } from '@/core/storeSettings/storeSlice';
import { AmountEntry, useAmountEntry } from '@/ui/inputs/AmountEntry';
import { CUSTOM_TIP_OPTION, setTipAmount, setTipOption } from '../cartSlice';
import { customTipMinimum, fieldTextOf } from './tipRules';
import { useAutoGratuityTip } from './useAutoGratuityTip';

/** Longer texts are ignored: 999.99 is the largest amount in dollars. */
const MAX_TEXT_LENGTH = 7;

/** The custom tip, typed like a till: digits come in from the right with the currency's implied decimals. */
export function CustomTipAmount() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const subtotal = useAppSelector((state) => state.cart.subtotal);
  const minorUnit = useAppSelector((state) => state.cart.minorUnit);
  const storedAmount = useAppSelector((state) => state.cart.tipAmount);
  const currency = useAppSelector((state) => state.store.currency);
  const percentage = useAppSelector(selectTipping)?.autoGratuitySettings?.minTipPercentage ?? 0;
  const { isGratuityTipActive } = useAutoGratuityTip();
  // For a subtotal of 5000 at 18 % this gives 9 with 100 minor units and 900 with one. It is null
  // without a gratuity, so each use checks for null first.
  const minimum = customTipMinimum(isGratuityTipActive, subtotal, percentage, minorUnit);

  // The screen starts at the larger of minimum and stored amount. Returning null for overlong text
  // keeps the previous entry.
  const [entry, onChangeText] = useAmountEntry<number | string>(
    () => (minimum !== null && minimum > Number(storedAmount) ? minimum : storedAmount),
    (typed) => (typed.length >= MAX_TEXT_LENGTH ? null : tillEntry(typed, minorUnit)),
  );
  // The entry may be text, hence the conversion: "0.90" against a minimum of 9 disables Continue.
  const tooLow = minimum !== null && Number(entry) < minimum;

  // Option and amount are written together, so leaving without Continue changes neither.
  const onContinue = () => {
    dispatch(setTipOption(CUSTOM_TIP_OPTION));
    dispatch(setTipAmount(entry));
    navigation.goBack();
  };

  return (
    <AmountEntry
      testID="CustomTipAmount"
      amountText={formatCurrencyAbsolute(Number(entry), currency)}
      fieldText={fieldTextOf(entry, minorUnit)}
      onChangeText={onChangeText}
      accessibilityLabel="Tip amount"
      continueLabel={t('screens.customTipAmount.continueButton')}
      continueDisabled={tooLow}
      onContinue={onContinue}
      warning={
        tooLow ? t('screens.customTipAmount.minTipWarning', { min: formatCurrencyAbsolute(minimum, currency) }) : null
      }
    />
  );
}
