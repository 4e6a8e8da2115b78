import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { clock } from '@/locations/businessHours';
import { getIsCurbsidePickupTimeReached } from '@/locations/geoUtils';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Call } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { selectCurbsideOrdersMerchantNotified, type OrderRecord } from '../orderSlice';
import { usePhoneCall } from './usePhoneCall';

function hasPhone(phone: unknown): boolean {
  return phone !== undefined && phone !== null && phone !== '';
}

function OrderViewCurbsideNotifyMerchantBannerBase({ order }: { order: OrderRecord }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const primaryColor = useAppSelector(selectPrimaryColor) ?? COLORS.NEUTRAL;
  const phone = useAppSelector((state) => selectCurrentLocation(state).phone as unknown);
  const notified = useAppSelector(selectCurbsideOrdersMerchantNotified).some((entry) => entry.id === order.id);
  const call = usePhoneCall(phone);
  // Checked when the screen gains focus (and when the order changes meanwhile), not by a timer.
  const [reached, setReached] = useState(false);
  useFocusEffect(
    useCallback(() => {
      if (getIsCurbsidePickupTimeReached(order, clock.now())) setReached(true);
    }, [order]),
  );

  if (!reached) return null;
  const label = t('screens.myOrders.orderView.curbside.notifyButton', { context: notified ? 'notified' : 'notify' });
  return (
    <View style={styles.strip} testID="CurbsideNotifyBanner">
      <Text style={styles.title}>{t('screens.myOrders.orderView.curbside.notifyStore')}</Text>
      <View style={styles.actions}>
        <PressableOpacity
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="CurbsideNotifyButton"
          disabled={notified}
          onPress={() =>
            dispatch(addLayer({ id: BOTTOM_SHEETS.MERCHANT_CURBSIDE_NOTIFY_CONFIRMATION, data: { order } }))
          }
          style={[styles.notify, { borderColor: notified ? COLORS.GRAY : primaryColor }]}
        >
          <Text style={styles.notifyText}>{label}</Text>
        </PressableOpacity>
        {hasPhone(phone) ? (
          <PressableOpacity
            accessibilityRole="button"
            accessibilityLabel="Call the store"
            testID="CurbsideCallButton"
            onPress={call}
            style={styles.call}
          >
            <Call size={20} color={COLORS.DEFAULT_FONT} />
          </PressableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/** The arrival strip under a remembered curbside order's card, once its pickup time is near. */
export const OrderViewCurbsideNotifyMerchantBanner = memo(OrderViewCurbsideNotifyMerchantBannerBase);

const styles = StyleSheet.create({
  strip: {
    marginTop: -10,
    paddingTop: 20,
    paddingBottom: 10,
    paddingHorizontal: 14,
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: COLORS.MERCURY,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 16, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  notify: {
    height: 45,
    borderRadius: 20,
    borderWidth: 2,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notifyText: { fontSize: 14, fontWeight: '600' },
  call: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    borderColor: COLORS.GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
