/*
 * Draws the cart's prices as a receipt card: selectors read the amounts from the store,
 * CartCalculations turns them into rows, and Invoice frames those rows as header and the total as
 * footer. Amounts are whole cents, so 150 is printed as $1.50, and they become text only at the
 * row that shows them. A line whose amount is not above 0 is left out, except the subtotal and the
 * total. The total comes from a selector rather than from adding up the rows, so hiding a row does
 * not change it. TotalCalculations reuses the same rows and frame for a single amount, without
 * reading the cart.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { FEATURES, useIsFeatureOn } from '@/core/storeSettings/features';
import { formatCurrency } from '@/core/storeSettings/money';
import { clock } from '@/locations/businessHours';
import { useStoreCredit } from '@/loyalty/storeCredit/giftCardAccountApi';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { ArrowDown2, ArrowUp2 } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { selectFulfillmentDate } from '../cartSelectors';
import { selectCartTotal } from '../cartSlice';
import { distanceInWords } from './distanceInWords';
import { Invoice } from './Invoice';

/** A grey label on the left, the amount on the right. */
export function InvoiceRow({
  label,
  amount,
  amountTestID,
}: {
  /**
   * A string is wrapped in grey text here; any other node is drawn as it is, so it must bring its
   * own Text, as the labels with an arrow do.
   */
  label: ReactNode;
  amount: string;
  amountTestID?: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>{typeof label === 'string' ? <Text style={styles.grey}>{label}</Text> : label}</View>
      <Text style={styles.amount} testID={amountTestID}>
        {amount}
      </Text>
    </View>
  );
}

/**
 * The amount goes in as one finished string because the tests find it by its test ID and read that
 * child directly.
 */
export function InvoiceTotalRow({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={styles.totalAmount} testID="InvoiceTotal">
        {amount}
      </Text>
    </View>
  );
}

/**
 * Sits inside each optional line's own fragment, so a line that is left out takes its gap with it.
 */
function Spacer() {
  return <View style={styles.spacer} />;
}

function Arrow({ open }: { open: boolean }) {
  return open ? <ArrowUp2 size={14} color={COLORS.GRAY} /> : <ArrowDown2 size={14} color={COLORS.GRAY} />;
}

/**
 * Passed to i18next as the context, which picks the variant of the title's translation key.
 * Renaming a value therefore means renaming the matching keys too.
 */
type TaxContext = 'fees' | 'tax' | 'feesAndTax';

/**
 * Hidden tax is decided first, so the title cannot mention tax whatever the fee is. With tax
 * shown, a fee of 150 gives 'feesAndTax' and a fee of 0 gives 'tax'. The tax amount plays no part:
 * a fee with a tax of 0 still gets the combined title.
 */
export function taxTitleContext(hideTax: boolean, platformFee: number): TaxContext {
  if (hideTax) return 'fees';
  return platformFee <= 0 ? 'tax' : 'feesAndTax';
}

/** The delivery-fee words: from the fulfillment time (else now) to the estimated drop-off. */
function useDeliveryEstimate(): string | undefined {
  const deliveryTime = useAppSelector((state) => state.cart.deliveryTime);
  const fulfillmentDate = useAppSelector(selectFulfillmentDate);
  // An unset time gives undefined, and the delivery row then shows its label without brackets.
  if (!deliveryTime) return undefined;
  const dropOff = Date.parse(deliveryTime);
  // An unparsable time becomes NaN, which fails every comparison in distanceInWords and would come
  // out as "almost NaN years".
  if (!Number.isFinite(dropOff)) return undefined;
  // The clock is read while rendering and nothing here ticks, so without a fulfillment time the
  // words move on only at the next render. The distance is absolute: a drop-off before the start
  // reads the same as one after it.
  return distanceInWords(fulfillmentDate ?? clock.now(), dropOff);
}

export interface CartCalculationsProps {
  /** Adds the store-credit line and takes the total after credit (the checkout sheet). */
  showCreditApplied?: boolean;
}

/** The priced cart as a receipt card. */
export function CartCalculations({ showCreditApplied = false }: CartCalculationsProps) {
  const { t } = useTranslation();
  // Both breakdowns start closed, and their state lives in this component, so it is lost when the
  // card unmounts.
  const [discountOpen, setDiscountOpen] = useState(false);
  const [feesOpen, setFeesOpen] = useState(false);
  const subtotal = useAppSelector((state) => state.cart.subtotal);
  const discount = useAppSelector((state) => state.cart.discount);
  const discounts = useAppSelector((state) => state.cart.discounts);
  const deliveryFee = useAppSelector((state) => state.cart.deliveryFee);
  const tip = useAppSelector((state) => state.cart.tip);
  const platformFee = useAppSelector((state) => state.cart.platformFee);
  const tax = useAppSelector((state) => state.cart.tax);
  const giftCardId = useAppSelector((state) => state.cart.giftCardId);
  const cartTotal = useAppSelector(selectCartTotal);
  const hideTax = useIsFeatureOn(FEATURES.HIDE_TAX);
  const { balance } = useStoreCredit();
  const estimate = useDeliveryEstimate();

  // Zeroing the tax affects only the fees row and its breakdown; cartTotal is untouched. With a
  // fee of 150 and a tax of 200 the row shows $1.50 when tax is hidden and $3.50 when it is not.
  const shownTax = hideTax ? 0 : tax;
  const feesAndTax = platformFee + shownTax;
  // A balance that is still undefined counts as 0, so the card shows the full total and no credit
  // line until a balance is there.
  const credit = giftCardId && balance !== undefined ? balance : 0;
  const showCredit = showCreditApplied && Boolean(giftCardId) && credit > 0;
  // Clamped because the balance can exceed the cart: 2500 with a credit of 3000 gives 0, not -500.
  // The credit line is capped to match, at the smaller of the two, so it shows -$25.00 and the
  // rows still agree with the total.
  const total = showCreditApplied && giftCardId ? Math.max(0, cartTotal - credit) : cartTotal;
  const deliveryLabel = t('screens.cart.calculations.deliveryFee');
  const discountLabel = t('screens.cart.calculations.discount');
  const feesLabel = t('screens.cart.calculations.tax.title', { context: taxTitleContext(hideTax, platformFee) });

  // The discount row depends on the summed discount, not on the list, so entries under a discount
  // of 0 stay hidden. Entry names may repeat, which is why their keys also carry the index.
  const header = (
    <View>
      <InvoiceRow label={t('screens.cart.calculations.subtotal')} amount={formatCurrency(subtotal)} />
      {discount > 0 ? (
        <>
          <Spacer />
          <PressableOpacity
            testID="CartCalculationsDiscount"
            accessibilityRole="button"
            accessibilityLabel={`${discountLabel} -${formatCurrency(discount)}`}
            accessibilityState={{ expanded: discountOpen }}
            onPress={() => setDiscountOpen((open) => !open)}
          >
            <InvoiceRow
              label={
                <View style={styles.withArrow}>
                  <Text style={styles.grey}>{discountLabel}</Text>
                  <Arrow open={discountOpen} />
                </View>
              }
              amount={`-${formatCurrency(discount)}`}
            />
          </PressableOpacity>
          {discountOpen
            ? discounts.map((entry, index) => (
                <Text key={`${entry.name}-${index}`} style={styles.detail}>
                  {`${entry.name}: ${formatCurrency(entry.amount)}`}
                </Text>
              ))
            : null}
        </>
      ) : null}
      {deliveryFee > 0 ? (
        <>
          <Spacer />
          <InvoiceRow
            label={estimate ? `${deliveryLabel} (${estimate})` : deliveryLabel}
            amount={formatCurrency(deliveryFee)}
          />
        </>
      ) : null}
      {tip > 0 ? (
        <>
          <Spacer />
          <InvoiceRow
            label={t('screens.cart.calculations.tip')}
            amount={formatCurrency(tip)}
            amountTestID="CartCalculationsTipText"
          />
        </>
      ) : null}
      {feesAndTax > 0 ? (
        <>
          <Spacer />
          <PressableOpacity
            testID="CartCalculationsFees"
            accessibilityRole="button"
            accessibilityLabel={`${feesLabel} ${formatCurrency(feesAndTax)}`}
            accessibilityState={{ expanded: feesOpen }}
            onPress={() => setFeesOpen((open) => !open)}
          >
            <InvoiceRow
              label={
                <View style={styles.withArrow}>
                  <Text style={styles.grey}>{feesLabel}</Text>
                  <Arrow open={feesOpen} />
                </View>
              }
              amount={formatCurrency(feesAndTax)}
            />
          </PressableOpacity>
          {feesOpen ? (
            <>
              {platformFee > 0 ? (
                <Text style={styles.detail}>
                  {t('screens.cart.calculations.tax.serviceFee', { fee: formatCurrency(platformFee) })}
                </Text>
              ) : null}
              {!hideTax ? (
                <Text style={styles.detail}>
                  {t('screens.cart.calculations.tax.estimatedTax', { tax: formatCurrency(shownTax) })}
                </Text>
              ) : null}
            </>
          ) : null}
        </>
      ) : null}
      {showCredit ? (
        <>
          <Spacer />
          <InvoiceRow
            label={t('screens.cart.calculations.creditApplied')}
            amount={`-${formatCurrency(Math.min(cartTotal, credit))}`}
          />
        </>
      ) : null}
    </View>
  );

  return (
    <Invoice
      header={header}
      footer={<InvoiceTotalRow label={t('screens.cart.calculations.total')} amount={formatCurrency(total)} />}
    />
  );
}

/** A payment whose subtotal is its total (gift and store-credit plan payments). */
export function TotalCalculations({ total }: { total: number }) {
  return (
    <Invoice
      header={<InvoiceRow label="Subtotal" amount={formatCurrency(total)} />}
      footer={<InvoiceTotalRow label="Total" amount={formatCurrency(total)} />}
    />
  );
}

/**
 * The label may shrink while the amount keeps its width, so a long label, such as a delivery fee
 * with its estimate, wraps instead of pushing the price out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flexShrink: 1 },
  withArrow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grey: { color: COLORS.GRAY_TEXT, fontSize: 16 },
  amount: { fontSize: 16 },
  detail: { color: COLORS.GRAY_TEXT, fontSize: 13, marginTop: 4 },
  spacer: { height: 16 },
  totalLabel: { fontSize: 16 },
  totalAmount: { fontSize: 20, fontWeight: '600' },
});
