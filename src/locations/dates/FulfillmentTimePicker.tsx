/*
 * Shows the scheduled order time on one line, with an edit part that dispatches the layer for
 * choosing another time. The outer component decides from the slots, the store's ASAP setting and
 * the cart whether the row belongs on screen; the row then reads its own data from the store.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectIsAsapOrders } from '@/core/storeSettings/storeSlice';
import { selectFirstAvailableSlot, selectFulfillmentDate } from '@/locations/scheduleSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { Clock, Edit2 } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { selectHasAnyPreSaleLine, selectIsDelivery } from './dateSelectors';
import { DATE_COLORS, dateStyles, ICON_SIZE } from './dateStyles';
import { useLocationDate } from './useLocationDate';

/** The order time on one line; its right part opens the time choice. */
export function FulfillmentTimeRow() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { formatInTimeZone } = useLocationDate();
  const fulfillmentDate = useAppSelector(selectFulfillmentDate);
  const isDelivery = useAppSelector(selectIsDelivery);
  // The return sits below the hooks because React needs them called in the same order on each
  // render.
  if (fulfillmentDate === undefined) return null;

  // i18next picks the wording by context. Any preference other than delivery, curbside included,
  // takes the pickup one.
  const label = t('screens.locations.fulfillmentTimePicker', { context: isDelivery ? 'delivery' : 'pickup' });
  // The scheduled date is shown for deliveries as well, not the cart's delivery estimate.
  const time = formatInTimeZone(fulfillmentDate);
  return (
    <View style={styles.row} testID="FulfillmentTimeRow">
      <View style={dateStyles.inline}>
        <Clock size={ICON_SIZE} color={DATE_COLORS.DARK} />
        <Text style={dateStyles.label}>{label}</Text>
      </View>
      <PressableOpacity
        testID="FulfillmentTimeRowEdit"
        accessibilityLabel={`${label}, ${time}`}
        onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.STORE_TIMINGS }))}
        style={dateStyles.inline}
      >
        <Text>{time}</Text>
        <Edit2 size={ICON_SIZE} color={DATE_COLORS.DARK} />
      </PressableOpacity>
    </View>
  );
}

/** The time row, where a time can be chosen: not for an ASAP store unless presale lines are in the cart. */
export function FulfillmentTimePicker() {
  const firstSlot = useAppSelector(selectFirstAvailableSlot);
  const isAsapOrders = useAppSelector(selectIsAsapOrders);
  const hasPreSale = useAppSelector(selectHasAnyPreSaleLine);
  // Presale lines count only for an ASAP store: with isAsapOrders true, the row needs hasPreSale
  // true as well. Without a first slot it is hidden in either case.
  if (firstSlot === undefined || (isAsapOrders && !hasPreSale)) return null;
  return <FulfillmentTimeRow />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
});
