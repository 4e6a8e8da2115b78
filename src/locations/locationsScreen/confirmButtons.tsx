/*
 * Draws the confirm button in two variants, one for curbside and one for delivery and pickup, over
 * a shared floating button coloured from the theme state. Both variants read the fulfillment
 * choice from the store to decide whether a press is accepted, and both leave through the same
 * hook, which needs a navigation context around it. The curbside variant may open the vehicle
 * sheet through a layer action instead, and then no navigation happens.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList, TabRouteName } from '@/app/navigation/types';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectFloatingButton } from '@/core/theme/appThemeSlice';
import { selectFulfillmentPreference, selectHasRequiredCurbsideDetails } from '@/checkout/cartSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { useBoxShadowStyle } from '@/ui/commonStyles';
import { Text } from '@/ui/Text';
import { selectPreferredAddress } from '../addressSlice';
import { FULFILLMENT_TYPES } from '../fulfillmentConstants';
import { selectCurrentLocation } from '../locationSlice';

const DEFAULT_BACKGROUND = '#0171EA';

/** Back to the screen that opened this one, else to the home tabs on the tab it came from. */
function useLeave(from: TabRouteName | undefined) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // History is checked when the button is pressed, not when it is rendered, so the answer fits the
  // stack at that moment.
  return () => {
    // A screen that is the stack's first route has no history to return to. The fallback then
    // names the nested tab: from 'ORDER_TAB' gives { screen: 'ORDER_TAB' }, and no from gives
    // HOME_TAB.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(NAVIGATION.HOME, { screen: from ?? NAVIGATION.HOME_TAB });
  };
}

interface FloatingButtonProps {
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The ?? fallbacks replace null and undefined theme colours, while an empty string would be passed
 * on as it is. The shadow stands last in the style array, so it wins over an earlier entry that
 * sets the same key.
 */
function FloatingConfirmButton({ label, disabled, onPress, testID }: FloatingButtonProps) {
  const floating = useAppSelector(selectFloatingButton);
  const boxShadow = useBoxShadowStyle();
  return (
    <PressableOpacity
      accessibilityLabel={label}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: floating.background_color ?? DEFAULT_BACKGROUND }, boxShadow.btn]}
    >
      <Text numberOfLines={1} style={[styles.label, { color: floating.text_color ?? COLORS.WHITE }]}>
        {label}
      </Text>
    </PressableOpacity>
  );
}

export function ConfirmLocationButton({ from }: { from?: TabRouteName }) {
  const { t } = useTranslation();
  const leave = useLeave(from);
  // Whatever is not DELIVERY takes the pickup label and leaves the button enabled, since a missing
  // address matters to a delivery alone.
  const isDelivery = useAppSelector(selectFulfillmentPreference) === FULFILLMENT_TYPES.DELIVERY;
  const hasAddress = useAppSelector(selectPreferredAddress) !== undefined;
  return (
    <FloatingConfirmButton
      testID="ConfirmLocationButton"
      label={t(isDelivery ? 'screens.locations.delivery.confirmButton' : 'screens.locations.pickup.confirmButton')}
      disabled={isDelivery && !hasAddress}
      onPress={leave}
    />
  );
}

export function CurbsideConfirmLocationButton({ from }: { from?: TabRouteName }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const leave = useLeave(from);
  const isCurbside = useAppSelector(selectFulfillmentPreference) === FULFILLMENT_TYPES.CURBSIDE;
  // A missing curbside flag counts as not offered. Missing vehicle details do not disable the
  // button, because pressing it is what leads to the sheet that asks for them.
  const offersCurbside = useAppSelector(selectCurrentLocation).curbside === true;
  const hasDetails = useAppSelector(selectHasRequiredCurbsideDetails);
  return (
    <FloatingConfirmButton
      testID="CurbsideConfirmLocationButton"
      label={t('screens.locations.curbside.confirmButton')}
      disabled={!(isCurbside && offersCurbside)}
      onPress={() => {
        // Without the vehicle the order cannot be brought out: ask first, stay here.
        if (hasDetails) leave();
        else dispatch(addLayer({ id: BOTTOM_SHEETS.VEHICLE_INFORMATION }));
      }}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', height: 56, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 17, fontWeight: '600' },
});
