import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { formatCurrencyAbsolute } from '@/core/storeSettings/money';
import { selectCustomGiftAmount, setCustomAmount } from '@/loyalty/giftSlice';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { nextCustomEntry } from './giftRules';

const EMPTY_ENTRY = '0.00';

/** The gift amount typed like a till: digits come in from the right, two decimals always kept. */
export function CustomGiftAmount() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const stored = useAppSelector(selectCustomGiftAmount);
  const currency = useAppSelector((state) => state.store.currency);
  const [entry, setEntry] = useState(() => (stored === 0 || stored === '' ? EMPTY_ENTRY : String(stored)));

  const onChangeText = (typed: string) => {
    const next = nextCustomEntry(typed);
    if (next !== null) setEntry(next);
  };

  const onContinue = () => {
    dispatch(setCustomAmount(entry));
    navigation.goBack();
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="CustomGiftAmountScreen"
    >
      <View style={styles.amountBox}>
        <Text style={styles.amount} testID="CustomGiftAmountValue">
          {formatCurrencyAbsolute(Number(entry), currency)}
        </Text>
        <TextInput
          value={entry}
          onChangeText={onChangeText}
          autoFocus
          caretHidden
          placeholder={EMPTY_ENTRY}
          keyboardType="number-pad"
          accessibilityLabel="Gift amount"
          testID="CustomGiftAmountInput"
          style={styles.hiddenInput}
        />
      </View>
      <View style={styles.footer}>
        <Button onPress={onContinue} testID="CustomGiftAmountContinue">
          {t('screens.customGiftAmount.continueButton')}
        </Button>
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
});
