/*
 * Provides the icon buttons of the menu. Cart and search navigate to a screen, while filter opens
 * its sheet by adding a layer to the store. The navigation object is optional, so outside a
 * navigator the buttons still render and a press does nothing.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { selectCartItemsCount } from '@/checkout/cartSlice';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { BaseButton } from '@/ui/buttons/BaseButton';
import { useOptionalNavigation } from '@/ui/buttons/useOptionalNavigation';
import { COLORS } from '@/ui/colors';
import { Filter, SearchNormal1, ShoppingCart } from '@/ui/icons';

/**
 * Shared by the three icons so that they stay the same colour.
 */
const ICON_COLOR = '#292D32';

/**
 * The dot tells only that the cart holds something, not how much. Its colour comes from the store
 * settings at run time, so it is set inline and not in the stylesheet.
 */
export function CartButton() {
  const navigation = useOptionalNavigation();
  const count = useAppSelector(selectCartItemsCount);
  const primary = useAppSelector(selectPrimaryColor);
  return (
    <BaseButton
      testID="CartButton"
      accessibilityLabel="Cart"
      onPress={() => navigation?.navigate(NAVIGATION.CART, { redirect: false })}
    >
      <ShoppingCart size={18} color={ICON_COLOR} variant="Linear" />
      {count > 0 ? <View testID="CartButtonDot" style={[styles.dot, { backgroundColor: primary }]} /> : null}
    </BaseButton>
  );
}

/**
 * Passes only the sheet's id; the sheet reads the current filter from the store itself.
 */
export function FilterButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const dispatch = useAppDispatch();
  return (
    <BaseButton
      testID="FilterButton"
      accessibilityLabel="Filter"
      style={style}
      onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.ITEMS_FILTER }))}
    >
      <Filter size={18} color={ICON_COLOR} variant="Linear" />
    </BaseButton>
  );
}

/**
 * The default size matches the other two icons.
 */
export function SearchButton({ style, size = 18 }: { style?: StyleProp<ViewStyle>; size?: number }) {
  const navigation = useOptionalNavigation();
  return (
    <BaseButton
      testID="SearchButton"
      accessibilityLabel="Search"
      style={style}
      onPress={() => navigation?.navigate(NAVIGATION.SEARCH_ITEMS)}
    >
      <SearchNormal1 size={size} color={ICON_COLOR} variant="Linear" />
    </BaseButton>
  );
}

/**
 * React Native counts the border inside the width, so a 12 point dot with a 2 point white border
 * shows a coloured disc 8 points across.
 */
const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: COLORS.WHITE,
  },
});
