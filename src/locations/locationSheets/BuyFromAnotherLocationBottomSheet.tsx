/*
 * Asks for consent before a purchase moves to another location, then carries the move out.
 * Continue chooses the location with the current fulfillment preference, opens the order screen
 * for the product and replaces the open layers with the location-changed sheet. Cancel only closes
 * the sheet, so cart and location stay as they are.
 */
import { View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { addLayer, BOTTOM_SHEETS, clearLayers } from '@/core/layer/layerSlice';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectFulfillmentPreference } from '@/checkout/cartSlice';
import { Button } from '@/ui/buttons/Button';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { Text } from '@/ui/Text';
import { selectLocationById } from '../locationSlice';
import { chooseLocation } from '../setup/chooseLocation';
import { useSheetNavigate } from './sheetNavigation';

/**
 * Both fields are optional, and the product is untyped because the sheet passes it on whole and
 * reads nothing but its product_id.
 */
export interface BuyFromAnotherLocationData {
  locationId?: string;
  product?: unknown;
}

function BuyFromAnotherLocation({ data }: { data?: BuyFromAnotherLocationData }) {
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  const navigate = useSheetNavigate();
  const type = useAppSelector(selectFulfillmentPreference);
  const location = useAppSelector(selectLocationById(data?.locationId));

  const buyThere = () => {
    // An id no location has names the current one: nothing changes, the cart stays.
    dispatch(chooseLocation(location, type));
    // The cast checks nothing at run time; without a product, both route parameters are undefined.
    const product = data?.product as { product_id?: string } | undefined;
    navigate(NAVIGATION.ORDER, { product, productId: product?.product_id });
    dispatch(clearLayers());
    // This has to follow clearLayers, which would otherwise remove the new sheet too. The location
    // is the one captured at render, before the choice was dispatched.
    dispatch(addLayer({ id: BOTTOM_SHEETS.LOCATION_CHANGED, data: location }));
  };

  return (
    <View style={commonStyles.bottomSheet}>
      <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
        Buying from another location will remove all items currently in your cart
      </Text>
      <Button onPress={buyThere}>Continue</Button>
      <Separator />
      <Button variant="outline" onPress={() => close()}>
        Cancel
      </Button>
    </View>
  );
}

/** Moves the customer to the location that offers a product, after saying the cart empties. */
export const BuyFromAnotherLocationBottomSheet = withBottomSheet(BuyFromAnotherLocation);
