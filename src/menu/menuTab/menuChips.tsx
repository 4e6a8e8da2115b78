/*
 * Draws the chips of the menu: a plain chip that holds no state, used by the tag filter, and
 * category chips built on it. A category chip reads the selected category from the store and
 * writes the new one back, so the row that holds the chips needs only their names.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { selectSelectedCategory, setSelectedCategory } from '../categorySlice';
import { chipPressed } from './menuSections';

export interface TagChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
  /** A tab of a list where one chip is chosen at a time, else a checkbox of a list of any. */
  kind?: 'tab' | 'checkbox';
}

/** A chip: dark with white text while chosen, light grey with grey text otherwise. */
export function TagChip({ label, selected, onPress, testID, kind = 'checkbox' }: TagChipProps) {
  // The state key has to fit the role: a tab is announced as selected, a checkbox as checked.
  return (
    <PressableOpacity
      accessibilityRole={kind}
      accessibilityLabel={label}
      accessibilityState={kind === 'tab' ? { selected } : { checked: selected }}
      onPress={onPress}
      testID={testID}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{label}</Text>
    </PressableOpacity>
  );
}

/**
 * The highlight and the press both compare by name. Pressing "Tea" selects it, and pressing it
 * again goes back to "All".
 */
export function Category({ category }: { category: string }) {
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectSelectedCategory);
  return (
    <TagChip
      label={category}
      selected={category === selected}
      onPress={() => dispatch(setSelectedCategory(chipPressed(selected, category)))}
      testID={`CategoryChip-${category}`}
      kind="tab"
    />
  );
}

function CategoriesBase({ categories }: { categories: readonly string[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
      testID="Categories"
    >
      {categories.map((name) => (
        <Category key={name} category={name} />
      ))}
    </ScrollView>
  );
}

/**
 * The list header renders again for each page or count change; memo skips the chips as long as the
 * `categories` array is the same object, which the parent's useMemo provides.
 */
export const Categories = memo(CategoriesBase);

/**
 * `chipSelected` and `chipTextSelected` override the base colours because they come later in the
 * style arrays.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, backgroundColor: COLORS.LIGHT },
  chipSelected: { backgroundColor: COLORS.NEUTRAL },
  chipText: { fontSize: 14, color: COLORS.GRAY_TEXT },
  chipTextSelected: { color: COLORS.WHITE, fontWeight: '600' },
});
