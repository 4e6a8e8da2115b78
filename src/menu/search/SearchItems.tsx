import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, TextInput, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { FEATURES, useIsFeatureOn } from '@/core/storeSettings/features';
import { selectCurrentLocationId } from '@/locations/locationSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { FormInput } from '@/ui/inputs/FormInput';
import { CloseIcon } from '@/ui/inputs/SearchInput';
import { Text } from '@/ui/Text';
import { PRODUCT_SOURCE, type ProductRecord } from '../productTypes';
import { useSearchProductsQuery, type SearchProductsArgs } from '../productsApi';
import { HorizontalProductView } from './HorizontalProductView';
import { createProductSearcher } from './searchItems';
import { SuggestedItems } from './SuggestedItems';

export const SEARCH_DEBOUNCE_MS = 500;
export const SEARCH_FOCUS_DELAY_MS = 1000;

/** The value, once it has stood still for `delay` ms. */
export function useDebouncedValue<T>(value: T, delay: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}

export const isBlank = (text: string) => text.trim() === '';

/** The name sent: empty while the text is blank or the server does not search, else as typed. */
export function searchName(debouncedText: string, backendSearch: boolean): string {
  return backendSearch && !isBlank(debouncedText) ? debouncedText : '';
}

const NO_PRODUCTS: ProductRecord[] = [];

interface Found {
  text: string;
  products: ProductRecord[];
}
const NOTHING_FOUND: Found = { text: '', products: NO_PRODUCTS };

export function SearchItems() {
  const { t } = useTranslation();
  const backendSearch = useIsFeatureOn(FEATURES.BACKEND_SEARCH);
  const locationId = useAppSelector(selectCurrentLocationId);
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const debounced = useDebouncedValue(text, SEARCH_DEBOUNCE_MS);
  const [skipQuery, setSkipQuery] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Without server search the first answer is the list the device searches: nothing follows it.
  const args: SearchProductsArgs = backendSearch
    ? { name: searchName(debounced, true), offset: 0, location_id: locationId, skip_query: skipQuery }
    : { name: '', offset: 0, location_id: locationId, skip_query: true };
  const { data, isFetching } = useSearchProductsQuery(args);
  const answered = data !== undefined;
  if (answered && skipQuery) setSkipQuery(false);

  const answer = Array.isArray(data) ? data : NO_PRODUCTS;
  const searcher = useMemo(() => createProductSearcher(answer), [answer]);
  // The device's matches for a text, worked out in slices so typing stays smooth on a large menu;
  // until those of a new text are in, the previous ones stay.
  const [found, setFound] = useState<Found>(NOTHING_FOUND);
  const searchOnDevice = !backendSearch && !isBlank(text) && answer.length > 0;
  // A cleared field starts afresh: the next text never shows the matches of an older one.
  if (!searchOnDevice && found !== NOTHING_FOUND) setFound(NOTHING_FOUND);
  useEffect(() => {
    if (!searchOnDevice) return;
    return searcher.searchInSlices(text, (products) => startTransition(() => setFound({ text, products })));
  }, [searchOnDevice, searcher, text]);

  let results: ProductRecord[] = NO_PRODUCTS;
  if (!isBlank(text) && answer.length > 0) results = backendSearch ? answer : found.products;
  // Until the device's first matches are in, the screen stays as it was rather than saying that
  // nothing matched.
  const blank = isBlank(text) || (searchOnDevice && found === NOTHING_FOUND);
  const clear = useCallback(() => setText(''), []);

  return (
    <View style={styles.screen} testID="SearchItemsScreen">
      <View style={styles.field}>
        <FormInput
          ref={input}
          value={text}
          onChangeText={setText}
          placeholder={t('screens.searchItems.query.placeholder')}
          returnKeyType="search"
          containerStyle={styles.input}
          testID="SearchInput"
        />
        {!isBlank(text) ? (
          <PressableOpacity
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            testID="ClearSearch"
            onPress={clear}
            style={styles.clear}
          >
            <CloseIcon />
          </PressableOpacity>
        ) : null}
      </View>
      <SearchResults results={results} blank={blank} suggestionsExtra={answer} refreshing={isFetching} />
    </View>
  );
}

const ignoreRefresh = () => undefined;

interface SearchResultsProps {
  results: ProductRecord[];
  blank: boolean;
  /** The search answer, which the suggestions draw on as well. */
  suggestionsExtra: ProductRecord[];
  refreshing: boolean;
}

/**
 * The list under the field. Kept apart and memoised so that a keystroke redraws only the field: the
 * list follows once the matches of the new text are in.
 */
const SearchResults = memo(function SearchResults({
  results,
  blank,
  suggestionsExtra,
  refreshing,
}: SearchResultsProps) {
  const { t } = useTranslation();
  const keyExtractor = useMemo(() => keyOf(results), [results]);
  const header = (
    <View style={styles.header}>
      {!blank ? (
        <>
          <Text style={styles.title}>{t('screens.searchItems.result.title')}</Text>
          <Text style={styles.count} testID="SearchResultCount">
            {t('screens.searchItems.result.noOfItemsMatched', { count: results.length })}
          </Text>
        </>
      ) : null}
    </View>
  );
  return (
    <FlatList
      testID="SearchResults"
      data={results}
      keyExtractor={keyExtractor}
      keyboardShouldPersistTaps="handled"
      // Half a screen of rows at once, the rest in small batches: each new set of matches is drawn
      // over several frames rather than holding up the one after a keystroke.
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={3}
      ListHeaderComponent={header}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      renderItem={renderResult}
      ListFooterComponent={blank || results.length === 0 ? <SuggestedItems additionalItems={suggestionsExtra} /> : null}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={ignoreRefresh} />}
    />
  );
});

function renderResult({ item }: { item: ProductRecord }) {
  return <HorizontalProductView product={item} source={PRODUCT_SOURCE.SEARCH} />;
}

/**
 * Row keys that follow the product, so a row moved by the next keystroke is kept rather than drawn
 * anew; a product listed twice gets its occurrence as well.
 */
function keyOf(results: readonly ProductRecord[]) {
  const keys = new Map<number, string>();
  const seen = new Map<string, number>();
  results.forEach((product, index) => {
    const times = seen.get(product.product_id) ?? 0;
    seen.set(product.product_id, times + 1);
    keys.set(index, times === 0 ? product.product_id : `${product.product_id}#${times}`);
  });
  return (product: ProductRecord, index: number) => keys.get(index) ?? product.product_id;
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  field: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  input: { flex: 1, minWidth: 0 },
  clear: { position: 'absolute', right: 24 },
  header: { paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '600' },
  count: { fontSize: 13, color: COLORS.GRAY, marginTop: 2 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  gap: { height: 8 },
});
