/*
 * Writes one line with the distance to a location and the time until which, or from which, it
 * accepts orders. The opening window is worked out from the location, the cart's fulfillment type
 * and the business overrides in the store. That window is then compared with the clock, and the
 * wording is chosen by calendar days in the location's own time zone.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectFulfillmentPreference } from '@/checkout/cartSlice';
import { Text } from '@/ui/Text';
import { clock, getOpeningClosingTime, isTodayInTimeZone, isTomorrowInTimeZone } from '../businessHours';
import { useLocationDate } from '../dates/useLocationDate';
import { FULFILLMENT_TYPES } from '../fulfillmentConstants';
import type { Location } from '../locationSlice';
import { selectLocationsBusinessOverrides } from '../scheduleSlice';
import { LocationDistance } from './LocationDistance';

/**
 * In English these give, for example, "9:00 PM" and "Wed, Jan 7".
 */
const TIME = 'p';
const DAY = 'EEE, MMM d';

function LocationTimingBase({ location }: { location: Location }) {
  const { t } = useTranslation();
  const { formatInTimeZone } = useLocationDate();
  const type = useAppSelector(selectFulfillmentPreference);
  const overrides = useAppSelector(selectLocationsBusinessOverrides);

  // Every type but delivery reads as Pickup, curbside included.
  const word = type === FULFILLMENT_TYPES.DELIVERY ? 'Delivery' : 'Pickup';
  const window = getOpeningClosingTime({ location, fulfillmentPreference: type, businessHoursOverrides: overrides });
  // A window with only one end is treated like no window, and the distance is left out as well.
  if (!window?.openingTime || !window?.closingTime) {
    return (
      <Text style={styles.line} numberOfLines={2}>
        {`${word} unavailable`}
      </Text>
    );
  }

  const zone = location.timezone ?? 'UTC';
  // Read once, so that the open check and the day checks below all judge the same instant.
  const now = clock.now();
  const { openingTime, closingTime } = window;
  // Both ends are exclusive: with hours from 07:00 to 21:00, a clock at exactly 07:00 still gives
  // "from 7:00 AM".
  const openNow = now > openingTime && now < closingTime;
  // A window can run past midnight: at 23:00 on Monday with closing at 02:00 on Tuesday, the line
  // reads "until 2:00 AM tomorrow".
  const when = openNow
    ? isTomorrowInTimeZone(closingTime, zone, now)
      ? t('screens.locations.timing.availableUntil_tomorrow', { time: formatInTimeZone(closingTime, TIME, zone) })
      : t('screens.locations.timing.availableUntil', { time: formatInTimeZone(closingTime, TIME, zone) })
    : t('screens.locations.timing.availableFrom', {
        context: isTodayInTimeZone(openingTime, zone, now)
          ? 'today'
          : isTomorrowInTimeZone(openingTime, zone, now)
            ? 'tomorrow'
            : 'other',
        time: formatInTimeZone(openingTime, TIME, zone),
        day: formatInTimeZone(openingTime, DAY, zone),
      });

  return (
    <Text style={styles.line} numberOfLines={2} testID="LocationTiming">
      <LocationDistance distance={location.distance} separator />
      {` ${when}`}
    </Text>
  );
}

/** How far the location is and when it takes orders for the cart's fulfillment type. */
export const LocationTiming = memo(LocationTimingBase);
LocationTiming.displayName = 'LocationTiming';

const styles = StyleSheet.create({
  line: { fontSize: 12, fontWeight: '600', lineHeight: 24 },
});
