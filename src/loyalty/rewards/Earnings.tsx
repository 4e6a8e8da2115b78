/*
 * Shows a customer's point balance, the reward tiers with their progress, and how to earn and
 * redeem points. The loyalty program comes from withLoyaltyProgram and the account from the
 * parent; the figures and texts are worked out from them by the imported rule functions. Without
 * an account the view drops to a refresh prompt above the same information rows. The refresh
 * handed to the history header asks for program and account together, while the prompt's button
 * asks for the account alone.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { RichText } from '@/core/localization/RichText';
import { translateDynamic } from '@/core/localization/i18n';
import { useAppSelector } from '@/core/store/hooks';
import { FEATURES, useIsFeatureOn } from '@/core/storeSettings/features';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectPrimaryColor, selectReferrals } from '@/core/storeSettings/storeSlice';
import { selectLocations } from '@/locations/locationSlice';
import { crashReporter } from '@/platform/crashReporting';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { Separator } from '@/ui/containers/Separator';
import { Text } from '@/ui/Text';
import { useRefreshHistoryHeader } from '../history/RefreshHistory';
import type { LoyaltyAccount } from '../loyaltyApi';
import { SQUARE_LOYALTY_ACCRUAL_RULE_TYPES } from '../loyaltyConstants';
import { rewardTiersOf } from '../loyaltyRules';
import { ReferralsBanner } from '../referrals/ReferralsBanner';
import { INLINE_REWARDS_ICON, RewardsIcon } from '../RewardsIcon';
import { withLoyaltyProgram, type LoyaltyProgramProps } from '../withLoyalty';
import { useGetCategoriesQuery } from './categoriesApi';
import { howToEarnDescription, howToEarnLines, pointsToNextTier, redeemingLocations } from './earningsRules';
import { ExpandingItem } from './ExpandingItem';
import { ProgressLine } from './ProgressLine';

export interface EarningsProps {
  /** The account of the last answer; none while it failed or had none. */
  loyaltyAccount?: LoyaltyAccount;
  /** Asks for the account again; rejects when that fails. */
  onRefreshAccount: () => Promise<unknown>;
  /**
   * Shows the prompt's button as loading while the account is asked for.
   */
  isAccountFetching: boolean;
}

/**
 * A missing, non-numeric or non-finite balance counts as 0, so later sums never see NaN. A string
 * such as "120" isn't converted and gives 0 as well.
 */
const balanceOf = (account: LoyaltyAccount | undefined) =>
  typeof account?.balance === 'number' && Number.isFinite(account.balance) ? account.balance : 0;

function EarningsView({
  loyaltyAccount,
  onRefreshAccount,
  isAccountFetching,
  loyaltyProgram,
  onRefreshLoyaltyProgram,
}: EarningsProps & LoyaltyProgramProps) {
  const { t } = useTranslation();
  const primary = useAppSelector(selectPrimaryColor) || COLORS.NEUTRAL;
  const locations = useAppSelector(selectLocations);
  const referrals = useAppSelector(selectReferrals);
  const referralsOn = useIsFeatureOn(FEATURES.REFERRALS);
  // Only category rules name categories.
  const wantsCategories = loyaltyProgram.accrualRules?.[0]?.accrualType === SQUARE_LOYALTY_ACCRUAL_RULE_TYPES.CATEGORY;
  // Skipped for other programs, so they cause no category request. Only the first accrual rule
  // decides this.
  const { data: categoriesAnswer } = useGetCategoriesQuery(undefined, { skip: !wantsCategories });

  const refresh = useCallback(async () => {
    try {
      // The two requests run side by side. If either rejects, the await ends with the first error,
      // and the other request still runs on.
      await Promise.all([onRefreshLoyaltyProgram(), onRefreshAccount()]);
    } catch (error) {
      // The error is reported and not thrown on, so a caller of refresh doesn't have to handle a
      // rejection.
      crashReporter.captureException(error);
    }
  }, [onRefreshLoyaltyProgram, onRefreshAccount]);
  useRefreshHistoryHeader(refresh);

  const terminology = loyaltyProgram.terminology?.other ?? '';
  const currentPoints = balanceOf(loyaltyAccount);
  const tiers = useMemo(() => rewardTiersOf(loyaltyProgram), [loyaltyProgram]);
  const toNext = pointsToNextTier(loyaltyProgram, currentPoints);
  const redeemAt = useMemo(() => redeemingLocations(locations, loyaltyProgram), [locations, loyaltyProgram]);
  // Stays undefined until an answer holds a real array; the rule functions below are called either
  // way.
  const categories = Array.isArray(categoriesAnswer?.categories) ? categoriesAnswer.categories : undefined;
  // Works in two steps: howToEarnLines gets a formatter for amounts in cents, and
  // howToEarnDescription then turns its lines into text with translateDynamic. The callback
  // doesn't use t itself, which is why the lint rule has to be silenced for it.
  const howToEarn = useMemo(
    () =>
      howToEarnDescription(
        howToEarnLines(loyaltyProgram, categories, (cents) => formatCurrency(cents)),
        translateDynamic,
      ),
    // The translation runs again when the language changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [loyaltyProgram, categories, t],
  );

  // Built once here because both returns below end with it, so the customer can read how to earn
  // even when the account is missing.
  const information = (
    <View testID="EarningsInformation">
      <ExpandingItem
        name={t('screens.rewards.earnings.howToEarn.title', { terminology })}
        description={howToEarn}
        testID="HowToEarn"
      />
      <ExpandingItem
        name={t('screens.rewards.earnings.redeemInPerson.title')}
        description={t('screens.rewards.earnings.redeemInPerson.description', { terminology })}
        testID="RedeemInPerson"
      />
      <ExpandingItem name={t('screens.rewards.earnings.locations.title')} locations={redeemAt} testID="RedeemAt" />
    </View>
  );

  // Tests the account and not the balance, so a balance of 0 still gets the full view. The button
  // swallows a rejected refresh: the prompt simply stays, and pressing again is the retry.
  if (!loyaltyAccount) {
    return (
      <ScrollView showsVerticalScrollIndicator={false} testID="Earnings">
        <View style={styles.refresh} testID="EarningsRefresh">
          <Text style={styles.refreshTitle}>{t('screens.rewards.earnings.refresh.title')}</Text>
          <Text style={styles.refreshSubtitle}>{t('screens.rewards.earnings.refresh.subtitle')}</Text>
          <Button onPress={() => onRefreshAccount().catch(() => undefined)} loading={isAccountFetching}>
            {t('screens.rewards.earnings.refresh.refreshButton')}
          </Button>
        </View>
        {information}
      </ScrollView>
    );
  }

  // The next-offer line is left out when toNext is 0 or empty. A tier without an id is keyed by
  // its position, such as tier-2 for the third. The separators around the referral banner share
  // its condition, which needs both the feature flag and the store's own referral setting.
  return (
    <ScrollView showsVerticalScrollIndicator={false} testID="Earnings">
      <View style={styles.balanceBlock}>
        <View style={styles.balanceLine}>
          <Text style={styles.balance} testID="EarningsBalance">
            {String(currentPoints)}
          </Text>
          <RewardsIcon size={34} style={INLINE_REWARDS_ICON} />
        </View>
        <Text style={styles.balanceLabel}>{t('screens.rewards.earnings.balance', { terminology })}</Text>
        {toNext ? (
          <Text style={styles.nextOffer} testID="EarningsNextOffer">
            <RichText
              i18nKey="screens.rewards.earnings.pointsToNextOffer"
              values={{ terminology: terminology.toLowerCase() }}
              components={{ Points: <Text style={[styles.nextPoints, { color: primary }]}>{String(toNext)}</Text> }}
            />
          </Text>
        ) : null}
      </View>
      <Separator />
      {tiers.map((tier, index) => (
        <ProgressLine
          key={tier.id ? String(tier.id) : `tier-${index}`}
          currentPoints={currentPoints}
          targetPoints={Number(tier.points)}
          name={tier.name ?? ''}
        />
      ))}
      {referralsOn && referrals?.enabled ? (
        <>
          <Separator />
          <ReferralsBanner />
          <Separator />
        </>
      ) : null}
      {information}
    </ScrollView>
  );
}

/** The balance, the tiers with what is still missing, and how to earn and redeem. */
export const Earnings = withLoyaltyProgram(EarningsView);

const styles = StyleSheet.create({
  refresh: { alignItems: 'center', marginTop: 64, marginBottom: 32, gap: 12 },
  refreshTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  refreshSubtitle: { color: COLORS.GRAY_TEXT, textAlign: 'center' },
  balanceBlock: { alignItems: 'center' },
  balanceLine: { flexDirection: 'row', alignItems: 'center' },
  balance: { fontSize: 45, fontWeight: '600' },
  balanceLabel: { fontSize: 16 },
  nextOffer: { fontSize: 16, marginTop: 8, textAlign: 'center' },
  nextPoints: { fontWeight: '600' },
});
