/*
 * The welcome sheet shown once a subscription is paid, built on the common success sheet. It
 * renders only what its layer data holds: the name goes into the title, and the plan name is
 * placed in bold inside the translated sentence through the Plan component. Missing names become
 * empty text.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { RichText } from '@/core/localization/RichText';
import { COLORS } from '@/ui/colors';
import { SuccessBottomSheet } from '@/ui/feedback/SuccessBottomSheet';
import { Text } from '@/ui/Text';

export interface SubscriptionSuccessData {
  customerName?: string;
  planName?: string;
  /** Shown as received. */
  renewalDate?: string | null;
}

function SubscriptionSuccess({ data }: { data?: SubscriptionSuccessData | null }) {
  const { t } = useTranslation();
  // This value picks both the sentence and its parameters. Null, undefined or an empty string
  // selects the sentence without a date, so no unfilled placeholder appears.
  const renewal = data?.renewalDate;
  return (
    <SuccessBottomSheet title={t('bottomSheets.subscriptionSuccess.title', { name: data?.customerName ?? '' })}>
      <Text style={styles.body} testID="SubscriptionSuccessBody">
        <RichText
          i18nKey={
            renewal ? 'bottomSheets.subscriptionSuccess.subtitle_renew' : 'bottomSheets.subscriptionSuccess.subtitle'
          }
          components={{ Plan: <Text style={styles.plan}>{data?.planName ?? ''}</Text> }}
          values={renewal ? { date: renewal } : undefined}
        />
      </Text>
    </SuccessBottomSheet>
  );
}

export const SubscriptionSuccessBottomSheet = withBottomSheet(SubscriptionSuccess);

const styles = StyleSheet.create({
  body: { fontSize: 16, textAlign: 'center', lineHeight: 24, color: COLORS.GRAY_TEXT },
  plan: { fontWeight: '700', color: COLORS.BLACK },
});
