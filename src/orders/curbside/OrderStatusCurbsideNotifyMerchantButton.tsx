/*
 * Chooses the controls on an order card by whether the curbside pickup is near. Before that there
 * is one outlined button that opens the upcoming orders; afterwards there is an arrival button
 * with a call button beside it. The choice comes from useCurbsidePickupReached, which tests on
 * focus and on a changed order, so the card does not switch by itself as time passes. The arrival
 * button finds out on its own, from the store, whether the order was already announced.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectLocationById } from '@/locations/locationSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import type { LocalOrder } from '../orderSlice';
import { CallStoreButton, CurbsideNotifyButton, useCurbsidePickupReached } from './curbsideArrival';

export interface OrderStatusCurbsideNotifyMerchantButtonProps {
  order: LocalOrder;
}

/**
 * Wrapped in memo below, so a parent's render with the same order object is skipped; the store
 * selectors and the focus test still update it.
 */
function OrderStatusCurbsideNotifyMerchantButtonBase({ order }: OrderStatusCurbsideNotifyMerchantButtonProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const primaryColor = useAppSelector(selectPrimaryColor) ?? COLORS.NEUTRAL;
  // The store of this order, which need not be the current one.
  const selectLocation = useMemo(() => selectLocationById(order.locationId), [order.locationId]);
  // Kept as unknown because the number may be absent; CallStoreButton renders nothing for
  // undefined, null or an empty string.
  const phone = useAppSelector((state) => selectLocation(state).phone as unknown);
  // Must stay above the early return, as hooks have to run in the same order on every render.
  const reached = useCurbsidePickupReached(order);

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

  // Both buttons get the order's own data: the arrival button the order, the call button the phone
  // of that order's location.
  return (
    <View style={styles.row} testID="CurbsideNotifyControls">
      <CurbsideNotifyButton
        order={order}
        labelKey="screens.home.orderStatus.curbside.notifyButton"
        testID="CurbsideNotifyMerchantButton"
        tintLabel
        style={styles.outline}
        textStyle={styles.label}
      />
      <CallStoreButton phone={phone} testID="CurbsideCallStoreButton" iconSize={18} style={styles.call} />
    </View>
  );
}

/** The curbside controls of a home order card: "View order" until the pickup is near, then arrival and call. */
export const OrderStatusCurbsideNotifyMerchantButton = memo(OrderStatusCurbsideNotifyMerchantButtonBase);

/**
 * outline is shared by "View order" and the arrival button, so the two look alike; the border
 * colour is added where each is rendered.
 */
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
  // On the white round frame of the icon buttons.
  call: { width: 40, height: 40, borderRadius: 20, borderColor: COLORS.GRAY },
});
