/*
 * Shows where a delivery's driver is, from a status that is polled while the sheet is mounted.
 * `OrderTrack` runs the query and chooses between a spinner, a no-data text and `TrackingView`,
 * which formats the status. The query cache can outlive an opening, so the choice rests on flags
 * set by requests made since this mount, not on whether data exists.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { DeliveryInstruction } from '@/checkout/sheets/DeliveryInstruction';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppSelector } from '@/core/store/hooks';
import { selectDistanceUnitSystem } from '@/core/theme/appThemeSlice';
import { LocationMap } from '@/locations/cards/LocationMap';
import { useLocationDate } from '@/locations/dates/useLocationDate';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { convertDistance } from '../convertDistance';
import { useGetDeliveryStatusQuery, type DeliveryStatus } from '../orderApi';

export const DELIVERY_STATUS_POLL_MS = 5000;
/**
 * Twelve-hour clock with a two-digit hour: 14:00 gives 02:00 PM.
 */
export const ETA_PATTERN = 'hh:mm a';

export interface OrderTrackData {
  /**
   * May be missing, since a layer can be opened with empty data; the query is then skipped and the
   * no-data text shows.
   */
  orderId?: string;
}

/** A value the server sent, as text to show; anything else shows nothing. */
function shownText(value: unknown): string {
  // Zero is kept as '0', while NaN, infinities, null and objects become ''.
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';
}

/** No estimate yet means the driver is due now; an estimate that is not a date shows nothing. */
export function etaMoment(status: Pick<DeliveryStatus, 'dropoff_time_estimated'>, now: number = Date.now()) {
  // Typed as unknown because the server's value is checked at run time. A string such as 'soon'
  // passes through here unchanged and only comes out empty when it is formatted.
  const estimate: unknown = status.dropoff_time_estimated;
  if (estimate === undefined || estimate === null || estimate === '') return now;
  return typeof estimate === 'string' || typeof estimate === 'number' ? estimate : '';
}

function TrackingView({ status }: { status: DeliveryStatus }) {
  const { t } = useTranslation();
  const { close } = useBottomSheet();
  const unitSystem = useAppSelector(selectDistanceUnitSystem);
  const { formatInTimeZone } = useLocationDate();
  // For '0.3 mi' this gives '0.30mi', or '0.48km' in metric. An empty result blanks the whole
  // distance text, so no bare label is left.
  const distance = shownText(convertDistance(status.driver_distance, unitSystem ?? undefined));
  const time = formatInTimeZone(etaMoment(status), ETA_PATTERN);
  return (
    <View style={styles.column}>
      <Text style={commonStyles.bottomSheetTitleSolo} accessibilityRole="header">
        {t('bottomSheets.orderTrack.title')}
      </Text>
      <LocationMap latitude={status.driver_lat} longitude={status.driver_lng} height={200} />
      <View style={styles.row}>
        <Text style={styles.distance} testID="OrderTrackDistance">
          {distance ? t('bottomSheets.orderTrack.distance', { distance }) : ''}
        </Text>
        <Text style={styles.eta} testID="OrderTrackEta">
          {t('bottomSheets.orderTrack.eta', { time })}
        </Text>
      </View>
      <DeliveryInstruction phoneNumber={shownText(status.driver_phone)} />
      <Separator />
      <Button testID="OrderTrackDone" onPress={() => close()}>
        {t('bottomSheets.orderTrack.doneButton')}
      </Button>
    </View>
  );
}

function OrderTrack({ data }: { data?: OrderTrackData }) {
  const { t } = useTranslation();
  const orderId = typeof data?.orderId === 'string' && data.orderId !== '' ? data.orderId : undefined;
  // A failed poll keeps the last answer (`data`) on screen; the polling goes on either way.
  const query = useGetDeliveryStatusQuery(orderId ?? skipToken, {
    pollingInterval: DELIVERY_STATUS_POLL_MS,
    refetchOnMountOrArgChange: true,
  });
  // `requestId` changes with every request, which is how a new request is told apart from a cached
  // answer.
  const { data: status, requestId, isFetching } = query;
  // The cache still holds the answer of an earlier opening: only a request of this opening counts.
  const [earlierRequest] = useState(requestId);
  // The first render still sees the cached entry's id, or undefined when there is none, so this
  // stays false until a request starts after mounting.
  const askedHere = requestId !== undefined && requestId !== earlierRequest;
  const [answeredHere, setAnsweredHere] = useState(false);
  const [failedHere, setFailedHere] = useState(false);
  if (askedHere && !isFetching) {
    // State is set during render, so the `!answeredHere` and `!failedHere` guards are what stop an
    // endless re-render. Neither flag is ever cleared: later polls, which set `isFetching` again,
    // do not bring the spinner back.
    if (query.isSuccess && !answeredHere) setAnsweredHere(true);
    if (query.isError && !failedHere) setFailedHere(true);
  }
  // Tested before the failure case, so a success after a failed first poll replaces the no-data
  // text, and a failure after a success leaves the driver on screen.
  const answered = answeredHere && status !== undefined && status !== null && typeof status === 'object';
  // Without an order id nothing is requested and no flag could ever be set, so waiting would never
  // end.
  const waiting = orderId !== undefined && !answeredHere && !failedHere;
  return (
    <View style={commonStyles.bottomSheet} testID="OrderTrackBottomSheet">
      {answered ? (
        <TrackingView status={status} />
      ) : waiting ? (
        <View style={styles.loading}>
          <Loading />
        </View>
      ) : (
        <Text style={styles.noData}>{t('bottomSheets.orderTrack.noData')}</Text>
      )}
    </View>
  );
}

/** Follows a delivery's driver on a map, with distance, arrival time and phone, asking every 5 s while open. */
export const OrderTrackBottomSheet = withBottomSheet(OrderTrack);

const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  distance: { fontSize: 16, fontWeight: '700' },
  eta: { fontSize: 16, color: COLORS.DEFAULT_FONT },
  loading: { minHeight: 120 },
  noData: { fontSize: 16, textAlign: 'center', color: COLORS.GRAY, paddingVertical: 24 },
});
