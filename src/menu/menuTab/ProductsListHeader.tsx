/*
 * Draws the top of the menu list: the fulfilment picker beside the action buttons, and below them
 * either the category chips or a summary of the applied filter. The parent decides which through
 * `filterApplied`, while the summary reads the tags themselves from the store. Clearing there
 * stores an empty tag list, and the parent then switches back to the chips.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { selectFilter, setFilter } from '@/checkout/cartSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES, useIsFeatureOn } from '@/core/storeSettings/features';
import { FulfillmentPicker } from '@/locations/setup/FulfillmentPicker';
import { BaseButton } from '@/ui/buttons/BaseButton';
import { COLORS } from '@/ui/colors';
import { CloseCircle } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { useGetTagsQuery } from '../productsApi';
import { Categories } from './menuChips';
import { CartButton, FilterButton, SearchButton } from './menuButtons';

/**
 * Shows the tags exactly as stored, without the capital letter that the filter sheet adds to its
 * labels.
 */
export function SelectedFilter({ totalProducts }: { totalProducts?: number }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const tags = useAppSelector(selectFilter)?.selectedTags ?? [];
  // i18next picks the plural form from `count`, so a number is passed even before the total is
  // known.
  const count = totalProducts ?? 0;
  return (
    <View testID="SelectedFilter" style={styles.filter}>
      <View style={styles.filterRow}>
        <View style={styles.filterBody}>
          <Text style={styles.filterTitle}>{t('screens.order.filter.title')}</Text>
          <View style={styles.tags}>
            {tags.map((tag) => (
              <Text key={tag} style={styles.tag}>
                {tag}
              </Text>
            ))}
          </View>
          <Text style={styles.count} testID="FilterCount">
            {t('screens.order.filter.totalProducts', { count })}
          </Text>
        </View>
        {count > 0 ? (
          <BaseButton
            testID="ClearFilter"
            accessibilityLabel="Clear filter"
            onPress={() => dispatch(setFilter({ selectedTags: [] }))}
          >
            <CloseCircle size={18} color={COLORS.NEUTRAL} variant="Linear" />
          </BaseButton>
        ) : null}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The list component fills these, so the header and the list below it follow the same state in one
 * render.
 */
export interface ProductsListHeaderProps {
  /**
   * Chip names in display order. They serve as React keys, so each may appear once.
   */
  categories: readonly string[];
  /** Products that match the tag filter; undefined until known. */
  totalProducts?: number;
  /**
   * True shows the filter summary in place of the category chips.
   */
  filterApplied: boolean;
}

export function ProductsListHeader({ categories, totalProducts, filterApplied }: ProductsListHeaderProps) {
  const tagsOn = useIsFeatureOn(FEATURES.SHOW_ITEM_TAGS);
  const { data: tags } = useGetTagsQuery();
  // The button stays hidden while the tags load, when the request gives no list and when the list
  // is empty, even with the feature on. The filter sheet calls the same query without arguments,
  // so RTK Query serves both from one cache entry.
  const showFilter = tagsOn && Array.isArray(tags) && tags.length > 0;
  return (
    <View style={styles.header} testID="ProductsListHeader">
      <View style={styles.row}>
        <View style={styles.picker}>
          <FulfillmentPicker from={NAVIGATION.ORDER_TAB} />
        </View>
        <View style={styles.buttons}>
          {showFilter ? <FilterButton /> : null}
          <SearchButton />
          <CartButton />
        </View>
      </View>
      {filterApplied ? <SelectedFilter totalProducts={totalProducts} /> : <Categories categories={categories} />}
    </View>
  );
}

/**
 * `picker` takes the width that the buttons leave, which changes as the filter button comes and
 * goes.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: COLORS.WHITE, paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picker: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 8 },
  filter: { paddingTop: 12 },
  filterRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  filterBody: { flex: 1, gap: 6 },
  filterTitle: { fontSize: 16, fontWeight: '600' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: {
    fontSize: 12,
    color: COLORS.GRAY_TEXT,
    backgroundColor: COLORS.LIGHT,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
  },
  count: { fontSize: 13, color: COLORS.GRAY_TEXT },
  divider: { height: 1, backgroundColor: COLORS.MERCURY, marginTop: 12 },
});
