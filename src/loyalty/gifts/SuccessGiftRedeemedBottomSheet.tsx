/*
 * Tells the customer how much credit a redeemed gift card brought, with the amount the redeem
 * screen puts in the sheet's data.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { formatCurrency } from '@/core/storeSettings/money';
import { COLORS } from '@/ui/colors';
import { SuccessBottomSheet } from '@/ui/feedback/SuccessBottomSheet';
import { Text } from '@/ui/Text';
import { GiftBoxPicture } from './GiftBoxPicture';

/**
 * The amount is in the unit formatCurrency takes, not yet formatted. A sheet opened without data,
 * or without an amount, shows zero instead of failing.
 */
function SuccessGiftRedeemed({ data }: { data?: { amount?: number } | null }) {
  const { t } = useTranslation();
  return (
    <SuccessBottomSheet picture={<GiftBoxPicture />} title={t('bottomSheets.successGiftRedeemed.title')}>
      <Text style={styles.text} testID="SuccessGiftRedeemedText">
        {t('bottomSheets.successGiftRedeemed.subtitle', { amount: formatCurrency(data?.amount ?? 0) })}
      </Text>
    </SuccessBottomSheet>
  );
}

export const SuccessGiftRedeemedBottomSheet = withBottomSheet(SuccessGiftRedeemed);

const styles = StyleSheet.create({
  text: { fontSize: 16, textAlign: 'center', lineHeight: 24, color: COLORS.GRAY_TEXT },
});
