/*
 * Draws the floating bar of the home and order tabs. A pure function decides from the route, the
 * cart count and the order count which buttons appear and how wide they are; the component reads
 * those inputs from the store and navigation and turns each entry into a pressable frame. Colours
 * come from the store's theme record with fallbacks and are shared by all the buttons. Presses
 * either navigate or open a bottom sheet by dispatching a layer.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { selectCartItemsCount } from '@/checkout/cartSlice';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectFloatingButton } from '@/core/theme/appThemeSlice';
import { selectCustomerOrders } from '@/orders/orderSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { useOptionalNavigation } from '@/ui/buttons/useOptionalNavigation';
import { COLORS } from '@/ui/colors';
import { useBoxShadowStyle } from '@/ui/commonStyles';
import { Receipt, ShoppingCart } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { useStandingRouteName } from './stickyRoute';

export type StickyButtonKind = 'placeOrder' | 'viewCart' | 'upcomingOrders';

export interface StickyButton {
  kind: StickyButtonKind;
  wide: boolean;
}

/** The buttons of the bar, left to right, for the route it stands in and what the customer holds. */
export function stickyButtonsOf(route: string | undefined, cartCount: number, orderCount: number): StickyButton[] {
  // An undefined route fails both comparisons too, so no button appears until a route is known.
  if (route !== NAVIGATION.HOME_TAB && route !== NAVIGATION.ORDER_TAB) return [];
  const buttons: StickyButton[] = [];
  if (cartCount > 0) buttons.push({ kind: 'viewCart', wide: true });
  // The order tab is where placing an order happens, so it offers no way there.
  else if (route === NAVIGATION.HOME_TAB) buttons.push({ kind: 'placeOrder', wide: true });
  // Wide only when nothing was added before it, which happens on the order tab with an empty cart;
  // on the home tab one of the other two is already in the list.
  if (orderCount > 0) buttons.push({ kind: 'upcomingOrders', wide: buttons.length === 0 });
  return buttons;
}

const ICON_SIZE = 24;
const FALLBACK_FOREGROUND = COLORS.WHITE;

interface ButtonColours {
  background: string;
  text: string;
  icon: string;
}

/**
 * The fallbacks use ||, so an empty string counts as missing just as undefined does. With an empty
 * record the background is the store's primary colour, and text and icons are white.
 */
function useButtonColours(): ButtonColours {
  const theme = useAppSelector(selectFloatingButton);
  const primary = useAppSelector(selectPrimaryColor);
  // A store's record replaces the default whole, so any field may be missing.
  return {
    background: theme?.background_color || primary,
    text: theme?.text_color || FALLBACK_FOREGROUND,
    icon: theme?.icon_color || FALLBACK_FOREGROUND,
  };
}

interface FrameProps {
  wide: boolean;
  /**
   * Pushes the children to the two ends of the button; without it they sit together in the centre.
   */
  spread?: boolean;
  /** The accessible name; without one it is the texts the button draws, in their order. */
  label?: string;
  testID: string;
  onPress: () => void;
  colours: ButtonColours;
  children: ReactNode;
}

/**
 * The shadow style comes last in the style list, so it wins over the earlier entries wherever both
 * set the same property.
 */
function ButtonFrame({ wide, spread = false, label, testID, onPress, colours, children }: FrameProps) {
  const { btn } = useBoxShadowStyle();
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={[
        styles.button,
        wide ? styles.wide : styles.narrow,
        spread ? styles.spread : styles.centred,
        { backgroundColor: colours.background },
        btn,
      ]}
    >
      {children}
    </PressableOpacity>
  );
}

/**
 * The floating bar over the bottom of the home and order tabs: the way to the menu or the cart,
 * and the customer's upcoming orders.
 */
export function StickyAction() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useOptionalNavigation();
  const route = useStandingRouteName();
  const cartCount = useAppSelector(selectCartItemsCount);
  const orderCount = useAppSelector(selectCustomerOrders).length;
  const colours = useButtonColours();
  const buttons = stickyButtonsOf(route, cartCount, orderCount);
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, whether or not the bar is drawn.
  if (buttons.length === 0) return null;

  const placeOrder = t('screens.home.stickyButton.placeOrder');
  const textStyle = [styles.text, { color: colours.text }];

  // A kind occurs at most once in the list, so it can serve as the React key.
  const draw = ({ kind, wide }: StickyButton) => {
    switch (kind) {
      case 'placeOrder':
        return (
          <ButtonFrame
            key={kind}
            wide={wide}
            label={placeOrder}
            testID="StickyActionPlaceOrder"
            onPress={() => navigation?.navigate(NAVIGATION.ORDER_TAB)}
            colours={colours}
          >
            <Text style={textStyle}>{placeOrder}</Text>
          </ButtonFrame>
        );
      // Passes no label, so its accessible name is made of its texts: the same wording as the
      // place-order button, then the item count.
      case 'viewCart':
        return (
          <ButtonFrame
            key={kind}
            wide={wide}
            spread
            testID="StickyActionViewCart"
            onPress={() => navigation?.navigate(NAVIGATION.CART)}
            colours={colours}
          >
            <ShoppingCart size={ICON_SIZE} color={colours.icon} variant="Bold" />
            <Text style={textStyle}>{placeOrder}</Text>
            <Text style={textStyle} testID="StickyActionCartCount">
              {cartCount}
            </Text>
          </ButtonFrame>
        );
      // The narrow form draws only an icon and a number, so it is given a name made of the sheet's
      // title and the count; the wide form is read out by its own texts. The receipt icon is white
      // whatever icon colour the theme sets.
      case 'upcomingOrders': {
        const wideText = 'View upcoming order';
        return (
          <ButtonFrame
            key={kind}
            wide={wide}
            spread={wide}
            label={wide ? undefined : `${t('bottomSheets.upcomingOrders.title')}, ${orderCount}`}
            testID="StickyActionUpcomingOrders"
            onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.UPCOMING_ORDERS }))}
            colours={colours}
          >
            <Receipt size={ICON_SIZE} color={COLORS.WHITE} variant="Bold" />
            {wide ? <Text style={textStyle}>{wideText}</Text> : null}
            <Text style={textStyle} testID="StickyActionOrderCount">
              {orderCount}
            </Text>
          </ButtonFrame>
        );
      }
    }
  };

  // With box-none the bar itself takes no touches, so those in the gaps reach the page beneath
  // while the buttons still receive theirs.
  return (
    <View style={styles.bar} pointerEvents="box-none" testID="StickyAction">
      {buttons.map(draw)}
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the page, which is why a spacer is needed:
 * a bottom offset of 22 plus a height of 56 makes 78, just inside the spacer's 80.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 16, right: 16, bottom: 22, flexDirection: 'row', gap: 10 },
  button: { height: 56, borderRadius: 16, flexDirection: 'row', alignItems: 'center' },
  wide: { flex: 5, paddingHorizontal: 16 },
  narrow: { flex: 1, gap: 4 },
  spread: { justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  text: { fontSize: 16, fontWeight: '600' },
});
