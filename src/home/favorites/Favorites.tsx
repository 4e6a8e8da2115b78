import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { selectFavoriteProducts } from '@/accounts/authSlice';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { buildConfig } from '@/core/config/buildConfig';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectFavoritesTheme } from '@/core/theme/appThemeSlice';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { useProductsTime } from '@/locations/useProductsTime';
import { setSelectedCategory } from '@/menu/categorySlice';
import { favoritesSectionTitle } from '@/menu/menuTab/menuSections';
import { ProductView } from '@/menu/productCard/ProductView';
import { useGetProductsQuery } from '@/menu/productsApi';
import { PRODUCT_SOURCE, type ProductRecord } from '@/menu/productTypes';
import { LoopingCarousel } from '@/platform/carousel';
import { useBoxShadowStyle } from '@/ui/commonStyles';
import { Loading } from '@/ui/loaders/Loading';
import { SectionHeading } from './SectionHeading';

const SIDE_SPACE = buildConfig.CONFIG.SCREEN_HORIZONTAL_PADDING;
const CARD_GAP = 10;
/** Share of the window a slide takes when more than one product may follow it. */
const NARROW_SLIDE = 0.57;
// Under a card's picture: its name and price.
const CARD_TEXT_HEIGHT = 90;

/** The ids the products request can carry: texts only, whatever else the account holds. */
export function favoriteTextIds(ids: unknown): string[] {
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string' && id !== '') : [];
}

/**
 * The carousel's slide width and first slide. Both follow how many favourites the customer
 * keeps, not how many this location offers now, so the row keeps its shape as the menu changes.
 */
export function favoritesCarouselLayout(favoriteCount: number, windowWidth: number) {
  return {
    itemWidth: favoriteCount > 1 ? windowWidth * NARROW_SLIDE : windowWidth - 2 * SIDE_SPACE,
    defaultIndex: favoriteCount > 2 ? 1 : 0,
  };
}

const productKey = (product: ProductRecord) => product.product_id;
const renderSlide = ({ item }: { item: ProductRecord }) => (
  <View style={styles.slide}>
    <ProductView product={item} source={PRODUCT_SOURCE.FAVORITES} showBadges={false} />
  </View>
);

function FavoritesBase() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  const { sectionContainer, isBoxShadowEnabled } = useBoxShadowStyle();
  const favorites = useAppSelector(selectFavoriteProducts);
  const locationId = useAppSelector(selectCurrentLocation).location_id;
  const { availableAt, settled } = useProductsTime();
  const themeTitle = useAppSelector(selectFavoritesTheme)?.title;

  const favoriteCount = Array.isArray(favorites) ? favorites.length : 0;
  const productIds = useMemo(() => favoriteTextIds(favorites), [favorites]);
  // Without a text id the request would carry no ids at all and answer the whole menu; without a
  // location it would answer products this location may not offer.
  const canAsk = productIds.length > 0 && typeof locationId === 'string' && !!locationId;
  const { data, isLoading, isError } = useGetProductsQuery(
    { product_ids: productIds, location_id: locationId, available_at: availableAt, limit: 1000, offset: 0 },
    { skip: !canAsk || !settled },
  );

  // The order tab names its favourites section this way; selecting another name would show all.
  const seeAll = useCallback(() => {
    dispatch(setSelectedCategory(favoritesSectionTitle(themeTitle)));
    navigation.navigate(NAVIGATION.HOME, { screen: NAVIGATION.ORDER_TAB });
  }, [dispatch, navigation, themeTitle]);

  if (!canAsk || isError) return null;
  if (isLoading || !settled) return <Loading />;
  const products = Array.isArray(data) ? data : [];
  if (products.length === 0) return null;

  const title = t('screens.home.favorites.title');
  if (isBoxShadowEnabled) {
    const { itemWidth, defaultIndex } = favoritesCarouselLayout(favoriteCount, width);
    return (
      <View style={sectionContainer} testID="Favorites">
        <SectionHeading title={title} />
        <LoopingCarousel
          data={products}
          renderItem={renderSlide}
          keyExtractor={productKey}
          width={width}
          itemWidth={itemWidth}
          estimatedHeight={itemWidth + CARD_TEXT_HEIGHT}
          align="start"
          loop={false}
          autoPlay={false}
          scrollEnabled={products.length > 1}
          defaultIndex={defaultIndex}
          accessibilityLabel={title}
          testID="FavoritesCarousel"
        />
      </View>
    );
  }

  const shown = products.slice(0, 2);
  return (
    <View style={sectionContainer} testID="Favorites">
      <SectionHeading
        title={title}
        link={
          products.length > 2
            ? { text: t('screens.home.favorites.seeAllLink'), onPress: seeAll, testID: 'FavoritesSeeAll' }
            : undefined
        }
      />
      <View style={styles.row}>
        {shown.map((product) => (
          <View key={product.product_id} style={styles.cell}>
            <ProductView product={product} source={PRODUCT_SOURCE.FAVORITES} showBadges={false} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The home tab's favourite products as this location offers them now. */
export const Favorites = memo(FavoritesBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: CARD_GAP, paddingHorizontal: SIDE_SPACE },
  cell: { flex: 1 },
  slide: { paddingLeft: SIDE_SPACE },
});
