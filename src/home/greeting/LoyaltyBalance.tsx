/*
 * Shows the customer's points as one half of a row, in one of four forms: a spinner, a refresh
 * pill, an invitation to earn, or the points with a caption. The customer id from the store drives
 * the query, and its answer is reduced to a finite number or undefined before a form is chosen.
 * Two wrappers stand in front: the feature flag outermost, then the loyalty program, which hands
 * the block its loyaltyProgram prop.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { selectCustomerId } from '@/accounts/authSlice';
import { useAppSelector } from '@/core/store/hooks';
import { FEATURES, featureProtected } from '@/core/storeSettings/features';
import { useGetLoyaltyAccountQuery, type LoyaltyAccountAnswer } from '@/loyalty/loyaltyApi';
import { getLoyaltyTerminology } from '@/loyalty/loyaltyRules';
import { RewardsIcon } from '@/loyalty/RewardsIcon';
import { withLoyaltyProgram, type LoyaltyProgramProps } from '@/loyalty/withLoyalty';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { useOptionalNavigation } from '@/ui/buttons/useOptionalNavigation';
import { COLORS } from '@/ui/colors';
import { ArrowRight2, Cup } from '@/ui/icons';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { BlockPill } from './BlockPill';
import { blockStyles as styles, WORD_END } from './greetingStyles';

/** The points of an answer; a malformed balance counts as no account. */
function balanceOf(answer: LoyaltyAccountAnswer | undefined): number | undefined {
  // Zero is a real balance and passes through, while a string such as "120", NaN or a missing
  // account becomes undefined and so leads to the refresh pill.
  const balance = answer?.account?.balance;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : undefined;
}

function BlockLoading() {
  return (
    <View style={styles.loading} testID="LoyaltyBalance">
      <Loading size="small" />
    </View>
  );
}

function LoyaltyBalanceBlock({ loyaltyProgram }: LoyaltyProgramProps) {
  const { t } = useTranslation();
  const navigation = useOptionalNavigation();
  const customerId = useAppSelector(selectCustomerId);
  // The empty string only satisfies the argument's type: skip is true exactly when there is no id,
  // so no request goes out with it.
  const { data, isFetching, isError, refetch } = useGetLoyaltyAccountQuery(customerId ?? '', {
    skip: !customerId,
  });
  const openRewards = () => navigation?.navigate(NAVIGATION.LOYALTY);
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on each render.
  const retry = useCallback(() => {
    // A skipped query cannot be refetched; a guest's press goes to sign-in before this.
    if (customerId) void refetch();
  }, [customerId, refetch]);

  // Unlike the credit, the points show the spinner on every fetch, not only the first.
  if (customerId && isFetching) return <BlockLoading />;

  // The error is checked first because RTK Query can keep the last good data after a failed
  // refetch; old points would otherwise pass for current ones.
  const balance = isError ? undefined : balanceOf(data);
  let content;
  if (balance === undefined) {
    const label = t('screens.home.loyalty.refreshBalance');
    content = (
      <BlockPill icon={Cup} label={label} text={`${label}\u00A0`} onPress={retry} testID="RefreshLoyaltyButton" />
    );
  } else if (balance === 0) {
    const label = t('screens.home.loyalty.earnRewardsNoBalance');
    content = <BlockPill icon={Cup} label={label} onPress={openRewards} testID="EarnRewardsButton" />;
  } else {
    // Fractions are cut, not rounded: 120.9 shows as 120.
    const points = String(Math.trunc(balance));
    // If no term is found the slot is filled with nothing, and trim drops the space this may leave
    // at either end of the caption.
    const caption = t('screens.home.loyalty.terminologyBalance', {
      terminology: getLoyaltyTerminology(balance, loyaltyProgram) ?? '',
    }).trim();
    // The label joins number and caption with a space, and WORD_END puts the same space into the
    // visible text, so the two agree.
    content = (
      <PressableOpacity
        isProtected
        onPress={openRewards}
        accessibilityLabel={`${points} ${caption}`}
        style={styles.content}
        testID="LoyaltyPointsBalance"
      >
        <View style={styles.amountLine}>
          <Text style={styles.amount} numberOfLines={1} testID="LoyaltyPoints">
            {points}
            {WORD_END}
          </Text>
          <RewardsIcon size={20} />
        </View>
        <View style={styles.captionLine}>
          <Text style={styles.caption} numberOfLines={1}>
            {caption}
          </Text>
          <ArrowRight2 size={14} color={COLORS.GRAY_TEXT} />
        </View>
      </PressableOpacity>
    );
  }

  // The divider comes first in the row, which puts it on the edge facing the credit block; the
  // spinner form has none.
  return (
    <View style={styles.block} testID="LoyaltyBalance">
      <View style={styles.divider} testID="LoyaltyBalanceDivider" />
      {content}
    </View>
  );
}

/** The home card's points balance, while the store runs a loyalty program. */
export const LoyaltyBalance = featureProtected(
  withLoyaltyProgram(LoyaltyBalanceBlock, { Loading: BlockLoading }),
  FEATURES.LOYALTY,
);
