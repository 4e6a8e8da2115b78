/*
 * Lays out a row with a round logo on the left, the fulfillment picker in the middle and a round
 * search button on the right. The picker's text colour follows the theme's hero record and the
 * logo's spoken name follows the store settings, each with a fallback.
 */
import { StyleSheet, View } from 'react-native';
import { AppMark } from '@/assets/AppLogo';
import { useAppSelector } from '@/core/store/hooks';
import { selectName } from '@/core/storeSettings/storeSlice';
import { selectHeroBackground } from '@/core/theme/appThemeSlice';
import { FulfillmentPicker } from '@/locations/setup/FulfillmentPicker';
import { SearchButton } from '@/menu/menuTab/menuButtons';
import { COLORS } from '@/ui/colors';

/**
 * The 36-point logo centred in a 50-point circle leaves 7 points on each side.
 */
const ROUND_SIZE = 50;
const LOGO_SIZE = 36;
const SEARCH_ICON_SIZE = 24;

/** The home tab's top row over the hero: the logo, where the order goes, and search. */
export function Header() {
  const hero = useAppSelector(selectHeroBackground);
  const storeName = useAppSelector(selectName);
  return (
    <View style={styles.row} testID="HomeHeader">
      <View
        style={styles.round}
        accessible
        accessibilityRole="image"
        accessibilityLabel={storeName || 'App logo'}
        testID="HomeHeaderLogo"
      >
        <AppMark size={LOGO_SIZE} />
      </View>
      <View style={styles.middle}>
        <FulfillmentPicker color={hero?.text_color || COLORS.WHITE} textAlign="center" />
      </View>
      <SearchButton style={styles.round} size={SEARCH_ICON_SIZE} />
    </View>
  );
}

/**
 * Logo and search share the round style; their equal widths keep the middle centred under
 * space-between. Half of 50 as the radius, 25, makes the square a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 30,
  },
  round: {
    width: ROUND_SIZE,
    height: ROUND_SIZE,
    borderRadius: ROUND_SIZE / 2,
    borderWidth: 0,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Keeps a long destination from pushing the round buttons off the row.
  middle: { flexShrink: 1, marginHorizontal: 8 },
});
