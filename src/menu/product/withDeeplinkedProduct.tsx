import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { addDistinctLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectCurrentLocationId } from '@/locations/locationSlice';
import { Loading } from '@/ui/loaders/Loading';
import { useGetProductByIdQuery } from '../productsApi';
import type { ProductParams } from './Product';

export const PRODUCT_NOT_AVAILABLE = 'Product not available at current location.';
/** How long the error shows before the customer is taken home. */
export const NOT_AVAILABLE_RESET_MS = 2000;

/**
 * Loads the product first when the route names it only by id (a shared link, a push, search, a
 * reload), at the current location; a product that can't be had there sends the customer home.
 * A record handed over by the opener (a card) is shown as it is.
 */
export function withDeeplinkedProduct(Screen: ComponentType<{ params: ProductParams }>) {
  function DeeplinkedProduct() {
    const route = useRoute<RouteProp<RootStackParamList, 'ORDER'>>();
    const params: ProductParams = route.params ?? {};
    const given = Boolean(params.product);
    const byId = !given && Boolean(params.productId || params.variationId);
    const locationId = useAppSelector(selectCurrentLocationId);
    const { data, isLoading, isError, isUninitialized } = useGetProductByIdQuery(
      { product_id: params.productId, variation_id: params.variationId, location_id: locationId },
      { skip: !byId || !locationId },
    );
    // An address with no product in it (a bare "product") names nothing to show.
    const nothing = !given && !byId;
    const failed = nothing || (byId && !isLoading && (isError || !locationId || (!isUninitialized && !data)));
    const dispatch = useAppDispatch();
    const navigation = useNavigation();

    useEffect(() => {
      if (!failed) return;
      dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: PRODUCT_NOT_AVAILABLE } }));
      const timer = setTimeout(() => {
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: NAVIGATION.HOME }] }));
      }, NOT_AVAILABLE_RESET_MS);
      return () => clearTimeout(timer);
    }, [failed, dispatch, navigation]);

    if (failed) return null;
    if (!byId) return <Screen params={params} />;
    if (isLoading || !data) return <Loading />;
    return <Screen params={{ ...params, product: data }} />;
  }
  DeeplinkedProduct.displayName = `withDeeplinkedProduct(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return DeeplinkedProduct;
}
