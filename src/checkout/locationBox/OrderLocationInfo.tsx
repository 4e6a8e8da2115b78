/*
 * Shows in the cart where and when the order is handed over. OrderLocationInfo is the gate:
 * without a fulfillment date it explains that pickup or delivery is unavailable, otherwise it
 * mounts the box for the chosen way. The pickup box can be acted on: it pushes the location list
 * onto the navigation stack, or dispatches a bottom sheet for a closer location or another time.
 * The delivery box only displays. The components take no props and read the store themselves, so
 * memo keeps a parent's render from repeating theirs.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { addLastDistinctLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { RichText } from '@/core/localization/RichText';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectIsAsapOrders } from '@/core/storeSettings/storeSlice';
import { selectPreferredAddress } from '@/locations/addressSlice';
import { useLocationDate } from '@/locations/dates/useLocationDate';
import { selectClosestLocation, selectCurrentLocation, selectIsClosestLocation } from '@/locations/locationSlice';
import { selectFirstAvailableSlot } from '@/locations/scheduleSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Clock, Edit2, InfoCircle, Location as LocationPin } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { selectFulfillmentDate } from '../cartSelectors';
import { selectFulfillmentPreference, selectHasCartAnyTypePreSaleItem } from '../cartSlice';

const ICON = 18;
/**
 * The last two hex digits are the alpha: 66 is 102 of 255, or 40 percent, so the box's background
 * shows through.
 */
const CLOSER_LOCATION_AMBER = '#FDBB0366';

/**
 * Carries the same vertical margin as the closer-location strip, which takes its place in the
 * pickup box, so the two rows stay evenly spaced either way.
 */
function Rule() {
  return <View style={styles.rule} />;
}

/**
 * Expects a date, which OrderLocationInfoBase has checked before mounting it. The location and
 * time texts double as the accessibility labels of their buttons, so a screen reader announces the
 * current value.
 */
function OrderPickupInfoBase() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { formatInTimeZone } = useLocationDate();
  const location = useAppSelector(selectCurrentLocation);
  // The strip offering this location needs both checks: the current one is not marked as closest,
  // and the two ids differ. The second keeps it from offering a change to the location already
  // chosen. The whole location object travels with the sheet's data, so the sheet is handed the
  // one offered here.
  const closest = useAppSelector(selectClosestLocation);
  const isClosest = useAppSelector(selectIsClosestLocation);
  // Used only for its presence: without a first slot there is nothing to pick, and the time is
  // drawn as plain text whatever the other two flags say.
  const firstSlot = useAppSelector(selectFirstAvailableSlot);
  // With a slot present, an as-soon-as-possible store without a presale line gets a fixed time;
  // the same store with a presale line gets the button, and so does any store that is not
  // as-soon-as-possible. Both forms keep the test ID OrderPickupTime, and only the button has the
  // edit icon.
  const isAsap = useAppSelector(selectIsAsapOrders);
  const hasPreSale = useAppSelector(selectHasCartAnyTypePreSaleItem);
  const date = useAppSelector(selectFulfillmentDate);
  // The || also skips an empty business name, which ?? would keep and show as a blank button. If
  // both names are missing the text is empty but the row stays.
  const name = location.business_name || location.name || '';
  const time = formatInTimeZone(date);
  // An as-soon-as-possible store fixes the time, unless a presale line sets a later day.
  const changeable = firstSlot !== undefined && (!isAsap || hasPreSale);

  return (
    <View style={styles.box} testID="OrderPickupInfo">
      <View style={styles.row}>
        <LocationPin size={ICON} color={COLORS.DEFAULT_FONT} />
        <Text style={styles.label}>{t('screens.cart.locationInfo.pickup.location')}</Text>
        <PressableOpacity
          style={styles.value}
          accessibilityRole="button"
          accessibilityLabel={name}
          testID="OrderPickupLocation"
          onPress={() => navigation.push(NAVIGATION.LOCATIONS)}
        >
          <Text style={styles.bold}>{name}</Text>
          <Edit2 size={ICON} color={COLORS.DEFAULT_FONT} />
        </PressableOpacity>
      </View>
      {!isClosest && closest.id !== location.id ? (
        <View style={styles.closer} testID="CloserLocation">
          <Text style={styles.closerText}>{t('screens.cart.locationInfo.pickup.closerLocation')}</Text>
          <PressableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('screens.cart.locationInfo.pickup.change')}
            onPress={() =>
              dispatch(addLastDistinctLayer({ id: BOTTOM_SHEETS.CONFIRM_LOCATION_CHANGE, data: { location: closest } }))
            }
          >
            <Text style={styles.underlined}>{t('screens.cart.locationInfo.pickup.change')}</Text>
          </PressableOpacity>
        </View>
      ) : (
        <Rule />
      )}
      <View style={styles.row}>
        <Clock size={ICON} color={COLORS.DEFAULT_FONT} />
        <Text style={styles.label}>{t('screens.cart.locationInfo.pickup.time')}</Text>
        {changeable ? (
          <PressableOpacity
            style={styles.value}
            accessibilityRole="button"
            accessibilityLabel={time}
            testID="OrderPickupTime"
            onPress={() => dispatch(addLastDistinctLayer({ id: BOTTOM_SHEETS.STORE_TIMINGS }))}
          >
            <Text style={styles.bold}>{time}</Text>
            <Edit2 size={ICON} color={COLORS.DEFAULT_FONT} />
          </PressableOpacity>
        ) : (
          <View style={styles.value} testID="OrderPickupTime">
            <Text style={styles.bold}>{time}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** Where and when a pickup or curbside order is collected; leads to the location list and the time. */
export const OrderPickupInfo = memo(OrderPickupInfoBase);

/**
 * Nothing here can be pressed; address and time stand in bold inside translated sentences instead
 * of in label and value columns.
 */
function OrderDeliveryInfoBase() {
  const { formatInTimeZone } = useLocationDate();
  // Picking the string inside the selector means the box follows the address text, not the
  // identity of the address object. Without a preferred address it is empty and the sentence is
  // still drawn.
  const address = useAppSelector((state) => selectPreferredAddress(state)?.address ?? '');
  // The expected drop-off wins over the fulfillment date. An unset or empty delivery time falls
  // back to the date, so the row shows a time even before an estimate exists.
  const deliveryTime = useAppSelector((state) => state.cart.deliveryTime);
  const date = useAppSelector(selectFulfillmentDate);

  return (
    <View style={styles.box} testID="OrderDeliveryInfo">
      <View style={styles.row}>
        <LocationPin size={ICON} color={COLORS.DEFAULT_FONT} />
        <Text style={styles.sentence}>
          <RichText
            i18nKey="screens.cart.locationInfo.delivery.address"
            components={{ Address: <Text style={styles.bold}>{address}</Text> }}
          />
        </Text>
      </View>
      <Rule />
      <View style={styles.row}>
        <Clock size={ICON} color={COLORS.DEFAULT_FONT} />
        <Text style={styles.sentence}>
          <RichText
            i18nKey="screens.cart.locationInfo.delivery.time"
            components={{ Time: <Text style={styles.bold}>{formatInTimeZone(deliveryTime || date)}</Text> }}
          />
        </Text>
      </View>
    </View>
  );
}

/** Where a delivery goes and when it is expected. */
export const OrderDeliveryInfo = memo(OrderDeliveryInfoBase);

/**
 * The hooks all run before the early return, as React needs the same hooks in the same order on
 * each render; a new one belongs above the date check.
 */
function OrderLocationInfoBase() {
  const { t } = useTranslation();
  const preference = useAppSelector(selectFulfillmentPreference);
  const date = useAppSelector(selectFulfillmentDate);
  // Any preference other than DELIVERY gets the pickup box and the pickup wording, so curbside
  // needs no branch of its own, and an additional preference would land there too.
  const isDelivery = preference === 'DELIVERY';

  // Tested against undefined and null rather than for truth, so a numeric date of 0 would still
  // count as a date.
  if (date === undefined || date === null) {
    return (
      <View style={[styles.box, styles.unavailable]} testID="OrderLocationUnavailable">
        <InfoCircle size={ICON} color={COLORS.DEFAULT_FONT} />
        <Text style={styles.sentence}>
          {isDelivery
            ? t('screens.cart.locationInfo.deliveryNotAvailable')
            : t('screens.cart.locationInfo.pickupNotAvailable')}
        </Text>
      </View>
    );
  }
  return isDelivery ? <OrderDeliveryInfo /> : <OrderPickupInfo />;
}

/** The cart's location box: the pickup or delivery box, or why there is no time. */
export const OrderLocationInfo = memo(OrderLocationInfoBase);

/**
 * In a row, marginLeft 'auto' pushes the value to the right edge and flexShrink lets a long
 * location name give way. The flex on a sentence makes its text wrap beside the icon instead of
 * running past the box.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.LIGHT, borderRadius: 16, padding: 16, marginBottom: 16 },
  unavailable: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: COLORS.GRAY_TEXT },
  value: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  bold: { fontWeight: '600' },
  sentence: { flex: 1, lineHeight: 20 },
  rule: { height: 1, backgroundColor: COLORS.MERCURY, marginVertical: 12 },
  closer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: CLOSER_LOCATION_AMBER,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 12,
  },
  closerText: { flexShrink: 1 },
  underlined: { textDecorationLine: 'underline', fontWeight: '600' },
});
