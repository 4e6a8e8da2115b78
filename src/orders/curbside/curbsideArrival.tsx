import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { clock } from '@/locations/businessHours';
import { getIsCurbsidePickupTimeReached } from '@/locations/geoUtils';
import { BaseButton } from '@/ui/buttons/BaseButton';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Call } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { usePhoneCall } from '../myOrders/usePhoneCall';
import { selectCurbsideOrdersMerchantNotified, type OrderRecord } from '../orderSlice';

/**
 * Whether the order's curbside pickup is near. Tested when the screen gains focus and when the
 * order changes meanwhile; no timer. Once reached it stays so for that order: its pickup time
 * does not move.
 */
export function useCurbsidePickupReached(order: OrderRecord): boolean {
  const [reachedIds, setReachedIds] = useState<readonly string[]>([]);
  useFocusEffect(
    useCallback(() => {
      if (!getIsCurbsidePickupTimeReached(order, clock.now())) return;
      setReachedIds((ids) => (ids.includes(order.id) ? ids : [...ids, order.id]));
    }, [order]),
  );
  return reachedIds.includes(order.id);
}

export interface CurbsideNotifyButtonProps {
  order: OrderRecord;
  labelKey: 'screens.home.orderStatus.curbside.notifyButton' | 'screens.myOrders.orderView.curbside.notifyButton';
  testID: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** The label takes the border's colour too. */
  tintLabel?: boolean;
}

/** "I'm here": asks to confirm the arrival; once the store is told it reads "Notified" and holds. */
export function CurbsideNotifyButton({
  order,
  labelKey,
  testID,
  style,
  textStyle,
  tintLabel,
}: CurbsideNotifyButtonProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const primaryColor = useAppSelector(selectPrimaryColor) ?? COLORS.NEUTRAL;
  const notified = useAppSelector(selectCurbsideOrdersMerchantNotified).some((entry) => entry.id === order.id);
  const tint = notified ? COLORS.GRAY : primaryColor;
  const label = t(labelKey, { context: notified ? 'notified' : 'notify' });
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      disabled={notified}
      onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.MERCHANT_CURBSIDE_NOTIFY_CONFIRMATION, data: { order } }))}
      style={[style, { borderColor: tint }]}
    >
      <Text style={[textStyle, tintLabel ? { color: tint } : null]}>{label}</Text>
    </PressableOpacity>
  );
}

function hasPhone(phone: unknown): boolean {
  return phone !== undefined && phone !== null && phone !== '';
}

export interface CallStoreButtonProps {
  phone: unknown;
  testID: string;
  iconSize: number;
  style: StyleProp<ViewStyle>;
}

/** Dials the store; stands only where the store has a number. */
export function CallStoreButton({ phone, testID, iconSize, style }: CallStoreButtonProps) {
  const call = usePhoneCall(phone);
  if (!hasPhone(phone)) return null;
  return (
    <BaseButton accessibilityLabel="Call the store" testID={testID} onPress={call} style={style}>
      <Call size={iconSize} color={COLORS.DEFAULT_FONT} />
    </BaseButton>
  );
}
