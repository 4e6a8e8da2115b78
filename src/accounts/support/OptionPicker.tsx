/*
 * Shows the chosen option in a pressable field and offers the full list in a sheet that slides up
 * from the bottom. The parent owns the value; only whether the sheet is open is kept here. Picking
 * an entry closes the sheet and reports its value through onChange, and the field changes once the
 * parent passes the new value back.
 */
import { useState } from 'react';
import { FlatList, Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { ArrowDown2 } from '@/ui/icons';
import { fieldStyles, PLACEHOLDER_COLOR } from '@/ui/inputs/fieldStyles';
import { Select } from '@/ui/inputs/Select';
import { Text } from '@/ui/Text';

export interface PickerOption {
  label: string;
  value: string;
}

/**
 * Stands in when nothing matches and there is no placeholder. It is one constant because the field
 * recognises it by identity to choose the placeholder colour.
 */
const NONE: PickerOption = { label: '', value: '' };

export interface OptionPickerProps {
  /** The first entry, shown while no other one is chosen. */
  placeholder?: PickerOption;
  options: readonly PickerOption[];
  /**
   * Should equal the value of one entry; an unknown one is shown as the placeholder, or as an
   * empty field without one.
   */
  value: string;
  onChange: (value: string) => void;
  accessibilityLabel: string;
  testID?: string;
}

/** A field that opens a list of choices, with a down arrow at its end. */
export function OptionPicker({ placeholder, options, value, onChange, accessibilityLabel, testID }: OptionPickerProps) {
  const [open, setOpen] = useState(false);
  // The placeholder is a real entry and can be picked: in the contact form, choosing it reports
  // 'Other'.
  const all = placeholder ? [placeholder, ...options] : [...options];
  const chosen = all.find((option) => option.value === value) ?? placeholder ?? NONE;

  // The sheet closes even when the entry is ignored. Picking the current entry again still calls
  // onChange.
  const pick = (picked: string) => {
    setOpen(false);
    // An empty value is no choice at all.
    if (picked !== '') onChange(picked);
  };

  // Closing by the button or by the system's back request leaves the value alone. The index in the
  // list key keeps entries apart when two share a value. An option's testID is built from its
  // value, as in ContactCategoryOption-ORD-7.
  return (
    <>
      <PressableOpacity
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={chosen.label}
        testID={testID}
        onPress={() => setOpen(true)}
        style={[fieldStyles.box, styles.field]}
      >
        <Text
          style={[fieldStyles.text, styles.value, (chosen === placeholder || chosen === NONE) && styles.placeholder]}
          numberOfLines={1}
        >
          {chosen.label}
        </Text>
        <ArrowDown2 size={18} color={COLORS.NEUTRAL} variant="Linear" />
      </PressableOpacity>
      <Modal visible={open} animationType="slide" transparent onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <SafeAreaView style={styles.sheet} edges={['bottom']}>
            <Text style={styles.title} accessibilityRole="header">
              {accessibilityLabel}
            </Text>
            <FlatList
              data={all}
              keyExtractor={(option, index) => `${option.value}-${index}`}
              contentContainerStyle={styles.list}
              renderItem={({ item }) => (
                <Select
                  accessibilityLabel={item.label}
                  testID={testID ? `${testID}Option-${item.value}` : undefined}
                  selected={item.value === chosen.value}
                  onSelect={() => pick(item.value)}
                >
                  <Text style={fieldStyles.text}>{item.label}</Text>
                </Select>
              )}
            />
            <PressableOpacity accessibilityLabel="Close" onPress={() => setOpen(false)} style={styles.close}>
              <Text style={styles.closeText}>Close</Text>
            </PressableOpacity>
          </SafeAreaView>
        </View>
      </Modal>
    </>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge, and the height limit keeps a long list
 * scrolling inside it.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 8 },
  value: { flex: 1 },
  placeholder: { color: PLACEHOLDER_COLOR },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  sheet: { maxHeight: '70%', backgroundColor: COLORS.WHITE, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', padding: 16 },
  list: { paddingHorizontal: 16, gap: 8 },
  close: { alignItems: 'center', padding: 16 },
  closeText: { fontSize: 16, fontWeight: '600', color: COLORS.NEUTRAL },
});
