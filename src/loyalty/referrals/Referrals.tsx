/*
 * Lists the people a customer has referred, with a total on top and a pull to refresh. One query,
 * keyed by the external customer id, feeds everything: its answer is turned into a list, which
 * gives both the rows and the sum in the header. When the list is empty the header goes away and
 * an invitation takes its place, whose button opens the referral link sheet. Only the first load
 * replaces the screen with a spinner; later ones show in the refresh control.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { selectExternalCustomerId } from '@/accounts/authSlice';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { COLORS } from '@/ui/colors';
import { useBoxShadowStyle } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { getGravatarImageUrl } from '@/ui/helpers/image';
import { getFullName } from '@/ui/helpers/text';
import { People, Star1 } from '@/ui/icons';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { LoyaltyEmptyState } from '../LoyaltyEmptyState';
import { totalReferralRewards, referralsOf } from './referralRules';
import { useGetEarnedReferralsQuery, type EarnedReferral } from './referralsApi';
import { ReferralsBanner } from './ReferralsBanner';

const PALE_GREEN = '#E6F4EA';

/**
 * Email and reward may be missing or null: the email only chooses the avatar, and a missing reward
 * is shown as 0.
 */
export interface ReferralProps {
  name: string;
  email?: string | null;
  reward?: number | null;
}

function ReferralBase({ name, email, reward }: ReferralProps) {
  const { t } = useTranslation();
  // Anything that is not a finite number becomes 0: undefined turns into NaN and is caught by the
  // check, null already converts to 0, and the text "5" would count as 5.
  const count = Number.isFinite(Number(reward)) ? Number(reward ?? 0) : 0;
  return (
    <View style={styles.row} testID="Referral">
      <Image
        source={{ uri: getGravatarImageUrl(email) }}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
        testID="ReferralAvatar"
      />
      <Text style={styles.name}>{name}</Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{t('screens.referrals.plusRewardEarned', { count })}</Text>
      </View>
    </View>
  );
}

/** One referred customer and the points they brought. */
export const Referral = memo(ReferralBase);

/**
 * The shadow style comes second in the array, so it wins over the local style wherever both set
 * the same property.
 */
export function TotalRewardsEarned({ rewards = 0 }: { rewards?: number }) {
  const { t } = useTranslation();
  const { container } = useBoxShadowStyle();
  return (
    <View style={[styles.total, container]} testID="TotalRewardsEarned">
      <View style={styles.star}>
        <Star1 size={20} color={COLORS.LIGHT_GREEN} variant="Bold" />
      </View>
      <View style={styles.totalText}>
        <Text>{t('screens.referrals.rewardsEarned')}</Text>
        <Text style={styles.totalCount} testID="TotalRewardsEarnedCount">
          {t('screens.referrals.totalRewardsEarned', { count: rewards })}
        </Text>
      </View>
    </View>
  );
}

/**
 * Passed to the list as its empty component, so it takes no props and gets the dispatch itself.
 * The button adds the refer-a-friend sheet as a layer rather than navigating away.
 */
export function NoReferrals() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  return (
    <LoyaltyEmptyState
      icon={People}
      title={t('screens.referrals.noReferrals')}
      subtitle={t('screens.referrals.getReferralLink')}
      subtitleColor={COLORS.GRAY_TEXT}
      buttonText={t('screens.referrals.referralLink')}
      onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.REFER_A_FRIEND }))}
      style={styles.none}
      testID="NoReferrals"
    />
  );
}

/**
 * The email can be missing or repeated, so the index makes the key unique: a referral without
 * email at index 2 gets "-2". A row's key therefore changes when its position does.
 */
const keyOf = (referral: EarnedReferral, index: number) => `${referral.email ?? ''}-${index}`;

/**
 * Defined outside the component, so the list gets the same function on each render. It passes
 * plain values rather than the item, which lets the memoized row skip rendering when a refetch
 * brings equal data.
 */
const renderReferral: ListRenderItem<EarnedReferral> = ({ item }) => (
  <Referral name={getFullName(item.first_name, item.last_name)} email={item.email} reward={item.referrer_reward} />
);

/** Whom the customer referred and what they earned, with a pull to refresh. */
export function Referrals() {
  const externalCustomerId = useAppSelector(selectExternalCustomerId);
  // While there is no customer id no request is sent, and isLoading stays false, so the screen
  // goes straight to the list.
  const { data, isLoading, isFetching, refetch } = useGetEarnedReferralsQuery(externalCustomerId ?? '', {
    skip: !externalCustomerId,
  });
  const onRefresh = useCallback(() => {
    // The guard is needed because a skipped query was never started, and calling refetch on it
    // throws. The promise is dropped on purpose; the refresh control follows isFetching instead.
    if (externalCustomerId) void refetch();
  }, [externalCustomerId, refetch]);

  if (isLoading) return <Loading />;
  const referrals = referralsOf(data);
  // Null for an empty list, so the banner and a total of nothing do not appear above the
  // invitation.
  const header =
    referrals.length > 0 ? (
      <View>
        <ReferralsBanner />
        <Separator />
        <TotalRewardsEarned rewards={totalReferralRewards(referrals)} />
        <Separator />
      </View>
    ) : null;

  // The refresh control also spins for a refetch that did not start with a pull, since isFetching
  // is true for any running request.
  return (
    <FlatList
      data={referrals}
      keyExtractor={keyOf}
      renderItem={renderReferral}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      ListEmptyComponent={NoReferrals}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={isFetching} onRefresh={onRefresh} />}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="ReferralsScreen"
    />
  );
}

/**
 * The content's flexGrow and the empty state's flex work together: the content fills the screen
 * even without rows, which gives the empty state the height to centre itself in.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { padding: 16, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  name: { flex: 1, fontWeight: '700' },
  badge: { backgroundColor: PALE_GREEN, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { color: COLORS.LIGHT_GREEN, fontSize: 12, fontWeight: '600' },
  total: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 16 },
  star: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PALE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  totalText: { flex: 1, gap: 4 },
  totalCount: { color: COLORS.LIGHT_GREEN, fontWeight: '600' },
  none: { flex: 1, justifyContent: 'center' },
});
