/*
 * Draws a phone field with a country button in front and keeps the country and the masked text as
 * its own state. The starting number is split once, on mount, into a country and national digits.
 * From then on each edit is masked again for the current country, and the parent receives calling
 * code plus national digits without a "+". Choosing another country in the modal picker starts the
 * number over.
 */
import { ArrowDown2 } from '@/ui/icons';
import { useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { selectCountryCode } from '@/core/storeSettings/storeSlice';
import { useAppSelector } from '@/core/store/hooks';
import { PressableOpacity } from '@/ui/buttons';
import { COLORS } from '@/ui/colors';
import { PLACEHOLDER_COLOR } from '@/ui/inputs/fieldStyles';
import { Text } from '@/ui/Text';
import { CountryPicker } from './CountryPicker';
import { findCountry, type Country } from './countries';
import { DEFAULT_PHONE_MASK, formatPhoneWithMask, PHONE_MASKS } from './masks';
import { fixPhonePlusSign, phoneCountry, toWirePhone } from './phone';

export interface PhoneInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  /** The number to start from, with or without its "+". */
  value?: string | null;
  /** Receives the number in the form the platform takes: calling-code digits then national digits. */
  onChangeText?: (phone: string) => void;
  /**
   * Reaches the inner text input, not the row around it, so a caller can focus the field.
   */
  ref?: Ref<TextInput>;
}

/**
 * A country without a mask of its own, such as Puerto Rico or Germany, gets the default one: plain
 * digits without grouping.
 */
const maskOf = (country: Country | undefined) => (country && PHONE_MASKS[country.code]) || DEFAULT_PHONE_MASK;
/**
 * Includes the "+". An unknown country, or one without a calling code, counts as "+1".
 */
const callingCodeOf = (country: Country | undefined) => country?.callingCodes[0] ?? '+1';

/**
 * The number's own country wins over the store's. The "+" must be in place before the cut, because
 * the calling code's length counts it: "+12125550101" loses two characters and leaves
 * "2125550101", while a bare "12125550101" would lose a national digit too.
 */
function initialState(value: string | null | undefined, storeCountry: string) {
  const code = phoneCountry(value) ?? storeCountry;
  const country = findCountry(code);
  if (!value) return { country, code, text: '' };
  const national = fixPhonePlusSign(value).slice(callingCodeOf(country).length);
  return { country, code, text: formatPhoneWithMask(national, maskOf(country)).masked };
}

export function PhoneInput({ value, onChangeText, ref, ...fieldProps }: PhoneInputProps) {
  const { t } = useTranslation();
  const storeCountry = useAppSelector(selectCountryCode) || 'US';
  // Later changes of `value` do not reach the field: it follows its own typing.
  const [initial] = useState(() => initialState(value, storeCountry));
  // Undefined when the starting code is unknown; the mask and calling code then use their
  // fallbacks, and the flag is looked up by the initial code.
  const [country, setCountry] = useState<Country | undefined>(initial.country);
  const [text, setText] = useState(initial.text);
  const [picking, setPicking] = useState(false);
  const flagCode = country?.code ?? initial.code;
  const callingCode = callingCodeOf(country);

  // Masks the whole text again on each edit, since the field shows only what is in state. In the
  // US form "2125" is shown as "(212) 5" and reported as "12125".
  const handleChange = (typed: string) => {
    const { masked, unmasked } = formatPhoneWithMask(typed, maskOf(country));
    setText(masked);
    onChangeText?.(toWirePhone(callingCode, unmasked));
  };

  // Called without a country when the modal is dismissed: it closes, and number and country stay.
  // A picked country clears the text, as the old digits were grouped by another mask, and reports
  // empty text so the parent does not keep the old number.
  const handlePick = (picked?: Country) => {
    setPicking(false);
    if (!picked) return;
    setCountry(picked);
    setText('');
    onChangeText?.('');
  };

  // The caller's props come after the defaults and may replace them, the keyboard type for
  // instance. The style is merged after that spread, so a caller's style adds to the field's
  // layout instead of replacing it.
  return (
    <View style={styles.row}>
      <PressableOpacity
        style={styles.prefix}
        accessibilityLabel={`Country ${country?.name ?? flagCode}, calling code ${callingCode}`}
        onPress={() => setPicking(true)}
        testID="phone-country"
      >
        <Text style={styles.flag}>{findCountry(flagCode)?.flag ?? ''}</Text>
        <Text style={styles.code}>{callingCode}</Text>
        <ArrowDown2 size={16} color={COLORS.NEUTRAL} variant="Linear" />
      </PressableOpacity>
      <TextInput
        ref={ref}
        value={text}
        onChangeText={handleChange}
        placeholder={t('screens.signIn.phone.placeholder')}
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel={t('screens.signIn.phone.placeholder')}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="off"
        autoCapitalize="none"
        autoCorrect={false}
        submitBehavior="blurAndSubmit"
        {...fieldProps}
        style={[styles.field, fieldProps.style]}
      />
      <Modal visible={picking} animationType="slide" onRequestClose={() => handlePick(undefined)}>
        <SafeAreaView style={styles.modal}>
          <CountryPicker onCountryPick={handlePick} />
        </SafeAreaView>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.MERCURY,
    borderRadius: 12,
    backgroundColor: COLORS.WHITE,
  },
  prefix: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 14 },
  flag: { fontSize: 18 },
  code: { fontSize: 16 },
  // A browser input keeps its own width in a row unless it may shrink below it.
  field: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 14, paddingRight: 12, color: COLORS.DEFAULT_FONT },
  modal: { flex: 1, backgroundColor: COLORS.WHITE },
});
