import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { clock } from '@/locations/businessHours';
import { getIsCurbsidePickupTimeReached } from '@/locations/geoUtils';
import { selectLocationById } from '@/locations/locationSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Call } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { usePhoneCall } from '../myOrders/usePhoneCall';
import { selectCurbsideOrdersMerchantNotified, type LocalOrder } from '../orderSlice';

export interface OrderStatusCurbsideNotifyMerchantButtonProps {
  order: LocalOrder;
}

function hasPhone(phone: unknown): boolean {
  return phone !== undefined && phone !== null && phone !== '';
}

function OrderStatusCurbsideNotifyMerchantButtonBase({ order }: OrderStatusCurbsideNotifyMerchantButtonProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const primaryColor = useAppSelector(selectPrimaryColor) ?? COLORS.NEUTRAL;
  // The store of this order, which need not be the current one.
  const selectLocation = useMemo(() => selectLocationById(order.locationId), [order.locationId]);
  const phone = useAppSelector((state) => selectLocation(state).phone as unknown);
  const notified = useAppSelector(selectCurbsideOrdersMerchantNotified).some((entry) => entry.id === order.id);
  const call = usePhoneCall(phone);

  // Tested when the screen gains focus and when the order changes meanwhile; no timer. Once
  // reached it stays so for that order: its pickup time does not move.
  const [reachedIds, setReachedIds] = useState<readonly string[]>([]);
  useFocusEffect(
    useCallback(() => {
      if (!getIsCurbsidePickupTimeReached(order, clock.now())) return;
      setReachedIds((ids) => (ids.includes(order.id) ? ids : [...ids, order.id]));
    }, [order]),
  );
  const reached = reachedIds.includes(order.id);

  if (!reached) {
    const label = t('screens.home.orderStatus.curbside.viewOrderButton');
    return (
      <PressableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="CurbsideViewOrderButton"
        onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.UPCOMING_ORDERS }))}
        style={[styles.outline, { borderColor: primaryColor }]}
      >
        <Text style={[styles.label, { color: primaryColor }]}>{label}</Text>
      </PressableOpacity>
    );
  }

  const label = t('screens.home.orderStatus.curbside.notifyButton', { context: notified ? 'notified' : 'notify' });
  return (
    <View style={styles.row} testID="CurbsideNotifyControls">
      <PressableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="CurbsideNotifyMerchantButton"
        disabled={notified}
        onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.MERCHANT_CURBSIDE_NOTIFY_CONFIRMATION, data: { order } }))}
        style={[styles.outline, { borderColor: notified ? COLORS.GRAY : primaryColor }]}
      >
        <Text style={[styles.label, { color: notified ? COLORS.GRAY : primaryColor }]}>{label}</Text>
      </PressableOpacity>
      {hasPhone(phone) ? (
        <PressableOpacity
          accessibilityRole="button"
          accessibilityLabel="Call the store"
          testID="CurbsideCallStoreButton"
          onPress={call}
          style={styles.call}
        >
          <Call size={18} color={COLORS.DEFAULT_FONT} />
        </PressableOpacity>
      ) : null}
    </View>
  );
}

/** The curbside controls of a home order card: "View order" until the pickup is near, then arrival and call. */
export const OrderStatusCurbsideNotifyMerchantButton = memo(OrderStatusCurbsideNotifyMerchantButtonBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  outline: {
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13 },
  call: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderColor: COLORS.GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
