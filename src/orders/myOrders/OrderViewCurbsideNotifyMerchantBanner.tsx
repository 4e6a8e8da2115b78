/*
 * Offers the customer two actions when a curbside pickup is close: telling the store of the
 * arrival, and calling it. The timing rule and both buttons come from the shared curbside module;
 * this component adds the layout, the text keys and the phone of the current location. OrderView
 * mounts it for a remembered curbside order, and it stays empty until the hook reports the time as
 * reached.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { CallStoreButton, CurbsideNotifyButton, useCurbsidePickupReached } from '../curbside/curbsideArrival';
import type { OrderRecord } from '../orderSlice';

function OrderViewCurbsideNotifyMerchantBannerBase({ order }: { order: OrderRecord }) {
  const { t } = useTranslation();
  // Kept as unknown because the stored phone may be a number or absent; CallStoreButton receives
  // it unconverted and shows no button for a missing or empty one.
  const phone = useAppSelector((state) => selectCurrentLocation(state).phone as unknown);
  // The passing of time alone does not bring the strip up on an open screen; the answer changes
  // once the screen gains focus again.
  const reached = useCurbsidePickupReached(order);

  if (!reached) return null;
  return (
    <View style={styles.strip} testID="CurbsideNotifyBanner">
      <Text style={styles.title}>{t('screens.myOrders.orderView.curbside.notifyStore')}</Text>
      <View style={styles.actions}>
        <CurbsideNotifyButton
          order={order}
          labelKey="screens.myOrders.orderView.curbside.notifyButton"
          testID="CurbsideNotifyButton"
          style={styles.notify}
          textStyle={styles.notifyText}
        />
        <CallStoreButton phone={phone} testID="CurbsideCallButton" iconSize={20} style={styles.call} />
      </View>
    </View>
  );
}

/** The arrival strip under a remembered curbside order's card, once its pickup time is near. */
export const OrderViewCurbsideNotifyMerchantBanner = memo(OrderViewCurbsideNotifyMerchantBannerBase);

/**
 * The strip slides 10 under the card's edge, so its top padding of 20 leaves 10 visible, equal to
 * the bottom padding. It has no top border because the card closes that side.
 */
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
  // The round frame of the icon buttons, without its white fill.
  call: { width: 45, height: 45, borderRadius: 22.5, backgroundColor: 'transparent', borderColor: COLORS.GRAY },
});
