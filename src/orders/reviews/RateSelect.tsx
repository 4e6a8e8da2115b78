import { StyleSheet, View } from 'react-native';
import { translateDynamic } from '@/core/localization/i18n';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';

export interface RateSelectProps {
  /** The chosen tags, in the order they were chosen. */
  value?: readonly string[] | null;
  onSelect: (tags: string[]) => void;
  /** The tags offered; none draws no chips. */
  data?: readonly string[] | null;
}

/** A tag chosen again after removal goes to the end: the list keeps the order of choosing. */
export function toggleTag(selection: readonly string[] | null | undefined, tag: string): string[] {
  const next = Array.isArray(selection) ? [...selection] : [];
  const index = next.indexOf(tag);
  if (index >= 0) next.splice(index, 1);
  else next.push(tag);
  return next;
}

/** The review's tag chips. */
export function RateSelect({ value, onSelect, data }: RateSelectProps) {
  if (!Array.isArray(data) || data.length === 0) return null;
  const selection = Array.isArray(value) ? value : [];
  return (
    <View style={styles.row} testID="RateSelect">
      {data.map((tag) => {
        const selected = selection.includes(tag);
        // The key holds the tag as it is, blank included ("Mobile App").
        const label = translateDynamic(`bottomSheets.orderReview.rateOrder.tags.${tag}`);
        return (
          <PressableOpacity
            key={tag}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            testID={`RateTag-${tag}`}
            onPress={() => {
              // Not handed back: a returned promise would hold the chip against a quick second press.
              onSelect(toggleTag(selection, tag));
            }}
            style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
          >
            <Text style={[styles.label, { color: selected ? COLORS.WHITE : COLORS.NEUTRAL2 }]}>{label}</Text>
          </PressableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { padding: 12, borderWidth: 1, borderRadius: 18, marginRight: 10, marginBottom: 10 },
  chipSelected: { backgroundColor: COLORS.BLACK, borderColor: COLORS.BLACK },
  chipIdle: { backgroundColor: COLORS.WHITE, borderColor: COLORS.MERCURY },
  label: { fontSize: 16, textAlign: 'center' },
});
