/*
 * Lets the customer pick a reward tier and apply it to the cart. The wrappers run from the outside
 * in: the sheet, then the program, then the account, each of the last two with its own spinner and
 * unavailable view. Inside, tiers, balance and cart items are turned into rows, a press keeps a
 * tier in local state, and the footer button checks the cart again before storing the tier's id. A
 * refusal adds an error layer and leaves the sheet open.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { selectCartItems, setRewardTierId } from '@/checkout/cartSlice';
import { DEFAULT_ERROR_MESSAGE } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { Crown1, Lock } from '@/ui/icons';
import { Select } from '@/ui/inputs/Select';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import type { RewardTier } from './loyaltyApi';
import {
  areItemsQualifiedForRewardTier,
  isRewardTierEligible,
  redeemRows,
  rewardTiersOf,
  type RedeemRow,
} from './loyaltyRules';
import { RewardsIcon } from './RewardsIcon';
import {
  withLoyaltyAccount,
  withLoyaltyProgram,
  type LoyaltyAccountProps,
  type LoyaltyProgramProps,
  type UnavailableProps,
} from './withLoyalty';

const ICON_COLOR = '#292D32';
const LOCKED_BACKGROUND = '#F5F5F5';
/**
 * Blank space after the last row. The footer is positioned over the list's lower edge, so without
 * it the last tier could stay hidden behind the button.
 */
const LIST_FOOT = 100;

/**
 * Shared by usable and locked rows so both read alike; a tier without points prints an empty
 * string instead of "undefined".
 */
function TierText({ tier }: { tier: RewardTier }) {
  return (
    <View style={styles.tierText}>
      <View style={styles.pointsLine}>
        <Text style={styles.points}>{String(tier.points ?? '')}</Text>
        <RewardsIcon size={16} />
      </View>
      <Text style={styles.tierName}>{tier.name}</Text>
    </View>
  );
}

function RedeemRewards({ loyaltyProgram, loyaltyAccount }: LoyaltyProgramProps & LoyaltyAccountProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const primaryColor = useAppSelector(selectPrimaryColor);
  const items = useAppSelector(selectCartItems);
  // Nothing reaches the cart until the button is pressed, so closing the sheet earlier leaves the
  // cart's reward as it was. The whole tier is kept, so the button's label and the final check
  // still work if its row turns locked.
  const [selected, setSelected] = useState<RewardTier | null>(null);

  const terminology = loyaltyProgram.terminology?.other ?? '';
  // Anything but a number counts as an unknown balance and stays undefined, apart from a real 0.
  const balance = typeof loyaltyAccount?.balance === 'number' ? loyaltyAccount.balance : undefined;
  const tiers = useMemo(() => rewardTiersOf(loyaltyProgram), [loyaltyProgram]);
  // The cart's items are a dependency, so rows move between usable and locked when the cart
  // changes under an open sheet.
  const { rows, hasEligible } = useMemo(() => redeemRows(tiers, balance, items), [tiers, balance, items]);
  // True for an unknown balance, a balance of 0, or no usable tier. A customer with 150 points and
  // no usable tier therefore also gets the empty line and the "Okay" button.
  const nothingToRedeem = !balance || !hasEligible;

  // Adds the error as a further layer and does not close the sheet, so the customer can pick
  // again.
  const refuse = useCallback(
    () => dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: t('bottomSheets.redeemRewards.noRewards') } })),
    [dispatch, t],
  );

  const choose = useCallback(
    (tier: RewardTier) => {
      // Weighs balance and cart again at the moment of the press; a refused tier leaves an earlier
      // choice standing.
      if (isRewardTierEligible(tier, balance, items)) setSelected(tier);
      else refuse();
    },
    [balance, items, refuse],
  );

  const use = () => {
    // The button is disabled without a choice; this check also narrows the type for the lines
    // below.
    if (!selected) return;
    // The balance was weighed when the row was chosen; only the cart may have changed since.
    if (!areItemsQualifiedForRewardTier(items, selected)) {
      refuse();
      return;
    }
    // Just the id goes into the cart. The choice is cleared before closing, so it cannot linger in
    // this component.
    dispatch(setRewardTierId(selected.id));
    setSelected(null);
    close();
  };

  const renderItem: ListRenderItem<RedeemRow> = ({ item }) => {
    // Handled first because a header row has no tier, which the label below reads.
    if (item.kind === 'header') {
      return (
        <Text style={styles.header} accessibilityRole="header" testID="RedeemRewardsIneligibleHeader">
          {t('bottomSheets.redeemRewards.ineligibleRewards')}
        </Text>
      );
    }
    // Read out as one phrase, such as "200 Stars, Reward 200", in place of the separate texts and
    // icon.
    const label = `${item.tier.points} ${terminology}, ${item.tier.name}`;
    // A plain view without a press handler, so a tap does nothing. It keeps the radio role and
    // reports itself disabled, so a screen reader still presents it as an option that cannot be
    // chosen.
    if (item.kind === 'locked') {
      return (
        <View
          style={styles.locked}
          accessible
          accessibilityRole="radio"
          accessibilityLabel={label}
          accessibilityState={{ disabled: true, checked: false }}
          testID={`RedeemRewardsLocked-${item.key}`}
        >
          <Lock size={20} color={COLORS.BLACK} variant="Bold" />
          <TierText tier={item.tier} />
        </View>
      );
    }
    // Compares ids rather than objects, so the mark survives when the tiers are built anew from a
    // refreshed program.
    return (
      <Select
        selected={selected !== null && selected.id === item.tier.id}
        onSelect={() => choose(item.tier)}
        accessibilityLabel={label}
        testID={`RedeemRewardsTier-${item.key}`}
      >
        <TierText tier={item.tier} />
      </Select>
    );
  };

  // Built as an element, not as a component defined during render, which React would mount afresh
  // each time. The non-breaking space keeps the balance on the same line as the word after it.
  const head = (
    <View>
      <View style={commonStyles.bottomSheetTitleIcon}>
        <Crown1 size={24} color={ICON_COLOR} variant="Bold" />
      </View>
      <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
        {t('bottomSheets.redeemRewards.title', { terminology })}
      </Text>
      {nothingToRedeem ? (
        <Text style={styles.empty} testID="RedeemRewardsEmpty">
          {t('bottomSheets.redeemRewards.emptyBalance')}
        </Text>
      ) : (
        <Text style={styles.balanceLine} testID="RedeemRewardsBalance">
          <Text style={[styles.balance, { color: primaryColor }]}>{String(balance)}</Text>
          {`\u00A0${t('bottomSheets.redeemRewards.rewardEarned', { terminology })}`}
        </Text>
      )}
    </View>
  );

  // A chosen tier whose points are 0 or missing gets the label without an amount, the same one
  // shown before a choice.
  const useLabel =
    selected && selected.points
      ? t('bottomSheets.redeemRewards.usePoints', { points: selected.points, terminology })
      : t('bottomSheets.redeemRewards.usePointsNoAmount', { terminology });

  // `extraData` tells the list that its rows also depend on the choice, which is not part of
  // `data`. The list takes at most three quarters of the window, 600 of 800 for example. The
  // footer's lower padding is the safe-area inset but at least 12: an inset of 34 gives 34, and 0
  // gives 12.
  return (
    <View testID="RedeemRewardsBottomSheet">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        extraData={selected}
        ListHeaderComponent={head}
        ListFooterComponent={<View style={styles.listFoot} />}
        ItemSeparatorComponent={Separator}
        style={{ maxHeight: height * 0.75 }}
        contentContainerStyle={styles.list}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews
        testID="RedeemRewardsList"
      />
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        {nothingToRedeem ? (
          <Button onPress={() => close()} testID="RedeemRewardsOkay">
            {t('bottomSheets.redeemRewards.okayButton')}
          </Button>
        ) : (
          <Button onPress={use} disabled={!selected} testID="RedeemRewardsUse">
            {useLabel}
          </Button>
        )}
      </View>
    </View>
  );
}

/** Why the sheet has nothing to list, with the one way out. */
function NothingToRedeem({ message }: { message: string }) {
  const { t } = useTranslation();
  // Works here because `withBottomSheet` is the outermost wrapper, so the unavailable views are
  // also drawn inside the sheet.
  const { close } = useBottomSheet();
  return (
    <View style={commonStyles.bottomSheet} testID="RedeemRewardsUnavailable">
      <View style={commonStyles.bottomSheetTitleIcon}>
        <Crown1 size={24} color={ICON_COLOR} variant="Bold" />
      </View>
      <Text style={[styles.empty, commonStyles.bottomSheetContent]}>{message}</Text>
      <Button onPress={() => close()} testID="RedeemRewardsOkay">
        {t('bottomSheets.redeemRewards.okayButton')}
      </Button>
    </View>
  );
}

/**
 * `failed` separates a program that could not be loaded, which gets the general error text, from a
 * store that has none.
 */
function NoProgram({ failed }: UnavailableProps) {
  const { t } = useTranslation();
  return (
    <NothingToRedeem message={failed ? DEFAULT_ERROR_MESSAGE : t('bottomSheets.redeemRewards.noLoyaltyProgram')} />
  );
}

/**
 * The same split for the account, reached only once a program is there, since the account wrapper
 * sits inside the program wrapper.
 */
function NoAccount({ failed }: UnavailableProps) {
  const { t } = useTranslation();
  return (
    <NothingToRedeem message={failed ? DEFAULT_ERROR_MESSAGE : t('bottomSheets.redeemRewards.noLoyaltyAccount')} />
  );
}

/**
 * Serves both loading stages, so the sheet looks the same while it moves from the program to the
 * account.
 */
function SheetSpinner() {
  return (
    <View style={styles.spinner}>
      <Loading />
    </View>
  );
}

/** The program's reward tiers for the cart: the usable ones first, the locked ones after them. */
export const RedeemRewardsBottomSheet = withBottomSheet(
  withLoyaltyProgram(withLoyaltyAccount(memo(RedeemRewards), { Loading: SheetSpinner, Unavailable: NoAccount }), {
    Loading: SheetSpinner,
    Unavailable: NoProgram,
  }),
);

const styles = StyleSheet.create({
  list: { padding: 16 },
  listFoot: { height: LIST_FOOT },
  empty: { fontSize: 16, textAlign: 'center', lineHeight: 24, color: COLORS.GRAY, marginBottom: 16 },
  balanceLine: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  balance: { fontWeight: '600' },
  header: { fontSize: 16, fontWeight: '600' },
  locked: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
    borderRadius: 16,
    backgroundColor: LOCKED_BACKGROUND,
  },
  tierText: { flex: 1, paddingVertical: 8 },
  pointsLine: { flexDirection: 'row', alignItems: 'center' },
  points: { fontSize: 16, fontWeight: '600' },
  tierName: { color: COLORS.GRAY },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.MERCURY,
    backgroundColor: COLORS.WHITE,
  },
  spinner: { paddingVertical: 48 },
});
