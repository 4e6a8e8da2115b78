/*
 * Keeps a draft of the order time that starts from the cart's present time and reaches the cart on
 * Save, so closing the sheet in another way changes nothing. Taps in the layout move the draft,
 * and so does a change of the stored time while the sheet is open. The store's same-day setting
 * and any pre-sale line decide together which days can be pressed and which caption is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { setFulfillmentDate } from '@/checkout/cartSlice';
import { withBottomSheet, useBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectIsSameDayOrders } from '@/core/storeSettings/storeSlice';
import { selectHasAnyPreSaleLine } from '@/locations/dates/dateSelectors';
import { dayContextOf } from '@/locations/dates/scheduleTiming';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { selectFulfillmentDate, selectSchedule } from '@/locations/scheduleSlice';
import { ScheduleSheetLayout } from './ScheduleSheetLayout';

function StoreTimings() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  const schedule = useAppSelector(selectSchedule);
  const fulfillmentDate = useAppSelector(selectFulfillmentDate);
  const hasPreSale = useAppSelector(selectHasAnyPreSaleLine);
  const isSameDayOrders = useAppSelector(selectIsSameDayOrders);
  const timeZone = useAppSelector((state) => selectCurrentLocation(state).timezone);
  // The initial value counts for the first render alone, which is why later changes need the
  // effect below.
  const [pendingTime, setPendingTime] = useState(fulfillmentDate);

  // The cart's time moved while the sheet is open (the minute loop, a rebuilt schedule): follow it.
  const seen = useRef(fulfillmentDate);
  useEffect(() => {
    // The effect also runs on mount, where both values are equal and nothing is set. On a real
    // change the new stored time replaces a pick that was not saved yet.
    if (seen.current === fulfillmentDate) return;
    seen.current = fulfillmentDate;
    setPendingTime(fulfillmentDate);
  }, [fulfillmentDate]);

  // A pre-sale line lifts the same-day limit, because its dates may lie on later days.
  const sameDayOnly = !hasPreSale && isSameDayOrders;
  const notToday = (instant: number) => sameDayOnly && dayContextOf(instant, timeZone) !== 'today';
  // Pre-sale is asked first, as in sameDayOnly, so the caption can't announce a limit that is not
  // applied.
  const info = hasPreSale
    ? t('screens.locations.schedule.preSaleCaption')
    : isSameDayOrders
      ? t('screens.locations.schedule.sameDayCaption')
      : undefined;

  const save = () => {
    // Matches saveEnabled below and narrows the type, so the cart is not sent an undefined time.
    if (pendingTime === undefined) return;
    dispatch(setFulfillmentDate(pendingTime));
    close();
  };

  return (
    <ScheduleSheetLayout
      testID="StoreTimingsBottomSheet"
      textKeys="screens.locations.schedule"
      info={info}
      emptyText={t('screens.locations.schedule.noSlotsAvailable')}
      schedule={schedule}
      isTimeDisabled={notToday}
      pendingTime={pendingTime}
      onChooseTime={setPendingTime}
      saveEnabled={pendingTime !== undefined}
      onSave={save}
    />
  );
}

/** Sets the cart's order time from the current location's schedule. */
export const StoreTimingsBottomSheet = withBottomSheet(StoreTimings);
