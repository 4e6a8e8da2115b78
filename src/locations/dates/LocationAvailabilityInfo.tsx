/*
 * Builds one sentence about the first day of the schedule and shows it as an info text. No slots
 * on that day means unavailable; otherwise the sentence gives the closing time when the
 * fulfillment is available now, and the opening time with its day when it is not.
 */
import { useTranslation } from 'react-i18next';
import { useAppSelector } from '@/core/store/hooks';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { selectIsAvailableNow, selectSchedule } from '@/locations/scheduleSlice';
import { InfoText } from '@/ui/feedback/messages';
import { selectIsDelivery } from './dateSelectors';
import { dayContextOf } from './scheduleTiming';
import { useLocationDate } from './useLocationDate';

/** Until when, or from when, the chosen fulfillment is available at the current location. */
export function LocationAvailabilityInfo() {
  const { t } = useTranslation();
  const { formatInTimeZone } = useLocationDate();
  const location = useAppSelector(selectCurrentLocation);
  // An empty schedule leaves firstDay undefined, which the optional chaining below treats like a
  // day without slots.
  const [firstDay] = useAppSelector(selectSchedule);
  const isAvailableNow = useAppSelector(selectIsAvailableNow);
  const isDelivery = useAppSelector(selectIsDelivery);

  const fulfillment = isDelivery ? t('screens.locations.delivery.title') : t('screens.locations.pickup.title');
  let text: string;
  if (!firstDay?.slots?.length) {
    text = t('screens.locations.availability.unavailable', {
      fulfillment,
      location: location.business_name || location.name || '',
    });
  } else if (isAvailableNow) {
    text = t('screens.locations.availability.availableUntil', {
      fulfillment,
      time: formatInTimeZone(firstDay.closingTime, 'p'),
    });
  } else {
    // Context picks the wording for the day, so the formatted day shows only when it is neither
    // today nor tomorrow, as in "Mon Jan 15".
    text = t('screens.locations.availability.availableFrom', {
      fulfillment,
      time: formatInTimeZone(firstDay.openingTime, 'p'),
      day: formatInTimeZone(firstDay.date, 'EEE MMM d'),
      context: dayContextOf(firstDay.date, location.timezone),
    });
  }
  return <InfoText>{text}</InfoText>;
}
