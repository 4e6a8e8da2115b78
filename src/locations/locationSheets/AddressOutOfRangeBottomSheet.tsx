/*
 * Tells the customer that the address is out of range and offers two ways out. Changing location
 * empties the layer stack and goes to the locations screen, while Close dismisses the sheet and
 * leaves the route alone. The content reads its close function from the bottom sheet hook, so it
 * is exported only in its wrapped form.
 */
import { View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { clearLayers } from '@/core/layer/layerSlice';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { Danger } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { useSheetNavigate } from './sheetNavigation';
import { SHEET_ICON_COLOR, sheetStyles } from './sheetStyles';

function AddressOutOfRange() {
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  const navigate = useSheetNavigate();
  return (
    <View style={commonStyles.bottomSheet}>
      <View style={commonStyles.bottomSheetTitleIcon}>
        <Danger size={24} color={SHEET_ICON_COLOR} variant="Bold" />
      </View>
      <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
        Whooops!
      </Text>
      <View style={commonStyles.bottomSheetContent}>
        <Text style={sheetStyles.body}>Address out of range</Text>
      </View>
      <Button
        onPress={() => {
          // The sheet is itself a layer, separate from the route, so moving to another screen is
          // paired with clearing the layers.
          dispatch(clearLayers());
          navigate(NAVIGATION.LOCATIONS);
        }}
      >
        Change Location
      </Button>
      <Separator />
      <Button variant="outline" onPress={() => close()}>
        Close
      </Button>
    </View>
  );
}

/** The delivery address lies outside the store's range. */
export const AddressOutOfRangeBottomSheet = withBottomSheet(AddressOutOfRange);
