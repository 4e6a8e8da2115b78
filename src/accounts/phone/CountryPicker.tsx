/*
 * Lists countries with a search field on top and reports the outcome through one callback. Typing
 * changes the search text, which renders the picker again with a newly filtered list. Tapping a
 * row passes that country on, and the close button calls the same callback with nothing. The
 * picker does not hide itself, so that is left to the component that shows it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { PressableOpacity } from '@/ui/buttons';
import { Separator } from '@/ui/containers';
import { CloseIcon, SearchInput } from '@/ui/inputs';
import { Text } from '@/ui/Text';
import { COLORS } from '@/ui/colors';
import { pickerCountries, type Country } from './countries';

export interface CountryPickerProps {
  /** The chosen country, or nothing when the picker is closed without a choice. */
  onCountryPick: (country?: Country) => void;
}

export function CountryPicker({ onCountryPick }: CountryPickerProps) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  // Worked out on each render from the current text, so the list has no state of its own that
  // could fall behind the search field.
  const list = pickerCountries(search);

  // The header counts as index 0, which is why `stickyHeaderIndices` keeps the search row and
  // title in view while rows scroll. It is passed as an element, not as an inline component, so
  // typing updates the same field and does not remount it and lose the focus. With `handled`, a
  // tap on a row picks the country even while the keyboard is up, where the default would spend
  // that tap on closing the keyboard.
  return (
    <FlatList
      testID="country-picker"
      data={list}
      keyExtractor={(country) => country.code}
      stickyHeaderIndices={[0]}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <View style={styles.header}>
          <View style={styles.searchRow}>
            <SearchInput placeholder="Search" value={search} onChangeText={setSearch} testID="country-search" />
            <Separator />
            <PressableOpacity
              accessibilityLabel="Close"
              onPress={() => onCountryPick(undefined)}
              testID="country-picker-close"
            >
              <CloseIcon />
            </PressableOpacity>
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {t('screens.signIn.countryPicker.title')}
          </Text>
        </View>
      }
      renderItem={({ item }) => (
        <PressableOpacity
          style={styles.row}
          accessibilityLabel={item.name}
          onPress={() => onCountryPick(item)}
          testID={`country-${item.code}`}
        >
          <View style={styles.flagFrame}>
            <Text style={styles.flag}>{item.flag}</Text>
          </View>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {item.name}
          </Text>
        </PressableOpacity>
      )}
    />
  );
}

/**
 * The header needs its own background because rows scroll beneath it. The flag frame is a circle,
 * its radius of 16 being half of 32, and it clips whatever part of the flag reaches past the edge.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: COLORS.WHITE, paddingHorizontal: 16, paddingTop: 16 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  flagFrame: {
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.LIGHT,
  },
  flag: { fontSize: 22 },
  name: { flex: 1, marginLeft: 12, fontSize: 16 },
});
