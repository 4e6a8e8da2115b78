/*
 * Draws one cart line and turns its buttons into cart actions. It keeps no state of its own:
 * quantities, limits, stock and subscription data are read from the store, and a dispatched change
 * comes back as a new item. Increasing is checked here against the limit, the stock and the
 * highest quantity before anything is dispatched. Lines are addressed by their position in the
 * cart, so the index must match the item it is passed with.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES } from '@/core/storeSettings/features';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectIsFeatureOn, selectPerItemMaxLimit, selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { LIMIT_REACHED_MESSAGE, MAX_ITEM_QUANTITY, STOCK_EXCEEDED_MESSAGE } from '@/menu/addToCart/addToCartRules';
import { PreSaleBadge } from '@/menu/product/productBadges';
import { isTextModifierList, sortByOrdinal } from '@/menu/productTypes';
import { systemAlert } from '@/platform/alert';
import { getProductSubscriptionRule } from '@/subscriptions/subscriptionRules';
import { selectActiveSubscription } from '@/subscriptions/subscriptionSlice';
import { DecreaseButton, DeleteButton, IncreaseButton } from '@/ui/buttons';
import { COLORS } from '@/ui/colors';
import { getImageUri, truncate } from '@/ui/helpers';
import { Receipt } from '@/ui/icons';
import { Text } from '@/ui/Text';
import {
  decreaseQuantity,
  increaseQuantity,
  removeItem,
  selectBlockedSubscriptionItemByItem,
  selectDiscountedSubscriptionItemByItem,
  selectIsLocked,
  selectProductVariation,
  selectTotalProductQuantity,
  type CartLine,
} from '../cartSlice';
import { BlockedSubscriptionItemWarning } from './BlockedSubscriptionItemWarning';
import { CartDiscountLabel } from './CartDiscountLabel';

/**
 * The length includes the ellipsis, which is how 18 leaves 15 characters of the name.
 */
const NAME_LENGTH = 18;
const ELLIPSIS = '...';
const PICTURE_SIZE = 76;

/** Names of 18 characters or more are cut to 15 and "...". */
export const cutName = (text: string | null | undefined) => String(truncate(text ?? '', NAME_LENGTH, ELLIPSIS));

/**
 * Reads a loosely typed number, giving 0 for anything missing, unreadable, infinite or negative.
 * "2.5" gives 2.5, while null, "abc" and -3 give 0, so NaN never reaches a price or a comparison.
 */
const positive = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
};

/** A modifier's amount on this line: its price × its units × the line's items. */
export function modifierAmount(price: unknown, modifierQuantity: unknown, lineQuantity: unknown): number {
  // A missing quantity counts as one, but a missing price stays 0. A price of 0.5 with 2 units on
  // a line of 3 gives 3; without a units value it gives 1.5.
  return positive(price) * (positive(modifierQuantity) || 1) * (positive(lineQuantity) || 1);
}

/**
 * Lists and their modifiers are both shown in ordinal order. The keys join id and position, so an
 * id that appears twice still gives distinct keys.
 */
function ModifierBlocks({ item }: { item: CartLine }) {
  return (
    <>
      {sortByOrdinal(item.modifierLists).map((list, listIndex) => (
        <View key={`${list.id}-${listIndex}`} style={styles.block}>
          <Text style={styles.listName}>{cutName(list.name)}</Text>
          {isTextModifierList(list) && list.value ? <Text style={styles.detail}>{list.value}</Text> : null}
          {sortByOrdinal(list.modifiers).map((modifier, index) => {
            // Without a usable quantity this is 0: the name gets no "x" suffix, and modifierAmount
            // counts one unit.
            const units = positive(modifier.quantity);
            // A free modifier is listed by name, with no amount beside it.
            const price = positive(modifier.price);
            return (
              <View key={`${modifier.id}-${index}`} style={styles.modifierRow}>
                <Text style={styles.detail}>{`${cutName(modifier.name)}${units > 1 ? ` x${units}` : ''}`}</Text>
                {price > 0 ? (
                  <Text style={styles.detail}>{formatCurrency(modifierAmount(price, units, item.quantity))}</Text>
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </>
  );
}

export interface CartItemProps {
  item: CartLine;
  index: number;
}

/** One cart line: what was configured, its quantity control and its subscription notes. */
export function CartItem({ item, index }: CartItemProps) {
  const dispatch = useAppDispatch();
  const primaryColor = useAppSelector(selectPrimaryColor);
  const locked = useAppSelector(selectIsLocked);
  // These calls build selectors, and a new function on each render would make the store hook run
  // it again. Memoising keeps one until the value it was built from changes.
  const isLimitOn = useAppSelector(useMemo(() => selectIsFeatureOn(FEATURES.PER_ITEM_MAX_LIMIT), []));
  // An unreadable limit becomes 0, which the test below treats as no limit.
  const perItemMaxLimit = positive(useAppSelector(selectPerItemMaxLimit));
  const productTotal = useAppSelector(useMemo(() => selectTotalProductQuantity(item.productId), [item.productId]));
  const variation = useAppSelector(useMemo(() => selectProductVariation(item.id), [item.id]));
  const blocked = useAppSelector(useMemo(() => selectBlockedSubscriptionItemByItem(item), [item]));
  const discounted = useAppSelector(useMemo(() => selectDiscountedSubscriptionItemByItem(item), [item]));
  const subscription = useAppSelector(selectActiveSubscription);
  const location = useAppSelector(selectCurrentLocation);

  // The total is looked up by product, not by line: with a limit of 5 and a total of 5, a line
  // holding only 2 can't grow either.
  const limitReached = isLimitOn && perItemMaxLimit > 0 && productTotal >= perItemMaxLimit;
  // Only an explicit true counts as tracked. Otherwise the stock is undefined and never blocks an
  // increase, while a tracked count of 0 always does.
  const stock = variation?.is_inventory_tracked === true ? variation.inventory_quantity : undefined;
  // A tracked variation without a readable count has no stock test.
  const stockReached = typeof stock === 'number' && Number.isFinite(stock) && productTotal >= stock;

  // The rule is looked up only for a line with a discounted record, since its discount is used
  // nowhere but in that line's label.
  const rule = discounted
    ? getProductSubscriptionRule({
        productId: item.productId,
        categoryId: item.internalCategoryId,
        locationId: location.location_id,
        subscription,
        isBlocked: !!blocked,
      })
    : undefined;

  // The tests run in order and at most one alert shows: the limit message wins when both the limit
  // and the stock are reached. At MAX_ITEM_QUANTITY the tap does nothing and gives no message.
  const onIncrease = () => {
    if (limitReached) systemAlert.show(LIMIT_REACHED_MESSAGE);
    else if (stockReached) systemAlert.show(STOCK_EXCEEDED_MESSAGE);
    else if (item.quantity < MAX_ITEM_QUANTITY) dispatch(increaseQuantity(index));
  };
  // Not offered at a quantity of 1, where the delete button takes its place.
  const onDecrease = () => dispatch(decreaseQuantity(index));
  // While the cart is locked the tap is ignored. The index is written after the spread, so it wins
  // over any index the line might carry.
  const onDelete = () => {
    if (!locked) dispatch(removeItem({ ...item, index }));
  };

  const picture = getImageUri(item.imageUrl);
  // For display only; the buttons' spoken labels use the full name, so two products cut to the
  // same text can still be told apart.
  const name = cutName(item.name);

  // Without a picture, a block in the store's primary colour keeps the layout. The discount label
  // gets the smaller of the discounted and the line quantity: 3 discounted on a line of 2 shows 2.
  // The warning and the label are tested separately, so a line can show both.
  return (
    <View testID={`CartItem-${index}`} style={styles.row}>
      <View style={styles.pictureBox}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : (
          <View testID="CartItemNoPicture" style={[styles.picture, { backgroundColor: primaryColor, opacity: 0.7 }]} />
        )}
        <PreSaleBadge preSale={item.preSale} isWeekly={item.weeklyPreSale} size={10} style={styles.badge} />
      </View>
      <View style={styles.info}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.price}>{formatCurrency(positive(item.price) * positive(item.quantity))}</Text>
        </View>
        <View style={styles.quantityRow}>
          <Text style={styles.quantity}>{`x${item.quantity}`}</Text>
          {item.note ? (
            <View testID="CartItemNote" accessibilityLabel="Has a note">
              <Receipt size={16} color={COLORS.GRAY} variant="Outline" />
            </View>
          ) : null}
        </View>
        {item.variantName ? (
          <View style={styles.block}>
            <Text style={styles.listName}>Variation</Text>
            <Text style={styles.detail}>{cutName(item.variantName)}</Text>
          </View>
        ) : null}
        <ModifierBlocks item={item} />
        <View style={styles.control}>
          {item.quantity === 1 ? (
            <DeleteButton accessibilityLabel={`Remove ${item.name}`} onPress={onDelete} />
          ) : (
            <DecreaseButton accessibilityLabel={`Decrease ${item.name}`} onPress={onDecrease} />
          )}
          <Text style={styles.controlQuantity} accessibilityLabel={`Quantity of ${item.name}`}>
            {item.quantity}
          </Text>
          <IncreaseButton accessibilityLabel={`Increase ${item.name}`} onPress={onIncrease} />
        </View>
        {blocked ? <BlockedSubscriptionItemWarning blockedSubscriptionItem={blocked} /> : null}
        {discounted ? (
          <CartDiscountLabel
            discount={rule?.discount}
            quantity={Math.min(positive(discounted.quantity), positive(item.quantity))}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The picture and its box share one size, so the badge's offsets are measured from the picture's
 * own corner. The name may shrink and wrap, which leaves room for the price. The minimum width of
 * the quantity keeps the buttons from shifting between one and two digits.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 16, gap: 12 },
  pictureBox: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 12 },
  badge: { position: 'absolute', left: 4, bottom: 4 },
  info: { flex: 1 },
  nameRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  name: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  price: { fontSize: 16, fontWeight: '600' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  quantity: { fontSize: 14, color: COLORS.GRAY_TEXT },
  block: { marginTop: 6 },
  listName: { fontSize: 12, color: COLORS.DEFAULT_FONT },
  detail: { fontSize: 12, color: COLORS.GRAY_TEXT },
  modifierRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  control: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, marginTop: 12 },
  controlQuantity: { fontSize: 16, fontWeight: '600', minWidth: 24, textAlign: 'center' },
});
