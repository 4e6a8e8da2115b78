/*
 * Turns the schedule, the opening hours and the store's ordering mode into at most one notice. A
 * hook works out the text, and the component draws an alert box for it or nothing when there is
 * none. The checks run from the strongest case down: no slots, then available now, then the
 * store's mode.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectIsAsapOrders, selectIsSameDayOrders } from '@/core/storeSettings/storeSlice';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { selectIsAvailableNow, selectOpeningClosingTime, selectSchedule } from '@/locations/scheduleSlice';
import { InfoCircle } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { selectIsDelivery } from './dateSelectors';
import { DATE_COLORS, ICON_SIZE } from './dateStyles';
import { dayContextOf } from './scheduleTiming';
import { useLocationDate } from './useLocationDate';

const AMBER = 'rgba(253, 187, 3, 0.4)';

function useWarningText(): string | undefined {
  const { t } = useTranslation();
  const { formatInTimeZone } = useLocationDate();
  const location = useAppSelector(selectCurrentLocation);
  const [firstDay] = useAppSelector(selectSchedule);
  const isAvailableNow = useAppSelector(selectIsAvailableNow);
  // This time comes from the opening hours and not from the first day's slots: with hours from
  // 7:00 and a first slot at 9:05, the notice says 7:00 AM.
  const openingTime = useAppSelector((state) => selectOpeningClosingTime(state)?.openingTime);
  const isAsapOrders = useAppSelector(selectIsAsapOrders);
  const isSameDayOrders = useAppSelector(selectIsSameDayOrders);
  const isDelivery = useAppSelector(selectIsDelivery);

  // This check comes first because the code below reads firstDay.date, and because a day without
  // slots is reported whatever the store's mode.
  if (!firstDay?.slots?.length)
    return isDelivery ? t('screens.locations.delivery.unavailable') : t('screens.locations.pickup.unavailable');
  if (isAvailableNow) return undefined;
  // A store that is neither ASAP nor same-day gets no notice while it is closed, as long as the
  // first day has slots.
  if (!isAsapOrders && !isSameDayOrders) return undefined;
  return t('screens.locations.timing.notTakingOrdersUntil', {
    time: formatInTimeZone(openingTime, 'p'),
    day: formatInTimeZone(firstDay.date, 'EEE MMM d'),
    context: dayContextOf(firstDay.date, location.timezone),
  });
}

/** The amber notice that the location is unavailable, or not taking orders until a time. */
export function OrderTimingWarning() {
  const text = useWarningText();
  if (!text) return null;
  return (
    <View style={styles.box} testID="OrderTimingWarning" accessibilityRole="alert">
      <InfoCircle size={ICON_SIZE} color={DATE_COLORS.DARK} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    backgroundColor: AMBER,
    borderRadius: 10,
    padding: 16,
  },
  text: { flex: 1, lineHeight: 20 },
});
