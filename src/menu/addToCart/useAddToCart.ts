/*
 * Joins the rules of addToCartRules to the store, the translations and navigation. Each render
 * gathers the chosen quantity, the units in the cart and the store settings into one context and
 * one button state, and the returned handlers work from those. An add press passes the disabled
 * check, the limit and stock check and the required lists before a line is built. The line then
 * goes either to the order-ahead sheet or into the cart, followed by a move back through the
 * stack. The quantity is the only state held here.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import {
  addItem,
  selectHasCartAnyTypePreSaleItem,
  selectHasCartPreSaleItem,
  selectHasCartWeeklyPreSaleItem,
  selectTotalProductQuantity,
  setProductVariations,
} from '@/checkout/cartSlice';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES, useIsFeatureOn } from '@/core/storeSettings/features';
import { selectIsAsapOrders, selectIsSameDayOrders, selectPerItemMaxLimit } from '@/core/storeSettings/storeSlice';
import { selectCurrentLocation } from '@/locations/locationSlice';
import {
  selectFirstAvailableSlot,
  selectIsAvailableNow,
  selectWeeklyPreSaleAvailability,
} from '@/locations/scheduleSlice';
import { systemAlert } from '@/platform/alert';
import { useOptionalNavigation } from '@/ui/buttons/useOptionalNavigation';
import {
  ensureRequiredModifiersSelected,
  getProductTotalPriceLabel,
  sumModifierLists,
  type SelectedModifierList,
} from '../lineItems';
import { selectionsForCartLine } from '../modifierRules';
import { sortByOrdinal, type ProductRecord, type ProductVariation } from '../productTypes';
import {
  addPressAlert,
  buildCartLine,
  getAddButtonState,
  getPreSaleKinds,
  missingListScrollY,
  pressMinus,
  pressPlus,
  type QuantityContext,
} from './addToCartRules';

/** The product's pre-sale kinds and whether it may join the cart as it stands. */
export function useProduct(product: ProductRecord | null | undefined) {
  const hasPreSale = useAppSelector(selectHasCartPreSaleItem);
  const hasWeeklyPreSale = useAppSelector(selectHasCartWeeklyPreSaleItem);
  // The memo returns the same object until the product or a cart flag changes. Without a product,
  // all four results are false, so nothing may be added while it is missing.
  return useMemo(
    () => getPreSaleKinds(product, { hasPreSale, hasWeeklyPreSale }),
    [product, hasPreSale, hasWeeklyPreSale],
  );
}

export interface UseAddToCartOptions {
  product: ProductRecord;
  selectedVariation: ProductVariation | undefined;
  selectedModifierLists: SelectedModifierList[];
  note: string;
  source?: string;
  redirectToCart?: boolean;
  /** The screen scrolls to `y` to show the list with this id, which is not filled in yet. */
  onMissingModifierList?: (listId: string, scrollY: (position: number) => number) => void;
}

/**
 * The position is known only to the screen, so it gets this function instead of a number. A list
 * at 300 scrolls to 180 on iOS and 200 elsewhere; one at 50 scrolls to 0.
 */
const scrollYOf = (position: number) => missingListScrollY(position, Platform.OS);

/** The bottom bar of the product screen: quantity stepper, add button state and the add press. */
export function useAddToCart({
  product,
  selectedVariation,
  selectedModifierLists,
  note,
  source,
  redirectToCart = false,
  onMissingModifierList,
}: UseAddToCartOptions) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useOptionalNavigation();
  const [quantity, setQuantity] = useState(1);

  const location = useAppSelector(selectCurrentLocation);
  // The call builds a selector for one product, so it is kept until the id changes instead of
  // being rebuilt at each render.
  const selectInCart = useMemo(() => selectTotalProductQuantity(product.id), [product.id]);
  const inCart = useAppSelector(selectInCart);
  const limitOn = useIsFeatureOn(FEATURES.PER_ITEM_MAX_LIMIT);
  // A missing or non-numeric setting becomes 0, which the rules read as no limit.
  const perItemLimit = Number(useAppSelector(selectPerItemMaxLimit)) || 0;
  const isAsapOrders = useAppSelector(selectIsAsapOrders);
  const isSameDayOrders = useAppSelector(selectIsSameDayOrders);
  const isAvailableNow = useAppSelector(selectIsAvailableNow);
  const firstAvailableSlot = useAppSelector(selectFirstAvailableSlot);
  const weeklyPreSale = useAppSelector(selectWeeklyPreSaleAvailability);
  const cartHasAnyPreSale = useAppSelector(selectHasCartAnyTypePreSaleItem);
  const { canAddPreSaleToCart } = useProduct(product);

  // Plus and add read the same context with different comparisons. With a limit of 5 and 3 in the
  // cart, a quantity of 2 makes plus show the alert (5 >= 5), yet those 2 can still be added (5 >
  // 5 is false).
  const context: QuantityContext = {
    quantity,
    inCart,
    variation: selectedVariation,
    limit: limitOn && perItemLimit > 0 ? perItemLimit : 0,
  };

  const buttonState = getAddButtonState({
    product,
    variation: selectedVariation,
    hasLocation: Boolean(location.id),
    appOrdering: Boolean(location.app_ordering),
    canAddPreSaleToCart,
    weeklyPreSale,
    isAsapOrders,
    isSameDayOrders,
    isAvailableNow,
    hasFirstAvailableSlot: firstAvailableSlot !== undefined,
    cartHasAnyPreSale,
  });

  const increase = () => {
    const outcome = pressPlus(context);
    if (outcome.alert) systemAlert.show(outcome.alert);
    // A blocked press returns the quantity unchanged, so setting it is harmless even after an
    // alert.
    setQuantity(outcome.quantity);
  };
  // Passed as an updater, so React hands it the latest quantity; it stops at 1.
  const decrease = () => setQuantity(pressMinus);
  /** A new variation starts again from one item. */
  const resetQuantity = useCallback(() => setQuantity(1), []);

  // The price label, the required check and the cart line all use these same lists, so the price
  // shown matches what is added.
  const lineLists = selectionsForCartLine(product.modifier_lists, selectedModifierLists);
  const label = buttonState.canOrderAhead
    ? t('screens.product.addToCartButton', { context: 'orderahead' })
    : t('screens.product.addToCartButton');
  // Without a variation there is no price to give: the screen says the product is not available.
  const priceLabel = selectedVariation
    ? getProductTotalPriceLabel({
        variationPrice: Number(selectedVariation.price) || 0,
        modifiersPrice: sumModifierLists(lineLists),
        quantity,
      })
    : '';

  const addToCart = () => {
    if (buttonState.disabled || !selectedVariation) return;
    // A quantity that was fine when chosen may no longer fit, for example 4 units after a change
    // to a variation with 3 in stock, so it is checked again here.
    const alert = addPressAlert(context);
    if (alert) {
      systemAlert.show(alert);
      return;
    }
    // Sorting by ordinal first makes the reported list the earliest unfilled one in that order.
    const missing = ensureRequiredModifiersSelected(sortByOrdinal(product.modifier_lists), lineLists);
    if (missing !== undefined) {
      onMissingModifierList?.(missing, scrollYOf);
      return;
    }
    const line = buildCartLine({
      product,
      variation: selectedVariation,
      quantity,
      note,
      modifierLists: lineLists,
      source,
    });
    // Ordering ahead hands the finished line to the sheet: nothing is added to the cart and the
    // screen stays where it is.
    if (buttonState.canOrderAhead) {
      dispatch(addLayer({ id: BOTTOM_SHEETS.ORDER_A_HEAD, data: { category: product.category, item: line } }));
      return;
    }
    // Both dispatches come before the navigation, so the store is updated before the stack moves.
    // Without a navigation object the item is still added.
    dispatch(addItem(line));
    dispatch(setProductVariations(selectedVariation));
    // Back to the screen already in the stack: a plain navigate would stack a second one.
    if (redirectToCart) navigation?.dispatch(StackActions.popTo(NAVIGATION.CART));
    else navigation?.dispatch(StackActions.popTo(NAVIGATION.HOME, { screen: NAVIGATION.ORDER_TAB }));
  };

  return { quantity, increase, decrease, resetQuantity, buttonState, label, priceLabel, addToCart };
}
