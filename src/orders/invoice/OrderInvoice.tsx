/*
 * Draws one order as a receipt: a header with number, time and location, then a row for each line,
 * then the total. The order comes in as a prop; only the location's name is read from the store. A
 * single price switch runs from the receipt into its rows and also decides whether the total is
 * drawn.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { useLocationDate } from '@/locations/dates/useLocationDate';
import { getOrderFulfillmentDate } from '@/locations/geoUtils';
import { selectLocationNameByExternalId } from '@/locations/locationSlice';
import { Text } from '@/ui/Text';
import type { OrderRecord } from '../orderSlice';
import { OrderItem } from './OrderItem';

/** The short order number of a receipt: the id's last six characters in upper case. */
export function orderNumberOf(id: unknown): string {
  // A shorter id is kept whole, so 'ab12' becomes 'AB12', and a missing id gives an empty string.
  return String(id ?? '')
    .slice(-6)
    .toUpperCase();
}

/**
 * The styles are declared at the end of the module, which works because they are read at render
 * time, after the module has loaded.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The colon is added here, so labels are passed without one. The testID sits on the value's text,
 * which lets a test read the value apart from its label.
 */
function HeaderRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.headerRow}>
      <Text style={styles.label}>{`${label}:`}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** Number, fulfillment time (in the current location's zone) and location of an order. */
export function OrderInvoiceHeader({ order }: { order: OrderRecord }) {
  const { t } = useTranslation();
  const { formatInTimeZone } = useLocationDate();
  // The name is looked up by the order's own location id, so an order from another location keeps
  // that location's name.
  const locationName = useAppSelector(selectLocationNameByExternalId(order.locationId));
  return (
    <View>
      <HeaderRow label={t('screens.orderDetails.orderNo')} value={orderNumberOf(order.id)} testID="OrderNumber" />
      <HeaderRow
        label={t('screens.orderDetails.date')}
        value={formatInTimeZone(getOrderFulfillmentDate(order))}
        testID="OrderDate"
      />
      <HeaderRow label={t('screens.orderDetails.location')} value={locationName} testID="OrderLocation" />
      <Divider />
    </View>
  );
}

/** The total row of an order invoice. */
export function Footer({ order }: { order: OrderRecord }) {
  // The total is the order's own price, not a sum of the lines, and a missing price shows as 0.
  const { t } = useTranslation();
  return (
    <View>
      <Divider />
      <View style={styles.headerRow}>
        <Text style={styles.total}>{t('screens.orderDetails.total')}</Text>
        <Text style={styles.total} testID="OrderTotal">
          {formatCurrency(order.price ?? 0)}
        </Text>
      </View>
    </View>
  );
}

/** A placed order as a receipt; without prices it shows neither line prices nor the total. */
export function OrderInvoice({ order, showPrice = true }: { order: OrderRecord; showPrice?: boolean }) {
  // An order whose lines are not an array still gets its header. Dividers go between lines only,
  // and a line without a uid is keyed by its position.
  const lines = Array.isArray(order.lineItems) ? order.lineItems : [];
  return (
    <View style={styles.box} testID={`OrderInvoice-${order.id}`}>
      <OrderInvoiceHeader order={order} />
      {lines.map((item, index) => (
        <Fragment key={item.uid ?? index}>
          {index > 0 ? <Divider /> : null}
          <OrderItem item={item} showPrice={showPrice} />
        </Fragment>
      ))}
      {showPrice ? <Footer order={order} /> : null}
    </View>
  );
}

/**
 * Shared by the box border and the dividers so that both lines look alike.
 */
const FAINT = 'rgba(0, 0, 0, 0.1)';

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: FAINT, borderRadius: 10, padding: 16 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 4 },
  label: { fontSize: 15, fontWeight: '700' },
  value: { fontSize: 15, flexShrink: 1, textAlign: 'right' },
  divider: { height: 1, backgroundColor: FAINT, marginVertical: 15 },
  total: { fontSize: 18, fontWeight: '700' },
});
