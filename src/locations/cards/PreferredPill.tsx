/*
 * Draws a small pill with a star and a text, whose look and wording both follow the selected prop.
 * It keeps no state: a press only calls back, and the pill changes when the caller passes a new
 * selected value.
 */
import { StyleSheet } from 'react-native';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { StarIcon } from '@/ui/StarIcon';
import { Text } from '@/ui/Text';
import { DARK_TEXT } from './cardStyles';

export interface PreferredPillProps {
  selected: boolean;
  selectedLabel: string;
  label: string;
  /**
   * Called on a press in either state, so the caller has to decide whether that sets or clears.
   */
  onPress: () => void;
  testID?: string;
}

/** The star toggle of a card: black with "Preferred" when set, else a plain "Mark as preferred". */
export function PreferredPill({ selected, selectedLabel, label, onPress, testID }: PreferredPillProps) {
  // The visible text and the accessibility label share this value, so they can't drift apart.
  const text = selected ? selectedLabel : label;
  return (
    <PressableOpacity
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      testID={testID}
      onPress={onPress}
      style={[styles.pill, selected ? styles.selected : styles.plain]}
    >
      <StarIcon selected={selected} size={16} />
      <Text style={[styles.text, { color: selected ? COLORS.WHITE : DARK_TEXT }]}>{text}</Text>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 8,
  },
  selected: { backgroundColor: COLORS.BLACK },
  plain: { backgroundColor: 'transparent', borderWidth: 1, borderColor: DARK_TEXT },
  text: { fontSize: 12, fontWeight: '600' },
});
