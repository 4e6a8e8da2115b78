/*
 * Confirms a sent gift by naming its amount, its recipient and its delivery moment, all taken from
 * the sheet's data; the sender's first name comes from the store.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { selectCustomerFirstName } from '@/accounts/authSlice';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { useLocationDate } from '@/locations/dates/useLocationDate';
import { COLORS } from '@/ui/colors';
import { SuccessBottomSheet } from '@/ui/feedback/SuccessBottomSheet';
import { Text } from '@/ui/Text';
import { GiftBoxPicture } from './GiftBoxPicture';

/**
 * Every part may be missing: the amount then shows as zero, while the name and the date become
 * empty texts. The send date is a timestamp, and 0 counts as missing.
 */
export interface SuccessGiftSentData {
  recipientName?: string;
  amount?: number;
  sendDate?: number;
}

function SuccessGiftSent({ data }: { data?: SuccessGiftSentData | null }) {
  const { t } = useTranslation();
  const { format } = useLocationDate();
  const firstName = useAppSelector(selectCustomerFirstName);
  // The context makes i18next look for the title's "firstname" variant, which has a place for the
  // name; without a first name the plain title is used.
  const title = firstName
    ? t('bottomSheets.successGiftSent.title', { context: 'firstname', firstName })
    : t('bottomSheets.successGiftSent.title');
  return (
    <SuccessBottomSheet picture={<GiftBoxPicture />} title={title}>
      <Text style={styles.text} testID="SuccessGiftSentText">
        {t('bottomSheets.successGiftSent.subtitle', {
          amount: formatCurrency(data?.amount ?? 0),
          recipientName: data?.recipientName ?? '',
          dateTime: data?.sendDate ? format(data.sendDate, 'MMM d, hh:mm a') : '',
        })}
      </Text>
    </SuccessBottomSheet>
  );
}

export const SuccessGiftSentBottomSheet = withBottomSheet(SuccessGiftSent);

const styles = StyleSheet.create({
  text: { fontSize: 16, textAlign: 'center', lineHeight: 24, color: COLORS.GRAY_TEXT },
});
