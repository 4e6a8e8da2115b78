import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';

/**
 * The entry of an amount screen: it starts from what the screen opened with and is the screen's
 * own from then on. `next` reads a change of the field; null refuses it and keeps the entry.
 */
export function useAmountEntry<E>(initial: () => E, next: (typed: string) => E | null) {
  const [entry, setEntry] = useState<E>(initial);
  const onChangeText = (typed: string) => {
    const value = next(typed);
    if (value !== null) setEntry(value);
  };
  return [entry, onChangeText] as const;
}

export interface AmountEntryProps {
  /** Prefixes the test ids: `Screen`, `Value`, `Input` and `Continue`. */
  testID: string;
  /** The amount as shown in large type. */
  amountText: string;
  /** What the hidden field holds, so a typed key lands after it. */
  fieldText: string;
  onChangeText: (typed: string) => void;
  accessibilityLabel: string;
  placeholder?: string;
  continueLabel: string;
  continueDisabled?: boolean;
  onContinue: () => void;
  /** A red line under the button; none when null. */
  warning?: string | null;
}

/** A full screen that takes an amount typed like a till into an invisible field and shows it large. */
export function AmountEntry({
  testID,
  amountText,
  fieldText,
  onChangeText,
  accessibilityLabel,
  placeholder,
  continueLabel,
  continueDisabled = false,
  onContinue,
  warning = null,
}: AmountEntryProps) {
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={`${testID}Screen`}
    >
      <View style={styles.amountBox}>
        <Text style={styles.amount} testID={`${testID}Value`}>
          {amountText}
        </Text>
        <TextInput
          value={fieldText}
          onChangeText={onChangeText}
          autoFocus
          caretHidden
          placeholder={placeholder}
          keyboardType="number-pad"
          accessibilityLabel={accessibilityLabel}
          testID={`${testID}Input`}
          style={styles.hiddenInput}
        />
      </View>
      <View style={styles.footer}>
        <Button onPress={onContinue} disabled={continueDisabled} testID={`${testID}Continue`}>
          {continueLabel}
        </Button>
        {warning !== null ? <Text style={styles.warning}>{warning}</Text> : null}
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
