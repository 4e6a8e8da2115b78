/*
 * Confirms a placed order in a bottom sheet, built from the order and loyalty data passed to the
 * layer, with the customer's name, location and phone numbers read from the store. The first
 * fulfillment decides between two forms: delivery shows the drop-off address and the delivery
 * instructions with a phone number, while pickup shows the pickup address, a map and the pickup
 * instructions. Missing order data falls back to empty values before it is used.
 */
import { parsePhoneNumberFromString, type CountryCode } from '@/core/phone/phoneNumbers';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { selectCustomerFirstName } from '@/accounts/authSlice';
import type { LayerComponentProps } from '@/core/layer/getLayerComponent';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { RichText } from '@/core/localization/RichText';
import { useAppSelector } from '@/core/store/hooks';
import { selectCountryCode, selectPhone } from '@/core/storeSettings/storeSlice';
import { LocationMap } from '@/locations/cards/LocationMap';
import { useLocationDate } from '@/locations/dates/useLocationDate';
import {
  getOrderFulfillmentDate,
  getOrderfulfillmentDropoffAddress,
  getOrderFulfillmentPickupAddress,
  isDeliveryFulfillment,
} from '@/locations/geoUtils';
import { selectLocationById } from '@/locations/locationSlice';
import type { OrderRecord } from '@/orders/orderSlice';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { Text } from '@/ui/Text';
import { DeliveryInstruction } from './DeliveryInstruction';
import { PickupInstruction } from './PickupInstruction';

export interface OrderPlacedData {
  order?: Partial<OrderRecord> | null;
  loyalty?: { totalPoints?: number | null } | null;
}

/** The number in international form when it can be read, else the text as it stands. */
export function dialableNumber(phone: string | null | undefined, country?: string): string {
  // An empty or missing phone gives an empty string, so the result can go straight into a prop
  // that expects text.
  if (!phone) return '';
  try {
    // The country is needed for numbers written without a country code: '(202) 555-0123' with 'US'
    // gives '+12025550123'. When parsing yields nothing, the input is returned unchanged.
    return parsePhoneNumberFromString(phone, country as CountryCode | undefined)?.number ?? phone;
  } catch {
    return phone;
  }
}

function OrderPlaced({ data }: LayerComponentProps) {
  const { t } = useTranslation();
  const { close } = useBottomSheet();
  const { formatInTimeZone } = useLocationDate();
  // The layer's data is untyped, so the cast checks nothing at run time. The fallbacks to empty
  // objects here and on the next line let the fields be read when data or order is missing.
  const { order, loyalty } = (data ?? {}) as OrderPlacedData;
  const record = (order ?? {}) as OrderRecord;
  // Later fulfillments do not affect which form is shown. Without an array the value is undefined,
  // and isDeliveryFulfillment has to cope with that.
  const fulfillment = Array.isArray(record.fulfillments) ? record.fulfillments[0] : undefined;
  const isDelivery = isDeliveryFulfillment(fulfillment);
  const time = getOrderFulfillmentDate(record);
  // selectLocationById builds a selector for one id. Memoising it keeps the same selector between
  // renders until the order's location changes.
  const selectLocation = useMemo(() => selectLocationById(record.locationId), [record.locationId]);
  const location = useAppSelector(selectLocation);
  const firstName = useAppSelector(selectCustomerFirstName);
  const storePhone = useAppSelector(selectPhone);
  const country = useAppSelector(selectCountryCode);
  // Counts order lines, not quantities: two lines of three pieces each give 2.
  const itemCount = Array.isArray(record.lineItems) ? record.lineItems.length : 0;
  // A missing or unreadable total becomes 0, because Number(undefined) is NaN. The points row is
  // drawn for values above 0, so it then disappears.
  const points = Number(loyalty?.totalPoints) || 0;
  // With a first name, the context makes i18next choose the title variant ending in _firstname.
  // Without one the plain title is used, so no gap is left where the name would stand.
  const named = firstName ? { context: 'firstname', firstName } : {};

  // The location's own phone is preferred for the delivery form, and an empty one falls through to
  // the store's phone because the choice uses ||.
  return (
    <View style={commonStyles.bottomSheet} testID="OrderPlacedBottomSheet">
      <Text style={commonStyles.bottomSheetTitleSolo} accessibilityRole="header">
        {isDelivery
          ? t('bottomSheets.orderPlaced.titleDelivery', named)
          : t('bottomSheets.orderPlaced.titlePickup', named)}
      </Text>
      <Text style={styles.when}>
        {isDelivery ? (
          <RichText
            i18nKey="bottomSheets.orderPlaced.deliveryDateTimeAndAddress"
            components={{
              Date: <Text>{formatInTimeZone(time, 'PP')}</Text>,
              Time: <Text>{formatInTimeZone(time, 'p')}</Text>,
              Address: <Text>{getOrderfulfillmentDropoffAddress(record) ?? ''}</Text>,
            }}
          />
        ) : (
          <RichText
            i18nKey="bottomSheets.orderPlaced.pickupDateTimeAndAddress"
            components={{
              DateTime: <Text>{formatInTimeZone(time)}</Text>,
              Address: <Text>{getOrderFulfillmentPickupAddress(record) ?? ''}</Text>,
            }}
          />
        )}
      </Text>
      {!isDelivery ? (
        <>
          <LocationMap
            latitude={location.coordinates?.latitude}
            longitude={location.coordinates?.longitude}
            showGoogleReview
          />
          <Separator />
        </>
      ) : null}
      <View style={styles.row}>
        <Text style={styles.rowLabel}>{t('bottomSheets.orderPlaced.itemsInOrder', { count: itemCount })}</Text>
        <Text style={styles.rowValue} testID="OrderPlacedItemCount">
          {String(itemCount)}
        </Text>
      </View>
      {points > 0 ? (
        <View style={styles.row}>
          <Text style={styles.rowLabel}>{t('bottomSheets.orderPlaced.pointsEarnedTitle', { count: points })}</Text>
          <Text style={styles.rowValue}>{t('bottomSheets.orderPlaced.pointsEarned', { count: points })}</Text>
        </View>
      ) : null}
      <Separator height={8} />
      {isDelivery ? (
        <DeliveryInstruction showInstruction phoneNumber={dialableNumber(location.phone || storePhone, country)} />
      ) : (
        <PickupInstruction />
      )}
      <Separator />
      <Button accessibilityRole="button" onPress={() => close()}>
        {t('bottomSheets.orderPlaced.doneButton')}
      </Button>
    </View>
  );
}

/** The confirmation of a paid order, in a pickup (and curbside) form and a delivery form. */
export const OrderPlacedBottomSheet = withBottomSheet(OrderPlaced);

const styles = StyleSheet.create({
  when: { textAlign: 'center', color: COLORS.GRAY, fontSize: 16, lineHeight: 24, marginBottom: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.MERCURY,
  },
  rowLabel: { fontSize: 16 },
  rowValue: { fontSize: 16, fontWeight: '600' },
});
