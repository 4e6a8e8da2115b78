/*
 * Shows the cart as one scrolling list, with the header, lines, footer and empty state as its
 * parts. Lines and their count come from the store, and each CartItem sends its own changes back
 * there, so removing the last line returns here as a count of 0. An effect then leaves the screen,
 * unless the route was opened with redirect set to false, in which case CartEmpty stays.
 */
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { useAppSelector } from '@/core/store/hooks';
import { COLORS } from '@/ui/colors';
import { selectCartItems, selectCartItemsCount, type CartLine } from '../cartSlice';
import { FreeDeliveryBadge } from '../credit/freeDelivery';
import { CartFooter } from '../footer/CartFooter';
import { CartHeader } from '../locationBox/CartHeader';
import { CartEmpty } from './CartEmpty';
import { CartItem } from './CartItem';

type CartRoute = RouteProp<RootStackParamList, 'CART'>;

function LineSeparator() {
  return <View style={styles.rule} />;
}

const renderLine = ({ item, index }: { item: CartLine; index: number }) => <CartItem item={item} index={index} />;
/**
 * Keys are positions, so after a removal the next line takes over the removed one's key and
 * component. State kept inside CartItem would move to the wrong line.
 */
const keyOf = (_: CartLine, index: number) => String(index);

// The free-delivery badge stands in the header's slot for it.
function CartHeaderWithBadge() {
  return <CartHeader freeDeliveryBadge={<FreeDeliveryBadge />} />;
}

/** The cart's lines; an empty cart leaves for the order tab unless opened to stay. */
export function Cart() {
  const navigation = useNavigation();
  const { params } = useRoute<CartRoute>();
  // A route opened without parameters redirects.
  const redirect = params?.redirect ?? true;
  const items = useAppSelector(selectCartItems);
  const count = useAppSelector(selectCartItemsCount);

  useEffect(() => {
    // Reset replaces the whole history, so going back can't return to the empty cart.
    if (redirect && count < 1) {
      navigation.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: NAVIGATION.HOME, params: { screen: NAVIGATION.ORDER_TAB } }],
        }),
      );
    }
  }, [count, redirect, navigation]);

  return (
    <FlatList
      testID="CartScreen"
      data={items}
      renderItem={renderLine}
      keyExtractor={keyOf}
      ItemSeparatorComponent={LineSeparator}
      ListHeaderComponent={CartHeaderWithBadge}
      ListFooterComponent={CartFooter}
      ListEmptyComponent={CartEmpty}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The rule's -16 margin cancels the content's 16 padding, so separators run edge to edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  rule: { height: 1, backgroundColor: COLORS.MERCURY, marginHorizontal: -16 },
});
