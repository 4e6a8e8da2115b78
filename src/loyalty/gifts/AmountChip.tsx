/*
 * Draws one amount as a pill that acts as a radio option. It keeps no state: the parent passes
 * `selected` and must change it in response to `onPress`, which also makes the parent responsible
 * for having one chip chosen at a time.
 */
import { StyleSheet } from 'react-native';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';

export interface AmountChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

export function AmountChip({ label, selected, onPress, testID }: AmountChipProps) {
  // The selected styles come last and so override the base ones, turning dark text on an outline
  // into white text on a dark fill.
  return (
    <PressableOpacity
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.selected]}
      testID={testID}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: COLORS.DEFAULT_FONT,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginRight: 8,
    marginBottom: 8,
  },
  selected: { backgroundColor: COLORS.DEFAULT_FONT },
  label: { fontSize: 15, color: COLORS.DEFAULT_FONT },
  selectedLabel: { color: COLORS.WHITE },
});
