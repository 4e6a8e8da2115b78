/*
 * Draws the full-screen view of one menu product: pictures, warnings, name and price, options, an
 * order note and a fixed bar for adding to the cart. ProductContent owns the choices (variation,
 * modifier lists, note) and passes them to useAddToCart; the object that hook returns feeds the
 * bottom bar, so quantity, labels and the button state come from the hook. Layout events record
 * where each modifier list sits, and the hook's callback uses those positions to scroll to a list
 * it reports. The scroll offset is kept in state and turns the header from transparent to white.
 * The exported screen is ProductContent wrapped so that it receives its parameters with the
 * product loaded.
 */
import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '@/app/navigation/types';
import { selectHasCartAnyTypePreSaleItem } from '@/checkout/cartSlice';
import { useAppSelector } from '@/core/store/hooks';
import { FEATURES, useIsFeatureOn } from '@/core/storeSettings/features';
import { selectPreSaleConfig, selectPrimaryColor, selectWeeklyPreSaleConfig } from '@/core/storeSettings/storeSlice';
import { selectPrimaryTextColor } from '@/core/theme/appThemeSlice';
import { overrideTimeZoneOnUTC } from '@/locations/businessHours';
import { OrderTimingWarning } from '@/locations/dates/OrderTimingWarning';
import { useLocationDate } from '@/locations/dates/useLocationDate';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { selectWeeklyPreSaleAvailability } from '@/locations/scheduleSlice';
import { BackButton, DecreaseButton, IncreaseButton } from '@/ui/buttons/iconButtons';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { InfoText } from '@/ui/feedback/messages';
import { getImageUri } from '@/ui/helpers/image';
import { usePictureHeight } from '@/ui/pictureHeight';
import { Text } from '@/ui/Text';
import { ProductPrice } from '@/subscriptions/ProductPrice';
import { useAddToCart, useProduct } from '../addToCart/useAddToCart';
import type { SelectedModifierList } from '../lineItems';
import { AnyModifierList } from '../options/AnyModifierList';
import { OrderNote } from '../options/OrderNote';
import { Variations } from '../options/Variations';
import { sortByOrdinal, type ProductRecord, type ProductVariation } from '../productTypes';
import { FavoriteButton, NotifyMeWhenAvailable, ShareButton } from './productActions';
import { NotAvailableBadge, PreSaleBadge, ProductInventoryBadge, ProductPointsBadge } from './productBadges';
import { ProductAvailability } from './ProductAvailability';
import { ProductSubscriptionBlocks } from './productSubscription';
import { withDeeplinkedProduct } from './withDeeplinkedProduct';
import {
  ExpandableText,
  PreSaleProductWarning,
  WeeklyPreSaleNoScheduleWarning,
  WeeklyPreSaleUnavailableWarning,
  weekdayList,
} from './productTexts';

/** Scroll offsets between which the header turns from transparent to white. */
export const HEADER_FADE_START = 150;
export const HEADER_FADE_END = 300;

/**
 * Maps a scroll offset to an opacity from 0 to 1, linear between the two limits and clamped
 * outside them, so a bounce to a negative offset still gives 0. With limits 150 and 300, an offset
 * of 225 gives (225 - 150) / 150 = 0.5.
 */
export function headerOpacity(offset: number): number {
  if (offset <= HEADER_FADE_START) return 0;
  if (offset >= HEADER_FADE_END) return 1;
  return (offset - HEADER_FADE_START) / (HEADER_FADE_END - HEADER_FADE_START);
}

/**
 * Stands in when the parameters carry no product. It is one module-level object, so its identity
 * stays the same from render to render, and every field read from it is undefined; code below has
 * to cope with that.
 */
const NO_PRODUCT = {} as ProductRecord;

/**
 * A paged strip of pictures as wide as the window, with badges laid over it and a row of dots
 * below. A product whose images field is not an array counts as having none and gets a block in
 * the primary colour, without dots.
 */
function ProductImages({ product }: { product: ProductRecord }) {
  const { width } = useWindowDimensions();
  const height = usePictureHeight(width);
  const primary = useAppSelector(selectPrimaryColor);
  const [index, setIndex] = useState(0);
  const images = Array.isArray(product.images) ? product.images : [];

  // The browser sends no momentum events: the dot follows the scroll position on both platforms.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Pages are exactly one window wide, so the offset divided by the width, rounded, is the
    // nearest page. At a width of 400, an offset of 240 gives 0.6 and so page 1, while 160 gives
    // 0.4 and page 0: the dot changes halfway through a swipe.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // Overscroll can report an offset before the first or past the last picture, so the page is
    // clamped to a real one. The inner maximum keeps the upper limit at 0 rather than -1 for an
    // empty list.
    setIndex(Math.min(Math.max(page, 0), Math.max(images.length - 1, 0)));
  };

  return (
    <View>
      <View style={{ width, height }}>
        {images.length === 0 ? (
          <View testID="ProductImagePlaceholder" style={{ width, height, backgroundColor: primary }} />
        ) : (
          <FlatList
            testID="ProductImages"
            // A keyboard reaches the pictures to scroll them; they hold nothing else to focus.
            focusable
            horizontal
            pagingEnabled
            scrollEnabled={images.length >= 2}
            showsHorizontalScrollIndicator={false}
            data={images}
            keyExtractor={(path, position) => `${position}-${path}`}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item }) => {
              // A path that yields no address still takes up a full page in the primary colour.
              // Leaving it out would shift the later pictures against their dots, as both are
              // counted from the same array.
              const uri = getImageUri(item);
              return uri ? (
                <Image source={{ uri }} style={{ width, height }} resizeMode="cover" accessibilityIgnoresInvertColors />
              ) : (
                <View style={{ width, height, backgroundColor: primary }} />
              );
            }}
          />
        )}
        <View style={styles.imageBadges} pointerEvents="none">
          <View style={styles.imageBadgesLeft}>
            <ProductInventoryBadge product={product} size={14} />
            <PreSaleBadge preSale={product.pre_sale} isWeekly={product.weekly_pre_sale} size={14} />
          </View>
          <ProductPointsBadge product={product} size={14} hasPrefix />
        </View>
      </View>
      {images.length > 0 ? (
        <View style={styles.dots}>
          {images.map((path, dot) => (
            <View
              key={`${dot}-${path}`}
              testID={`ProductImageDot-${dot}`}
              accessibilityState={{ selected: dot === index }}
              style={dot === index ? [styles.dotActive, { backgroundColor: primary }] : styles.dot}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dates, pickup days and notes of the two kinds of pre-sale. Each line needs the feature
 * switched on, the flag on the product and the matching store settings; the weekly lines also need
 * the weekly settings to be active. When nothing applies it renders nothing visible.
 */
function PreSaleInfo({ product }: { product: ProductRecord }) {
  const { t } = useTranslation();
  const preSaleOn = useIsFeatureOn(FEATURES.PRE_SALE);
  const weeklyOn = useIsFeatureOn(FEATURES.WEEKLY_PRE_SALE);
  const preSale = useAppSelector(selectPreSaleConfig);
  const weekly = useAppSelector(selectWeeklyPreSaleConfig);
  const zone = useAppSelector(selectCurrentLocation).timezone;
  const { formatInTimeZone } = useLocationDate();
  const isPreSale = Boolean(product.pre_sale);
  const isWeekly = Boolean(product.weekly_pre_sale);

  // With a known location zone the stored date first goes through overrideTimeZoneOnUTC; without
  // one it is formatted as stored. Both steps sit inside the try, so a date that makes either of
  // them throw becomes an empty string in the sentence and does not take down the whole screen.
  const dateOf = (stored: string) => {
    try {
      return formatInTimeZone(zone ? overrideTimeZoneOnUTC(stored, zone) : stored, 'PP');
    } catch {
      return '';
    }
  };

  // The two kinds are tested independently, so a product flagged as both shows both lines and both
  // notes. The date line needs a start and an end date, but the pre-sale note appears without
  // them.
  return (
    <>
      {preSaleOn && isPreSale && preSale?.start_date && preSale?.end_date ? (
        <InfoText>
          {t('screens.product.preOrder.orderBetween', {
            startDate: dateOf(preSale.start_date),
            endDate: dateOf(preSale.end_date),
          })}
        </InfoText>
      ) : null}
      {weeklyOn && isWeekly && weekly?.active ? (
        <InfoText>{t('screens.product.preOrder.weeklyDays', { days: weekdayList(weekly.pickup_days) })}</InfoText>
      ) : null}
      {preSaleOn && isPreSale && preSale?.note ? <Text style={styles.note}>{preSale.note}</Text> : null}
      {weeklyOn && isWeekly && weekly?.active && weekly.note ? <Text style={styles.note}>{weekly.note}</Text> : null}
    </>
  );
}

/**
 * The type follows the return type of useAddToCart, so a field changed in the hook shows up here
 * as a type error.
 */
interface BottomBarProps {
  bar: ReturnType<typeof useAddToCart>;
}

/**
 * The stepper and the add button. It keeps no state: quantity, labels and handlers are those of
 * the hook object that ProductContent passes in. The bottom padding is the safe-area inset but at
 * least 12, so the button keeps a gap on devices without an inset.
 */
function ProductBottomBar({ bar }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  const primary = useAppSelector(selectPrimaryColor);
  const primaryText = useAppSelector(selectPrimaryTextColor) ?? COLORS.WHITE;
  // The same flag blocks the press and turns the button grey. The spoken label joins the button
  // text and the price and drops an empty one, so without a price it reads "Add to cart" with no
  // trailing space.
  const { disabled } = bar.buttonState;
  return (
    <View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, 12) }]} testID="ProductBottomBar">
      <View style={styles.stepper}>
        <DecreaseButton onPress={bar.decrease} testID="DecreaseQuantity" accessibilityLabel="Decrease quantity" />
        <Text style={styles.quantity} testID="ProductQuantity">
          {bar.quantity}
        </Text>
        <IncreaseButton onPress={bar.increase} testID="IncreaseQuantity" accessibilityLabel="Increase quantity" />
      </View>
      <PressableOpacity
        testID="AddToCartButton"
        accessibilityRole="button"
        accessibilityLabel={[bar.label, bar.priceLabel].filter(Boolean).join(' ')}
        disabled={disabled}
        onPress={bar.addToCart}
        style={[styles.addButton, { backgroundColor: disabled ? COLORS.GRAY : primary }]}
      >
        <Text style={[styles.addLabel, { color: primaryText }]}>{bar.label}</Text>
        <Text style={[styles.addLabel, { color: primaryText }]} testID="AddToCartPrice">
          {bar.priceLabel}
        </Text>
      </PressableOpacity>
    </View>
  );
}

/**
 * The ORDER route may be opened without parameters; this type rules that case out for
 * ProductContent.
 */
export type ProductParams = NonNullable<RootStackParamList['ORDER']>;

/** The screen itself; `withDeeplinkedProduct` gives it the parameters with the product loaded. */
export function ProductContent({ params }: { params: ProductParams }) {
  // A missing product becomes the shared empty record, which then has no variation: the name is
  // blank and the not-available badge replaces the price.
  const product = (params.product ?? NO_PRODUCT) as ProductRecord;
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  // Vertical position of each modifier list by list id, written during layout and read when the
  // cart hook reports a list. It is a ref because storing a position must not cause another
  // render.
  const positions = useRef<Record<string, number>>({});
  const optionsTop = useRef(0);

  // Undefined for a product with no variations. That single case hides the price and the variation
  // picker and shows the not-available badge instead.
  const firstVariation = product.variations?.[0] as ProductVariation | undefined;
  const [selectedVariation, setSelectedVariation] = useState<ProductVariation | undefined>(firstVariation);
  const [selectedModifierLists, setSelectedModifierLists] = useState<SelectedModifierList[]>([]);
  const [note, setNote] = useState('');
  const [offset, setOffset] = useState(0);

  const location = useAppSelector(selectCurrentLocation);
  const cartHasAnyPreSale = useAppSelector(selectHasCartAnyTypePreSaleItem);
  const weeklyConfig = useAppSelector(selectWeeklyPreSaleConfig);
  const { canOrderToday, isAvailable } = useAppSelector(selectWeeklyPreSaleAvailability);
  // These flags choose among the warnings further down. The order timing warning is left out as
  // soon as this product, or something already in the cart, is a pre-sale of either kind.
  const { isPreSale, isWeeklyPreSale, isAnyTypePreSale, canAddPreSaleToCart } = useProduct(product);

  // The screen draws no header: its title names the product in the browser's tab.
  const navigation = useContext(NavigationContext);
  const title = typeof product.name === 'string' ? product.name : '';
  // A layout effect sets the title before the screen is painted, so no frame shows an old one. A
  // name that is not a string gives an empty title, and the optional call covers a missing
  // navigation context.
  useLayoutEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);

  // Back on the screen, or a new product: the first variation again; the rest stays.
  useFocusEffect(
    useCallback(() => {
      setSelectedVariation(firstVariation);
    }, [firstVariation]),
  );

  // Choices made for one location don't carry over to another.
  const locationKey = location.id;
  const lastLocation = useRef(locationKey);
  useEffect(() => {
    // Effects also run on mount. Comparing with the last id seen makes that first run do nothing,
    // so the modifiers are emptied on a real change of location and not on opening the screen.
    if (lastLocation.current === locationKey) return;
    lastLocation.current = locationKey;
    setSelectedModifierLists([]);
  }, [locationKey]);

  // Everything the cart needs goes in here, and the returned object is what the bottom bar shows.
  // The callback at the end lets the hook move this screen without knowing its layout.
  const bar = useAddToCart({
    product,
    selectedVariation,
    selectedModifierLists,
    note,
    source: params.source,
    redirectToCart: params.redirectToCart ?? false,
    onMissingModifierList: (listId, scrollY) => {
      // A list that has not been laid out has no entry, and then nothing scrolls. The test is
      // against undefined because 0 is a valid position. The hook supplies scrollY, which turns
      // the recorded position into the offset to scroll to.
      const position = positions.current[listId];
      if (position === undefined) return;
      scroll.current?.scrollTo({ y: scrollY(position), animated: true });
    },
  });
  const { resetQuantity } = bar;

  // Used when the customer picks a variation: the quantity starts over with it. The focus effect
  // above sets the variation directly and so leaves the quantity alone.
  const changeVariation = useCallback(
    (variation: ProductVariation) => {
      setSelectedVariation(variation);
      resetQuantity();
    },
    [resetQuantity],
  );

  // Sorted again only when the product's modifier_lists reference changes, not on the renders that
  // scrolling causes.
  const modifierLists = useMemo(() => sortByOrdinal(product.modifier_lists), [product.modifier_lists]);

  // Returns a layout handler for one list. Its y is measured inside the body while scrollTo counts
  // from the top of the content, so the body's own top is added: a body at 420 and a list at 300
  // give 720.
  const recordPosition = (listId: string) => (event: LayoutChangeEvent) => {
    positions.current[listId] = optionsTop.current + event.nativeEvent.layout.y;
  };

  // The offset is state because the header colour is computed from it during render, so a scroll
  // event that changes it renders the screen again.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(event.nativeEvent.contentOffset.y);
  const headerBackground = `rgba(255, 255, 255, ${headerOpacity(offset)})`;

  // The header comes after the scroll view and is positioned absolutely, so it lies over the
  // pictures, while the bottom bar follows in normal flow and takes its own height. Of the weekly
  // warnings, the ordering-day one needs canOrderToday to be false and the no-schedule one needs
  // it true, so they never appear together. The notify button requires is_available to be exactly
  // false, so an undefined value doesn't count; the list of other locations also appears for an
  // out-of-stock product. Both need a product_id.
  return (
    <View style={styles.screen} testID="ProductScreen">
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        automaticallyAdjustKeyboardInsets
        keyboardShouldPersistTaps="handled"
        testID="ProductScroll"
      >
        <ProductImages product={product} />
        <View
          style={styles.body}
          onLayout={(event) => {
            // The body starts below the pictures and their dots, so its top depends on the window
            // width and on whether there are dots.
            optionsTop.current = event.nativeEvent.layout.y;
          }}
        >
          {!isAnyTypePreSale && !cartHasAnyPreSale ? <OrderTimingWarning /> : null}
          {isWeeklyPreSale && !canOrderToday ? (
            <WeeklyPreSaleUnavailableWarning orderingDays={weeklyConfig?.ordering_days} />
          ) : null}
          {isWeeklyPreSale && canOrderToday && !isAvailable ? <WeeklyPreSaleNoScheduleWarning /> : null}
          {!canAddPreSaleToCart && canOrderToday ? <PreSaleProductWarning isPreSale={isPreSale} /> : null}

          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} accessibilityRole="header" testID="ProductName">
              {product.name ?? ''}
            </Text>
            {selectedVariation ? (
              <ProductPrice variationPrice={Number(selectedVariation.price) || 0} />
            ) : (
              <NotAvailableBadge size={14} testID="ProductNotAvailable" />
            )}
          </View>
          <ProductSubscriptionBlocks product={product} />
          <ExpandableText text={product.description} style={styles.description} />
          <PreSaleInfo product={product} />
          <Separator />

          {product.is_available === false && product.product_id ? (
            <>
              <NotifyMeWhenAvailable productId={product.product_id} />
              <Separator height={16} />
            </>
          ) : null}
          {(product.is_available === false || product.is_out_of_stock) && product.product_id ? (
            <ProductAvailability productId={product.product_id} />
          ) : null}

          {selectedVariation ? (
            <Variations product={product} selectedVariation={selectedVariation} onVariationChange={changeVariation} />
          ) : null}
          {modifierLists.map((list) => (
            <View key={list.id} onLayout={recordPosition(list.id)}>
              <AnyModifierList
                modifierList={list}
                selectedModifierLists={selectedModifierLists}
                setSelectedModifierLists={setSelectedModifierLists}
              />
            </View>
          ))}
          <OrderNote note={note} onChangeNote={setNote} />
        </View>
      </ScrollView>

      <View style={[styles.header, { paddingTop: insets.top + 8, backgroundColor: headerBackground }]}>
        <BackButton testID="ProductBack" />
        <View style={styles.headerRight}>
          <FavoriteButton product={product} stroke />
          <ShareButton product={product} />
        </View>
      </View>

      <ProductBottomBar bar={bar} />
    </View>
  );
}

/**
 * The active picture dot replaces the plain style instead of extending it, so dotActive repeats
 * the height and radius. In name, the shared title style is spread first and the values after it
 * win; in bottomBar the shadow is spread last and would win over the values before it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  scroll: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  headerRight: { flexDirection: 'row', gap: 8 },
  imageBadges: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  imageBadgesLeft: { gap: 4 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.MERCURY },
  dotActive: { width: 20, height: 6, borderRadius: 3 },
  body: { padding: 16, gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { ...commonStyles.productTitle, flex: 1, fontSize: 22 },
  description: { fontSize: 14, lineHeight: 20, color: COLORS.GRAY_TEXT },
  note: { padding: 12, borderRadius: 10, backgroundColor: COLORS.LIGHT },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 12,
    backgroundColor: COLORS.WHITE,
    ...commonStyles.stickyButtonShadow,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  quantity: { fontSize: 18, fontWeight: '600', minWidth: 32, textAlign: 'center' },
  addButton: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: 12,
    paddingHorizontal: 20,
  },
  addLabel: { fontSize: 16, fontWeight: '600' },
});

/** The screen of the ORDER route. */
export const Product = withDeeplinkedProduct(ProductContent);
