import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { formatCurrencyAbsolute } from '@/core/storeSettings/money';
import { selectCustomGiftAmount, setCustomAmount } from '@/loyalty/giftSlice';
import { AmountEntry, useAmountEntry } from '@/ui/inputs/AmountEntry';
import { nextCustomEntry } from './giftRules';

const EMPTY_ENTRY = '0.00';

/** The gift amount typed like a till: digits come in from the right, two decimals always kept. */
export function CustomGiftAmount() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const stored = useAppSelector(selectCustomGiftAmount);
  const currency = useAppSelector((state) => state.store.currency);
  const [entry, onChangeText] = useAmountEntry(
    () => (stored === 0 || stored === '' ? EMPTY_ENTRY : String(stored)),
    nextCustomEntry,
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
      placeholder={EMPTY_ENTRY}
      continueLabel={t('screens.customGiftAmount.continueButton')}
      onContinue={onContinue}
    />
  );
}
