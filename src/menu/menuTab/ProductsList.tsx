/*
 * Shows the menu either as category sections or, while a tag filter is applied, as one flat list
 * of products. Each form has its own paged query and offset, and both use a location held in local
 * state that follows the store only while the tab is focused. Menu data becomes sections, which
 * give the chip names, the valid category and the rows of cards. Reaching the end of a list raises
 * that list's offset, and the changed query argument asks for the next page.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { selectFavoriteProducts } from '@/accounts/authSlice';
import { isFilterApplied, selectFilter } from '@/checkout/cartSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { PRODUCT_COLUMN_LAYOUT } from '@/core/theme/layout';
import { DynamicStickyActionSpacer } from '@/home/stickyAction/DynamicStickyActionSpacer';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { selectFulfillmentDate } from '@/locations/scheduleSlice';
import { COLORS } from '@/ui/colors';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { withTheme, type ThemeProps } from '@/ui/withTheme';
import { selectCategories, selectSelectedCategory, setSelectedCategory } from '../categorySlice';
import { ProductView } from '../productCard/ProductView';
import type { ProductRecord } from '../productTypes';
import { DEFAULT_CATEGORIES } from '../productTypes';
import { selectProductsResult, useGetInfiniteProductsQuery } from '../productsApi';
import { SuggestedItems } from '../search/SuggestedItems';
import {
  buildMenuSections,
  chipNames,
  nextOffset,
  rowsOf,
  validSelectedCategory,
  type MenuSection,
  type ProductRow,
} from './menuSections';
import { ProductsListHeader } from './ProductsListHeader';

/**
 * `columns` decides how products are split into rows, while the two flags go to the card. At most
 * one flag is true, and both are false with two columns.
 */
interface CardLayout {
  columns: number;
  singleColumn: boolean;
  listView: boolean;
}

/**
 * An unknown or missing layout falls through to two columns.
 */
function cardLayoutOf(layout: string | undefined): CardLayout {
  if (layout === PRODUCT_COLUMN_LAYOUT.SINGLE_COLUMN) return { columns: 1, singleColumn: true, listView: false };
  if (layout === PRODUCT_COLUMN_LAYOUT.LIST_VIEW) return { columns: 1, singleColumn: false, listView: true };
  return { columns: 2, singleColumn: false, listView: false };
}

/**
 * A null product still draws a cell with the same flex, so the last card of an odd section keeps
 * half the width. Three products in two columns give [a, b] and [c, null].
 */
function Row({ row, layout }: { row: ProductRow; layout: CardLayout }) {
  return (
    <View style={styles.row}>
      {row.map((product, cell) =>
        product ? (
          <View key={product.product_id} style={styles.cell}>
            <ProductView product={product} singleColumn={layout.singleColumn} listView={layout.listView} />
          </View>
        ) : (
          <View key={`empty-${cell}`} style={styles.cell} testID="EmptyCell" />
        ),
      )}
    </View>
  );
}

/**
 * SectionList reads its items from `data`; here an item is a whole row of cards, not a single
 * product.
 */
interface RowSection {
  title: string;
  description?: string | null;
  data: ProductRow[];
}

function SectionHeader({ section }: { section: RowSection }) {
  return (
    <View style={styles.sectionHeader} testID={`MenuSection-${section.title}`}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {section.title}
      </Text>
      {section.description ? <Text style={styles.sectionDescription}>{section.description}</Text> : null}
    </View>
  );
}

/**
 * A row holding "latte" and an empty cell gets the key "latte|empty". A row without cells would
 * join to an empty string, so it takes its index instead.
 */
const rowKey = (row: ProductRow, index: number) =>
  row.map((product) => product?.product_id ?? 'empty').join('|') || String(index);

function ProductsListBase({ theme }: ThemeProps) {
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const current = useAppSelector(selectCurrentLocation);
  const availableAt = useAppSelector(selectFulfillmentDate);
  const categories = useAppSelector(selectCategories);
  const selected = useAppSelector(selectSelectedCategory);
  const favorites = useAppSelector(selectFavoriteProducts);
  const filter = useAppSelector(selectFilter);
  const filterApplied = useAppSelector(isFilterApplied) > 0;
  const layout = useMemo(() => cardLayoutOf(theme.product_layout), [theme.product_layout]);

  // The queries read this copy, not the store's location, so a change made while the tab is hidden
  // sends no request until focus returns.
  const [locationId, setLocationId] = useState(current.location_id);
  const [offset, setOffset] = useState(0);
  // The filtered list pages apart from the menu: a filter applied after the menu has paged
  // still starts at its own first page, and so does every new filter, location or time.
  const filterKey = JSON.stringify([locationId, String(availableAt ?? ''), filter?.selectedTags ?? []]);
  const [filterPage, setFilterPage] = useState({ key: filterKey, offset: 0 });
  // The saved offset counts only for the key it was saved under. With 500 saved for one tag,
  // choosing another reads 0 in the same render, so no request goes out with the old offset.
  const filterOffset = filterPage.key === filterKey ? filterPage.offset : 0;
  // On focus, and on a location change while focused, the list starts again from the first page;
  // a change made while the tab is hidden reaches the list when it shows again.
  const [seen, setSeen] = useState({ isFocused, locationId: current.location_id });
  // State is set during render, so React renders again before it shows the old list. `seen` must
  // be updated on this path, or the condition would stay true and loop.
  if (seen.isFocused !== isFocused || seen.locationId !== current.location_id) {
    setSeen({ isFocused, locationId: current.location_id });
    if (isFocused) {
      setLocationId(current.location_id);
      setOffset(0);
      // `filterKey` still holds the old location here. After a location change the next key
      // differs and the offset reads as 0 anyway; on a plain return to the tab this line does the
      // reset.
      setFilterPage({ key: filterKey, offset: 0 });
    }
  }

  // This query keeps running while a filter is applied, so clearing the filter returns to the menu
  // already loaded.
  const menu = useGetInfiniteProductsQuery(
    { offset, location_id: locationId, available_at: availableAt },
    { skip: !locationId, selectFromResult: selectProductsResult },
  );
  // Without a filter this query is skipped and stays uninitialised, which `countKnown` relies on
  // below.
  const filtered = useGetInfiniteProductsQuery(
    { offset: filterOffset, location_id: locationId, available_at: availableAt, filter },
    { skip: !locationId || !filterApplied, selectFromResult: selectProductsResult },
  );

  const sections = useMemo(
    () => buildMenuSections(menu.data, categories, favorites, theme.favorites?.title),
    [menu.data, categories, favorites, theme.favorites?.title],
  );
  const chips = useMemo(() => chipNames(sections), [sections]);

  // Rendering uses the corrected category at once, and the effect then writes it to the store,
  // from which the chips read their highlight. If "Others" is selected and the new menu has no
  // such section, both end at "All". While a filter is applied the stored category is left alone.
  const validSelected = validSelectedCategory(selected, sections);
  useEffect(() => {
    if (!filterApplied && validSelected !== selected) dispatch(setSelectedCategory(validSelected));
  }, [dispatch, filterApplied, selected, validSelected]);

  // "All" keeps the whole list of sections; another category keeps just the section with that
  // title.
  const rowSections = useMemo<RowSection[]>(
    () =>
      sections
        .filter(
          (section: MenuSection) => validSelected === DEFAULT_CATEGORIES.ALL.name || section.title === validSelected,
        )
        .map((section) => ({
          title: section.title,
          description: section.description,
          data: rowsOf(section.products, layout.columns),
        })),
    [sections, validSelected, layout.columns],
  );

  const { refetch: refetchMenu } = menu;
  // An undefined `next` means there is nothing more to ask for. The `isFetching` check keeps a
  // repeated end-reached event from moving the offset while a page is still on its way.
  const loadMore = useCallback(() => {
    const next = nextOffset(offset, menu.data.length);
    if (next !== undefined && !menu.isFetching) setOffset(next);
  }, [offset, menu.data.length, menu.isFetching]);

  // The new offset is saved together with the current key, since a page under another key would be
  // read as 0.
  const loadMoreFiltered = useCallback(() => {
    const next = nextOffset(filterOffset, filtered.data.length);
    if (next !== undefined && !filtered.isFetching) setFilterPage({ key: filterKey, offset: next });
  }, [filterKey, filterOffset, filtered.data.length, filtered.isFetching]);

  const filteredProducts: ProductRecord[] = filtered.data;
  // A skipped query or one on its first load has no result to count, so the header gets undefined
  // instead of a length.
  const countKnown = filterApplied && !filtered.isUninitialized && !filtered.isLoading;
  const header = (
    <ProductsListHeader
      categories={chips}
      filterApplied={filterApplied}
      totalProducts={countKnown ? filteredProducts.length : undefined}
    />
  );

  // The full-screen loader covers only the first menu load. With a filter applied the list renders
  // at once, header included.
  if (menu.isLoading && menu.data.length === 0 && !filterApplied) {
    return (
      <View style={styles.loading} testID="ProductsListLoading">
        <Loading />
      </View>
    );
  }

  if (filterApplied) {
    // FlatList does not allow `numColumns` to change while mounted, so the key below remounts it
    // for a new column count. It also rejects `columnWrapperStyle` with one column, hence the
    // undefined. These rows have no empty filler cell; the 50% maximum width keeps a lone last
    // card from stretching.
    const columns = layout.columns === 2 ? 2 : 1;
    return (
      <FlatList
        testID="ProductsList"
        key={`filter-${columns}`}
        data={filteredProducts}
        numColumns={columns}
        keyExtractor={(product) => product.product_id}
        ListHeaderComponent={header}
        columnWrapperStyle={columns === 2 ? styles.row : undefined}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <View style={[styles.cell, columns === 2 ? styles.half : null, columns === 1 ? styles.single : null]}>
            <ProductView product={item} singleColumn={layout.singleColumn} listView={layout.listView} />
          </View>
        )}
        ListEmptyComponent={<SuggestedItems />}
        ListFooterComponent={DynamicStickyActionSpacer}
        onEndReached={loadMoreFiltered}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={filtered.isFetching} onRefresh={() => void filtered.refetch()} />}
      />
    );
  }

  // The refresh spinner leaves out the first load through `!menu.isLoading`, but shows for later
  // fetches, further pages included.
  return (
    <SectionList<ProductRow, RowSection>
      testID="ProductsList"
      sections={rowSections}
      keyExtractor={rowKey}
      renderItem={({ item }) => <Row row={item} layout={layout} />}
      renderSectionHeader={({ section }) => <SectionHeader section={section} />}
      stickySectionHeadersEnabled
      ListHeaderComponent={header}
      ListFooterComponent={DynamicStickyActionSpacer}
      contentContainerStyle={styles.content}
      onEndReached={loadMore}
      onEndReachedThreshold={0.1}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      refreshControl={
        <RefreshControl refreshing={menu.isFetching && !menu.isLoading} onRefresh={() => void refetchMenu()} />
      }
    />
  );
}

/** The menu of the current location at the chosen time, by category, in the store's layout. */
export const ProductsList = withTheme(ProductsListBase);

/**
 * Section headers stick while rows scroll beneath them, so `sectionHeader` needs its opaque
 * background.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  loading: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginBottom: 12 },
  cell: { flex: 1 },
  half: { maxWidth: '50%' },
  single: { paddingHorizontal: 16, marginBottom: 12 },
  sectionHeader: { backgroundColor: COLORS.WHITE, paddingHorizontal: 16, paddingVertical: 10 },
  sectionTitle: { fontSize: 18, fontWeight: '600' },
  sectionDescription: { fontSize: 13, color: COLORS.GRAY_TEXT, marginTop: 2 },
});
