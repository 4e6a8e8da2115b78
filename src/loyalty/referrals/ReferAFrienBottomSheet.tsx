/*
 * Shows the sheet in which a customer copies or shares a referral link and reads what a referral
 * earns. The program wrapper supplies the loyalty program, the store settings supply the reward,
 * and a query keyed by the external customer id supplies the link. The link block depends on that
 * query, while the reward block needs only the program and the settings. The same spinner serves
 * the wrapper's loading state and the link's, so the two waits look alike.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { selectExternalCustomerId } from '@/accounts/authSlice';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppSelector } from '@/core/store/hooks';
import { selectReferrals } from '@/core/storeSettings/storeSlice';
import { clipboard } from '@/platform/clipboard';
import { share } from '@/platform/share';
import { BaseButton } from '@/ui/buttons/BaseButton';
import { CopyButton } from '@/ui/buttons/CopyButton';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { isRealText } from '@/ui/helpers/text';
import { People, Send2 } from '@/ui/icons';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { withLoyaltyProgram, type LoyaltyProgramProps } from '../withLoyalty';
import { referralTerminology } from './referralRules';
import { useGetRefferalLinkQuery } from './referralsApi';

const ICON_COLOR = '#292D32';

/**
 * The fixed height of its style gives the sheet a body while there is no content to size it.
 */
function SheetSpinner() {
  return (
    <View style={styles.spinner} testID="ReferAFriendLoading">
      <Loading />
    </View>
  );
}

/**
 * Expects a loaded program, which the wrapper around it passes in; it loads only the link itself.
 */
function ReferAFriend({ loyaltyProgram }: LoyaltyProgramProps) {
  const { t } = useTranslation();
  const externalCustomerId = useAppSelector(selectExternalCustomerId);
  // The same value fills the number in the reward text and picks the word for it, so both follow
  // one setting.
  const { referrerReward } = useAppSelector(selectReferrals);
  // Without a customer id the request is skipped and the empty string is never sent; it only
  // satisfies the argument type.
  const { data, isLoading } = useGetRefferalLinkQuery(externalCustomerId ?? '', { skip: !externalCustomerId });
  // True only for a first load without data, so a later refetch keeps the link on screen instead
  // of bringing back the spinner.
  if (isLoading) return <SheetSpinner />;
  // Null covers a skipped request, a failed one and an answer without usable text; in each case
  // the sheet still opens, with the reward block alone.
  const link = isRealText(data?.link) ? data.link : null;

  // The link goes to the share call as both message and url, and a rejected share is swallowed, so
  // it leaves the sheet as it was.
  return (
    <View style={commonStyles.bottomSheet} testID="ReferAFriendBottomSheet">
      <View style={commonStyles.bottomSheetTitleIcon}>
        <People size={24} color={ICON_COLOR} variant="Bold" />
      </View>
      <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
        {t('bottomSheets.referAFriend.title')}
      </Text>
      {link ? (
        <>
          <View style={styles.block} testID="ReferralLinkBlock">
            <Text style={styles.blockTitle}>{t('bottomSheets.referAFriend.linkTitle')}</Text>
            <View style={styles.linkRow}>
              <Text style={styles.link} numberOfLines={1} selectable testID="ReferralLink">
                {link}
              </Text>
              <CopyButton size={24} onCopy={() => clipboard.setString(link)} testID="CopyReferralLink" />
              <BaseButton
                accessibilityLabel="Share"
                onPress={() => share.share({ message: link, url: link }).catch(() => undefined)}
                testID="ShareReferralLink"
              >
                <Send2 size={24} color={COLORS.NEUTRAL} variant="Bold" />
              </BaseButton>
            </View>
          </View>
          <View style={styles.spacer} />
        </>
      ) : null}
      <View style={styles.block} testID="ReferralRewardBlock">
        <Text style={styles.blockTitle}>{t('bottomSheets.referAFriend.rewardTitle')}</Text>
        <Text style={styles.body}>
          {t('bottomSheets.referAFriend.rewardBody', {
            reward: referrerReward,
            terminology: referralTerminology(referrerReward, loyaltyProgram),
          })}
        </Text>
      </View>
    </View>
  );
}

/** The customer's referral link to copy or share, and what each referral earns. */
export const ReferAFrienBottomSheet = withBottomSheet(
  withLoyaltyProgram(memo(ReferAFriend), { Loading: SheetSpinner }),
);

/**
 * Declared after the components but read only when they render, by which time the module has
 * finished loading. In the link row, the link's flex takes the width the two buttons leave, and
 * its text is cut to one line.
 */
const styles = StyleSheet.create({
  spinner: { height: 200 },
  block: { backgroundColor: COLORS.LIGHT, borderRadius: 16, padding: 16, gap: 8 },
  blockTitle: { fontSize: 16, fontWeight: '600' },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  link: { flex: 1, fontSize: 14, color: COLORS.DEFAULT_FONT },
  body: { fontSize: 14, lineHeight: 20, color: COLORS.GRAY_TEXT },
  spacer: { height: 16 },
});
