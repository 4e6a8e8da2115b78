/*
 * Edits the tag filter as a draft inside a bottom sheet. The stored tags are copied into local
 * state when the sheet mounts, chip presses change only that copy, and the store is written when
 * Clear or Done calls `apply`, which also resets the category and closes the sheet.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { selectFilter, setFilter } from '@/checkout/cartSlice';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { setSelectedCategory } from '../categorySlice';
import { DEFAULT_CATEGORIES } from '../productTypes';
import { useGetTagsQuery } from '../productsApi';
import { TagChip } from './menuChips';

/**
 * Changes the first character only, so "iced tea" shows as "Iced tea". It serves the label alone;
 * the raw tag stays the value that is compared and stored.
 */
export function capitalise(tag: string): string {
  return tag ? tag.charAt(0).toUpperCase() + tag.slice(1) : tag;
}

/** The chosen tags after a press on one: it leaves when chosen, else joins at the end. */
export function toggleTag(chosen: readonly string[], tag: string): string[] {
  // Both branches build a new array, so React sees a changed state and the old one stays intact.
  // From ['a', 'b'], pressing 'a' gives ['b'], and pressing it again gives ['b', 'a'].
  return chosen.includes(tag) ? chosen.filter((entry) => entry !== tag) : [...chosen, tag];
}

function ItemsFilterSheet() {
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  const stored = useAppSelector(selectFilter);
  // The initialiser runs once per mount, so a later store change does not overwrite the draft. No
  // stored filter starts it empty.
  const [chosen, setChosen] = useState<string[]>(() => [...(stored?.selectedTags ?? [])]);
  const { data, isLoading } = useGetTagsQuery();

  // Clear passes an empty list here and so ignores the draft; Done passes the draft. The category
  // goes back to "All" either way.
  const apply = (selectedTags: string[]) => {
    dispatch(setFilter({ selectedTags }));
    dispatch(setSelectedCategory(DEFAULT_CATEGORIES.ALL.name));
    close();
  };

  // This return must stay below the hooks, which React needs in the same order on each render.
  if (isLoading) {
    return (
      <View style={commonStyles.bottomSheet} testID="ItemsFilter">
        <Loading />
      </View>
    );
  }
  // A failed request leaves no array here and shows the same text as a store without tags.
  const tags = Array.isArray(data) ? data : [];
  return (
    <View style={commonStyles.bottomSheet} testID="ItemsFilter">
      <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
        Filter
      </Text>
      <Text style={styles.heading}>Tags</Text>
      <ScrollView style={styles.tags} contentContainerStyle={styles.tagsContent}>
        {tags.length === 0 ? (
          <Text style={styles.none}>No tags found</Text>
        ) : (
          tags.map((tag) => (
            <TagChip
              key={tag}
              label={capitalise(tag)}
              selected={chosen.includes(tag)}
              onPress={() => setChosen((was) => toggleTag(was, tag))}
              testID={`TagChip-${tag}`}
            />
          ))
        )}
      </ScrollView>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <Button variant="outline" onPress={() => apply([])} testID="FilterClear">
            Clear
          </Button>
        </View>
        <View style={styles.button}>
          <Button onPress={() => apply(chosen)} testID="FilterDone">
            Done
          </Button>
        </View>
      </View>
    </View>
  );
}

export const ItemsFilter = withBottomSheet(ItemsFilterSheet);

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  tags: { maxHeight: 280, marginBottom: 16 },
  tagsContent: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  none: { color: COLORS.GRAY_TEXT },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
