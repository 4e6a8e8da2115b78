/*
 * Shows the chosen fulfillment date and time in a bottom sheet, with a busy warning in front when
 * it applies, and a button that closes the sheet. The values come from the store, and the day
 * checks use the current location's time zone, not the phone's.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { RichText } from '@/core/localization/RichText';
import { useAppSelector } from '@/core/store/hooks';
import { isTodayInTimeZone, isTomorrowInTimeZone } from '@/locations/businessHours';
import { useLocationDate } from '@/locations/dates/useLocationDate';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { selectBusyMode } from '@/locations/scheduleSlice';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Text } from '@/ui/Text';
import { selectFulfillmentDate } from '../cartSelectors';

function ConfirmOrderTime() {
  const { t } = useTranslation();
  const { close } = useBottomSheet();
  const { formatInTimeZone } = useLocationDate();
  const date = useAppSelector(selectFulfillmentDate);
  const zone = useAppSelector((state) => selectCurrentLocation(state).timezone ?? '');
  const busy = useAppSelector(selectBusyMode);
  // Compared with undefined and null, not tested for truthiness, so a value of 0 would still count
  // as a date.
  const known = date !== undefined && date !== null;
  const tomorrow = known && isTomorrowInTimeZone(date, zone);
  // The warning needs busy mode and an order for today. An order for tomorrow gets none even in
  // busy mode, so the warning and the 'tomorrow' wording do not appear together.
  const warning = busy && isTodayInTimeZone(date, zone) ? t('bottomSheets.confirmOrderTime.busyWarning') : '';
  // i18next uses the context to pick a key variant, here the one ending in _tomorrow; undefined
  // leaves the plain key. The same context goes to both texts, so they stay in step.
  const context = tomorrow ? 'tomorrow' : undefined;
  const when = t('bottomSheets.confirmOrderTime.orderReadyDateAndTime', {
    context,
    date: formatInTimeZone(date, 'EEE MMM d'),
    time: formatInTimeZone(date, 'p'),
  });

  return (
    <View style={commonStyles.bottomSheet} testID="ConfirmOrderTimeBottomSheet">
      <Text style={commonStyles.bottomSheetTitleSolo} accessibilityRole="header">
        {t('bottomSheets.confirmOrderTime.title')}
      </Text>
      <Text style={styles.body}>
        {warning ? `${warning} ` : ''}
        <RichText
          i18nKey="bottomSheets.confirmOrderTime.orderReady"
          context={context}
          components={{ DateAndTime: <Text style={styles.bold}>{when}</Text> }}
        />
      </Text>
      <Button accessibilityRole="button" onPress={() => close()}>
        {t('bottomSheets.confirmOrderTime.confirmButton')}
      </Button>
    </View>
  );
}

/** Asks the customer to confirm an order time that is not today, or falls in busy mode. */
export const ConfirmOrderTimeBottomSheet = withBottomSheet(ConfirmOrderTime);

const styles = StyleSheet.create({
  body: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: COLORS.DEFAULT_FONT, marginBottom: 24 },
  bold: { fontWeight: '600' },
});
