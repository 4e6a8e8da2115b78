/*
 * Draws a caption with the place an order goes to, and turns a press into a navigation reset that
 * opens the Locations screen. The fulfillment type from the store picks both the caption and the
 * source of the value: the preferred address for a delivery, the current location otherwise. A
 * shortened copy is drawn, while the pressable above it announces the full text. SetupLocations is
 * mounted along with it, so rendering this label also starts the location set-up.
 */
import { CommonActions, NavigationContainerRefContext, NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { TabRouteName } from '@/app/navigation/types';
import { useAppSelector } from '@/core/store/hooks';
import { selectFulfillmentPreference } from '@/checkout/cartSlice';
import { PRESSED_OPACITY, PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { truncate } from '@/ui/helpers/text';
import { ArrowDown2 } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { selectPreferredAddress } from '../addressSlice';
import { FULFILLMENT_TYPES } from '../fulfillmentConstants';
import { selectCurrentLocation } from '../locationSlice';
import { SetupLocations } from './SetupLocations';

export interface FulfillmentPickerProps {
  color?: string;
  textAlign?: TextStyle['textAlign'];
  /** The tab the Locations screen returns to. */
  from?: TabRouteName;
}

const LABELS = {
  [FULFILLMENT_TYPES.PICKUP]: 'Pickup from',
  [FULFILLMENT_TYPES.DELIVERY]: 'Deliver to',
  [FULFILLMENT_TYPES.CURBSIDE]: 'Pickup from',
} as const;

/**
 * The bound is exclusive for whole texts: 19 characters stay as they are, while 20 are already cut
 * to 17 plus the three dots.
 */
export const PICKER_VALUE_LENGTH = 20;

/** The header label of where the order goes; opens the Locations screen. */
export function FulfillmentPicker({ color = '#6F6F6F', textAlign = 'left', from }: FulfillmentPickerProps) {
  // Both contexts are undefined outside a navigation tree, where useNavigation would throw. The
  // label can therefore render there, and a press does nothing.
  const container = useContext(NavigationContainerRefContext);
  const navigation = useContext(NavigationContext);
  const type = useAppSelector(selectFulfillmentPreference);
  const location = useAppSelector(selectCurrentLocation);
  const address = useAppSelector(selectPreferredAddress);

  // A type missing from the table gets the pickup caption, and the value below then names the
  // location too, since just DELIVERY takes the address.
  const label = LABELS[type] ?? LABELS.PICKUP;
  const value =
    type === FULFILLMENT_TYPES.DELIVERY ? (address?.address ?? '') : location.business_name || location.name || '';
  const shown = truncate(value, PICKER_VALUE_LENGTH, '...');
  const [pressed, setPressed] = useState(false);

  // The reset leaves the Locations screen as the sole route of the navigator that handles it, so
  // there is nothing beneath to go back to; `from` travels as a parameter for that reason.
  const open = () => {
    const action = CommonActions.reset({ index: 0, routes: [{ name: NAVIGATION.LOCATIONS, params: { from } }] });
    if (container?.isReady()) container.dispatch(action);
    else navigation?.dispatch(action);
  };

  // The drawn texts are cut short, so they are hidden from assistive technology and the pressable
  // laid over them carries the whole destination; it fades the texts as a pressed button would.
  return (
    <View>
      <View aria-hidden style={pressed ? styles.pressed : null}>
        <Text style={[styles.label, { color, textAlign }]}>{label}</Text>
        <View style={[styles.row, textAlign === 'center' && styles.centred]}>
          <Text style={[styles.value, { color }]} numberOfLines={1}>
            {shown}
          </Text>
          <ArrowDown2 size={18} color={color} />
        </View>
      </View>
      <PressableOpacity
        accessibilityLabel={`${label} ${value}`}
        testID="FulfillmentPicker"
        onPress={open}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
      <SetupLocations />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  centred: { justifyContent: 'center' },
  value: { fontSize: 15, fontWeight: '600' },
  pressed: { opacity: PRESSED_OPACITY },
});
