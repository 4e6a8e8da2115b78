import { Add, SearchNormal1 } from '@/ui/icons';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { fieldStyles, PLACEHOLDER_COLOR } from './fieldStyles';

/** The search field of the country picker. */
export function SearchInput(props: TextInputProps) {
  const placeholder = props.placeholder ?? 'Search';
  return (
    <View style={[fieldStyles.box, styles.box]}>
      <SearchNormal1 size={18} color="#1B1F2A" variant="Linear" />
      <TextInput
        placeholder={placeholder}
        returnKeyType="done"
        keyboardType="default"
        textContentType="countryName"
        autoComplete="off"
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel={placeholder}
        {...props}
        style={[fieldStyles.text, styles.input, props.style]}
      />
    </View>
  );
}

/** The picker's cross; its caller makes it pressable. */
export function CloseIcon() {
  return (
    <View style={styles.closeBox}>
      <View style={styles.turned}>
        <Add size={32} color="#292D32" variant="Linear" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Beside the picker's cross: a browser input keeps its own width unless it may shrink below it.
  box: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  input: { flex: 1, minWidth: 0, marginLeft: 8, paddingVertical: 12 },
  closeBox: { padding: 4, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '45deg' }] },
});
