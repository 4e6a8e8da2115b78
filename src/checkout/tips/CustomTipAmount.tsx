import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { formatCurrencyAbsolute } from '@/core/storeSettings/money';
import { selectTipping } from '@/core/storeSettings/storeSlice';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { CUSTOM_TIP_OPTION, setTipAmount, setTipOption } from '../cartSlice';
import { customTipMinimum, entryFromText, fieldTextOf } from './tipRules';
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
  const minimum = customTipMinimum(isGratuityTipActive, subtotal, percentage, minorUnit);

  // The entry starts from what the screen opened with and is the screen's own from then on.
  const [initial] = useState<number | string>(() =>
    minimum !== null && minimum > Number(storedAmount) ? minimum : storedAmount,
  );
  const [entry, setEntry] = useState<number | string>(initial);
  const tooLow = minimum !== null && Number(entry) < minimum;

  const onChangeText = (next: string) => {
    if (next.length >= MAX_TEXT_LENGTH) return;
    setEntry(entryFromText(next, minorUnit));
  };

  const onContinue = () => {
    dispatch(setTipOption(CUSTOM_TIP_OPTION));
    dispatch(setTipAmount(entry));
    navigation.goBack();
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="CustomTipAmountScreen"
    >
      <View style={styles.amountBox}>
        <Text style={styles.amount} testID="CustomTipAmountValue">
          {formatCurrencyAbsolute(Number(entry), currency)}
        </Text>
        <TextInput
          value={fieldTextOf(entry, minorUnit)}
          onChangeText={onChangeText}
          autoFocus
          caretHidden
          keyboardType="number-pad"
          accessibilityLabel="Tip amount"
          testID="CustomTipAmountInput"
          style={styles.hiddenInput}
        />
      </View>
      <View style={styles.footer}>
        <Button onPress={onContinue} disabled={tooLow} testID="CustomTipAmountContinue">
          {t('screens.customTipAmount.continueButton')}
        </Button>
        {tooLow ? (
          <Text style={styles.warning}>
            {t('screens.customTipAmount.minTipWarning', { min: formatCurrencyAbsolute(minimum, currency) })}
          </Text>
        ) : null}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE, padding: 16 },
  amountBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  amount: { fontSize: 64, textAlign: 'center' },
  // Invisible but focusable, so the keyboard stays up and typing reaches it.
  hiddenInput: { position: 'absolute', opacity: 0, width: 1, height: 1 },
  footer: { paddingBottom: 16 },
  warning: { color: COLORS.DANGER, textAlign: 'center', marginTop: 8 },
});
