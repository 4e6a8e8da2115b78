import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { emptyTillEntry, formatCurrencyAbsolute, minorUnitOf } from '@/core/storeSettings/money';
import { selectCustomGiftAmount, setCustomAmount } from '@/loyalty/giftSlice';
import { AmountEntry, useAmountEntry } from '@/ui/inputs/AmountEntry';
import { nextCustomEntry } from './giftRules';

/** The gift amount typed like a till: digits come in from the right, with the currency's decimals always kept. */
export function CustomGiftAmount() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const stored = useAppSelector(selectCustomGiftAmount);
  const currency = useAppSelector((state) => state.store.currency);
  // Yen have no decimals: the entry is whole yen, and the cents charged are the amount itself.
  const minorUnit = minorUnitOf(currency);
  const empty = emptyTillEntry(minorUnit);
  const [entry, onChangeText] = useAmountEntry(
    () => (stored === 0 || stored === '' ? empty : String(stored)),
    (typed) => nextCustomEntry(typed, minorUnit),
  );

  const onContinue = () => {
    dispatch(setCustomAmount(entry));
    navigation.goBack();
  };

  return (
    <AmountEntry
      testID="CustomGiftAmount"
      amountText={formatCurrencyAbsolute(Number(entry), currency)}
      fieldText={entry}
      onChangeText={onChangeText}
      accessibilityLabel="Gift amount"
      placeholder={empty}
      continueLabel={t('screens.customGiftAmount.continueButton')}
      onContinue={onContinue}
    />
  );
}
