/*
 * Turns the location's schedule into the times at which one product can be ordered, and puts the
 * chosen time and the product into the cart. The schedule is cut to today for a same-day store and
 * then by the menus of the product's category; that one list feeds both the layout and the default
 * time. State holds just the customer's own pick, so the time to save is worked out again at each
 * render. Save writes the time, then the line, then goes back to the menu and closes the sheet.
 */
import { StackActions } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { addItem, type CartLine, setFulfillmentDate } from '@/checkout/cartSlice';
import type { LayerComponentProps } from '@/core/layer/getLayerComponent';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectIsSameDayOrders } from '@/core/storeSettings/storeSlice';
import { resolveTimeZone } from '@/locations/dates/locationDate';
import { dayContextOf } from '@/locations/dates/scheduleTiming';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { useGetCategoryMenusQuery } from '@/menu/productsApi';
import { selectSchedule } from '@/locations/scheduleSlice';
import { filterMenusFromSchedule, type ScheduleDay } from '@/locations/slotSchedule';
import { useOptionalNavigation } from '@/ui/buttons/useOptionalNavigation';
import { Loading } from '@/ui/loaders/Loading';
import { ScheduleSheetLayout } from './ScheduleSheetLayout';

/**
 * Handed over as the layer's data. The menus are asked for by category_id; a category that carries
 * just id leads to no request.
 */
export interface OrderAheadData {
  category?: { category_id?: string; id?: string };
  item: CartLine;
}

/**
 * One shared array, so the fallback keeps its identity between renders and does not make the
 * useMemo below run again.
 */
const NO_MENUS: never[] = [];

/**
 * The pick that stands: the customer's slot while the listed schedule still offers it, else the
 * first offered slot. A rebuilt schedule (every whole minute) so keeps a pick that is still valid.
 */
export function pendingOrderAheadTime(listed: readonly ScheduleDay[], picked: number | undefined): number | undefined {
  // Slots are plain numbers, so includes compares by value and a pick survives a rebuilt list.
  // With 9:05 and 9:15 offered, a pick of 9:15 stays, while a pick of 9:00 falls through to 9:05.
  if (picked !== undefined && listed.some((day) => day.slots.includes(picked))) return picked;
  // An empty list gives undefined here, which in turn disables Save.
  return listed[0]?.slots[0];
}

function OrderAhead({ data }: LayerComponentProps) {
  // The layer may be opened without data, so both fields can be undefined and each use below
  // allows for that.
  const { category, item } = (data ?? {}) as Partial<OrderAheadData>;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useOptionalNavigation();
  const { close } = useBottomSheet();
  const schedule = useAppSelector(selectSchedule);
  const location = useAppSelector(selectCurrentLocation);
  const isSameDayOrders = useAppSelector(selectIsSameDayOrders);
  const categoryId = category?.category_id;
  // Without a category id the query is skipped: no request goes out and the sheet does not wait
  // for one.
  const menusQuery = useGetCategoryMenusQuery(
    { category_id: categoryId ?? '', external_location_id: location.location_id },
    { skip: !categoryId },
  );
  // A skipped request, or one that failed with nothing loaded before, leaves data undefined; the
  // filter then gets an empty list of menus.
  const menus = menusQuery.data?.menus ?? NO_MENUS;
  const timeZone = location.timezone ?? '';
  // Stays undefined until a slot is tapped. The default is not stored, so it can move with the
  // schedule while a real pick holds.
  const [picked, setPicked] = useState<number>();

  const isToday = (instant: number) => dayContextOf(instant, timeZone) === 'today';
  const listed = useMemo(() => {
    // The day is judged in the location's zone, since the phone may already be on another date.
    const days = isSameDayOrders ? schedule.filter((day) => dayContextOf(day.date, timeZone) === 'today') : schedule;
    const zone = timeZone ? resolveTimeZone(timeZone) : undefined;
    // Menu hours can't be placed without a usable zone, so the days then go out unfiltered by
    // menus.
    if (!zone) return days;
    return filterMenusFromSchedule({ schedule: days, menus: Array.isArray(menus) ? menus : NO_MENUS, timeZone: zone });
  }, [schedule, menus, isSameDayOrders, timeZone]);
  const pendingTime = pendingOrderAheadTime(listed, picked);

  // isLoading is true for a first load without data, not for a later refetch, so an open list is
  // not swapped for the loader. The return stands after the hooks because their order must be the
  // same in each render.
  if (menusQuery.isLoading)
    return (
      <View style={styles.loading} testID="OrderAheadLoading">
        <Loading />
      </View>
    );

  const save = () => {
    if (pendingTime === undefined || listed.length === 0) return;
    dispatch(setFulfillmentDate(pendingTime));
    // With no item in the layer data, Save still sets the cart's time.
    if (item) dispatch(addItem(item));
    // Back to the menu in the stack: a plain navigate would stack a second one over the product.
    navigation?.dispatch(StackActions.popTo(NAVIGATION.HOME, { screen: NAVIGATION.ORDER_TAB }));
    close();
  };

  return (
    <ScheduleSheetLayout
      testID="OrderAheadBottomSheet"
      textKeys="bottomSheets.orderAhead"
      info={isSameDayOrders ? t('bottomSheets.orderAhead.sameDayOrderInfoText') : undefined}
      emptyText={t('bottomSheets.orderAhead.noSchedule')}
      schedule={listed}
      isTimeDisabled={(instant) => isSameDayOrders && !isToday(instant)}
      pendingTime={pendingTime}
      onChooseTime={setPicked}
      forceNoneLabel={listed.length === 0}
      saveEnabled={pendingTime !== undefined && listed.length > 0}
      onSave={save}
    />
  );
}

/** Orders a product ahead: a slot its category's menus allow, then the line goes into the cart. */
export const OrderAheadBottomSheet = withBottomSheet(OrderAhead);

const styles = StyleSheet.create({
  loading: { height: 200 },
});
