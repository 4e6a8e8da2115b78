/*
 * Lays out a payment sheet for a single amount given by its host. The picker writes the chosen
 * method to the store, while the total and the press handler come in as props, so the host carries
 * out the payment.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { TotalCalculations } from '@/checkout/invoice/CartCalculations';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { Text } from '@/ui/Text';
import { AdaptiveCheckoutButton } from './AdaptiveCheckoutButton';
import { PaymentMethodPickerWrapper } from './PaymentMethodPicker';
import { CardTickIcon } from './paymentSheets';

interface PaymentChoiceSheetProps {
  testID: string;
  /** In the store's minor unit. */
  total: number;
  /**
   * Receives no method or amount; the host reads the preferred method from the store itself.
   */
  onPressPay: () => void;
  /**
   * Passed, like disabled, to the button alone; the picker stays usable meanwhile.
   */
  loading?: boolean;
  disabled?: boolean;
}

/** The body of a sheet that pays one amount outside the cart: the picker, the total and "Pay". */
export function PaymentChoiceSheet({ testID, total, onPressPay, loading, disabled }: PaymentChoiceSheetProps) {
  return (
    <ScrollView style={styles.scroll} testID={testID}>
      <View style={commonStyles.bottomSheet}>
        <View style={commonStyles.bottomSheetTitleIcon}>
          <CardTickIcon />
        </View>
        <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
          Choose Payment
        </Text>
        <PaymentMethodPickerWrapper />
        <Separator />
        <TotalCalculations total={total} />
        <Separator />
        <AdaptiveCheckoutButton onPressPay={onPressPay} loading={loading} disabled={disabled} />
      </View>
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; zero keeps the sheet as tall as its content.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
});
