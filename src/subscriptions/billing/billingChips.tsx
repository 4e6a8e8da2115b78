/*
 * Two small pressable chips that report a subscription's billing state and open the bottom sheet
 * explaining it. Neither keeps state or reads the subscription: the parent chooses which chip to
 * render, and a press only dispatches a sheet id to the layer slice. They share the pill shape and
 * text size from the styles and differ in background, text colour and target sheet.
 */
import { StyleSheet } from 'react-native';
import { addDistinctLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch } from '@/core/store/hooks';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Danger } from '@/ui/icons';
import { Text } from '@/ui/Text';

const RED = '#C4152A';
const AMBER_TEXT = '#6B4E00';

/** The billing-issue chip; an invoice that cannot be generated has its own sheet. */
export function SubscriptionBillingWarning({ requires_invoice = false }: { requires_invoice?: boolean }) {
  const dispatch = useAppDispatch();
  const open = () => {
    // The flag picks the sheet here and the testID below, so both must change together. Left out,
    // it is false and leads to the billing info sheet.
    if (requires_invoice) dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.SUBSCRIPTION_NO_INVOICE }));
    else dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.SUBSCRIPTION_BILLING_INFO }));
  };
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel="Billing Issue. Learn more"
      onPress={open}
      style={[styles.chip, styles.warning]}
      testID={requires_invoice ? 'SubscriptionNoInvoiceChip' : 'SubscriptionBillingWarningChip'}
    >
      <Danger size={14} color={RED} variant="Bold" />
      <Text style={[styles.text, { color: RED }]}>
        {'Billing Issue. '}
        <Text style={[styles.text, styles.underline, { color: RED }]}>Learn more</Text>
      </Text>
    </PressableOpacity>
  );
}

export function SubscriptionInvoiceProcessing() {
  const dispatch = useAppDispatch();
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel="Processing invoice more"
      onPress={() => dispatch(addDistinctLayer({ id: BOTTOM_SHEETS.SUBSCRIPTION_INVOICE_PROCESSING }))}
      style={[styles.chip, styles.processing]}
      testID="SubscriptionInvoiceProcessingChip"
    >
      <Text style={[styles.text, { color: AMBER_TEXT }]}>
        {'Processing invoice '}
        <Text style={[styles.text, styles.underline, { color: AMBER_TEXT }]}>more</Text>
      </Text>
    </PressableOpacity>
  );
}

/**
 * A radius far above half the chip's height keeps the ends fully round at larger text sizes, and
 * flex-start stops a column parent from stretching the chip across its width.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  warning: { backgroundColor: '#FDECEE' },
  processing: { backgroundColor: '#FFF4CC' },
  text: { fontSize: 12, color: COLORS.DEFAULT_FONT },
  underline: { textDecorationLine: 'underline' },
});
