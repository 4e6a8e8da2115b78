/*
 * Reads the customer's review of one order and shows one of three things: a spinner, the stored
 * stars and tags, or a button that offers to write a review. The button gathers what the review
 * sheet needs from the order, the signed-in customer and the matching location, and passes it on
 * as the data of a new layer. Nothing is sent from here.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { selectCustomerId } from '@/accounts/authSlice';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { getAddressText, getOrderFulfillmentDate } from '@/locations/geoUtils';
import { selectLocations } from '@/locations/locationSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { ArrowDown2 } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { useGetOrderReviewByOrderIdQuery } from '../orderApi';
import type { OrderLineItem, OrderRecord } from '../orderSlice';
import { RateOrder } from '../reviews/RateOrder';

/** What the review sheet is given about the order it rates. */
export interface ReviewedOrder {
  order_id: string;
  lineItems: OrderLineItem[] | undefined;
  customerId: string | undefined;
  timeStamp: string | undefined;
  address: string;
  /**
   * The `id` of the matching location, not the order's own `locationId`, which is compared with
   * `external_location_id`. It is undefined when no location matches.
   */
  locationId: string | undefined;
}

/** The customer's review of an order, or the offer to write one. */
export function OrderReview({ order }: { order: OrderRecord }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const customerId = useAppSelector(selectCustomerId);
  const locations = useAppSelector(selectLocations);
  // Without a customer or an order id there is nothing to ask for. A skipped query is not loading
  // and has no data, so the offer is shown.
  const skip = !customerId || !order.id;
  const read = useGetOrderReviewByOrderIdQuery({ customerId: customerId as string, orderId: order.id }, { skip });
  // After an error the read counts as "no review", and the customer gets the offer instead of an
  // empty space.
  const review = read.isError ? undefined : read.data?.review;

  if (read.isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }

  if (review) {
    // Anything but an array becomes an empty list, so `join` below cannot fail and the tags line
    // is left out.
    const tags = Array.isArray(review.tags) ? review.tags : [];
    return (
      <View style={styles.panel} testID="OrderReview">
        <Text style={styles.title}>{t('bottomSheets.orderReview.yourReview')}</Text>
        <RateOrder value={review.rank} hideDescription />
        {tags.length > 0 ? <Text style={styles.tags}>{tags.join(', ')}</Text> : null}
      </View>
    );
  }

  const leaveReview = () => {
    const first = order.fulfillments?.[0];
    // An invalid date gives NaN here, and `NaN > 0` is false. That keeps `toISOString`, which
    // throws on an invalid date, from being reached; the time the order was placed is used in that
    // case, from the pickup details first and then from the delivery details.
    const due = getOrderFulfillmentDate(order).getTime();
    const location = locations.find((candidate) => candidate.external_location_id === order.locationId);
    const lastOrder: ReviewedOrder = {
      order_id: order.id,
      lineItems: order.lineItems,
      customerId,
      // The time the order's card and invoice show, as the pay flow's record of its order has it.
      timeStamp:
        due > 0 ? new Date(due).toISOString() : first?.pickupDetails?.placedAt || first?.deliveryDetails?.placedAt,
      address: getAddressText(location?.address),
      locationId: location?.id,
    };
    dispatch(addLayer({ id: BOTTOM_SHEETS.REVIEW_ORDERS, data: { lastOrder } }));
  };

  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('bottomSheets.orderReview.leaveReview')}
      testID="LeaveReviewButton"
      onPress={leaveReview}
      style={[styles.panel, styles.offer]}
    >
      <Text style={styles.offerText}>{t('bottomSheets.orderReview.leaveReview')}</Text>
      <ArrowDown2 size={24} color={COLORS.DEFAULT_FONT} />
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  loading: { margin: 16 },
  panel: { backgroundColor: COLORS.LIGHT, borderRadius: 20, padding: 16, gap: 5 },
  title: { fontSize: 18, fontWeight: '700' },
  tags: { color: COLORS.GRAY },
  offer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  offerText: { fontSize: 16, fontWeight: '600' },
});
