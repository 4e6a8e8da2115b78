/*
 * Draws one pressable row with a label over a time, both read from the store. The fulfillment
 * preference picks the label, the source of the time and whether a press does anything. For pickup
 * the time is the scheduled date, and a press dispatches the layer that opens the time choice; for
 * delivery it is the cart's estimate.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectFulfillmentDate } from '@/locations/scheduleSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { Edit2 } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { selectDeliveryTime, selectIsDelivery } from './dateSelectors';
import { DATE_COLORS, dateStyles, ICON_SIZE } from './dateStyles';
import { useLocationDate } from './useLocationDate';

/** The pickup time, or the estimated delivery time, of the order; pickup times can be changed. */
export function FulfillmentDatePicker() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { formatInTimeZone } = useLocationDate();
  const fulfillmentDate = useAppSelector(selectFulfillmentDate);
  const isDelivery = useAppSelector(selectIsDelivery);
  const deliveryTime = useAppSelector(selectDeliveryTime);
  // A missing scheduled date hides the row for a delivery too, even if the cart already holds an
  // estimate.
  if (fulfillmentDate === undefined) return null;

  const label = isDelivery ? t('bottomSheets.locations.deliveryTime') : t('bottomSheets.locations.pickupTime');
  // A delivery with no estimate yet formats to an empty string, so the row stays visible and the
  // accessibility label falls back to the label alone.
  const value = formatInTimeZone(isDelivery ? deliveryTime : fulfillmentDate);
  return (
    <PressableOpacity
      testID="FulfillmentDatePicker"
      accessibilityLabel={value ? `${label}, ${value}` : label}
      accessibilityState={{ disabled: isDelivery }}
      // A delivery's time comes from the calculation: there is nothing to choose.
      onPress={isDelivery ? undefined : () => dispatch(addLayer({ id: BOTTOM_SHEETS.STORE_TIMINGS }))}
      style={dateStyles.row}
    >
      <View style={dateStyles.rowText}>
        <Text style={dateStyles.label}>{label}</Text>
        <Text style={dateStyles.value} testID="FulfillmentDatePickerValue">
          {value}
        </Text>
      </View>
      {isDelivery ? null : <Edit2 size={ICON_SIZE} color={DATE_COLORS.DARK} />}
    </PressableOpacity>
  );
}
