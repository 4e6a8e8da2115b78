/*
 * Confirms a finished top-up in a bottom sheet, with the amount taken from the layer's data and
 * formatted into the translated subtitle.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { CardTickIcon } from '@/checkout/payment/paymentSheets';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { formatCurrency } from '@/core/storeSettings/money';
import { COLORS } from '@/ui/colors';
import { SuccessBottomSheet } from '@/ui/feedback/SuccessBottomSheet';
import { Text } from '@/ui/Text';

/**
 * Both data and amount may be missing; the text then names a zero amount instead of failing. The
 * value goes to formatCurrency unconverted, so it must be in the same unit as the balances, which
 * are cents.
 */
function SuccessAccountReloaded({ data }: { data?: { amount?: number } | null }) {
  const { t } = useTranslation();
  return (
    <SuccessBottomSheet icon={<CardTickIcon />} title={t('bottomSheets.successAccountReloaded.title')}>
      <Text style={styles.text} testID="SuccessAccountReloadedText">
        {t('bottomSheets.successAccountReloaded.subtitle', { amount: formatCurrency(data?.amount ?? 0) })}
      </Text>
    </SuccessBottomSheet>
  );
}

export const SuccessAccountReloadedBottomSheet = withBottomSheet(SuccessAccountReloaded);

const styles = StyleSheet.create({
  text: { fontSize: 16, textAlign: 'center', lineHeight: 24, color: COLORS.GRAY_TEXT },
});
