/*
 * Stacks the product list and the sticky action in a full-height column. The top safe-area inset
 * is added as padding here, so the list starts below the status bar or notch.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StickyAction } from '@/home/stickyAction/StickyAction';
import { COLORS } from '@/ui/colors';
import { ProductsList } from './ProductsList';

/** The order tab: the current location's menu for the chosen time. */
export function Order() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="OrderScreen">
      <ProductsList />
      <StickyAction />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
});
