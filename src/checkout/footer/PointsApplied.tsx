/*
 * Shows the reward tier picked for the order and lets the customer drop it. The cart stores just
 * the tier's id; name and points are looked up in the loyalty program, which the two wrappers
 * supply as props along with the account. An id without a match is cleared from the cart.
 */
import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { LoyaltyAccountProps, LoyaltyProgramProps } from '@/loyalty/withLoyalty';
import { withLoyaltyAccount, withLoyaltyProgram } from '@/loyalty/withLoyalty';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { CloseCircle, TickCircle } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { setRewardTierId } from '../cartSlice';

type Props = LoyaltyProgramProps & LoyaltyAccountProps;

function PointsAppliedRow({ loyaltyProgram, loyaltyAccount }: Props) {
  const dispatch = useAppDispatch();
  const rewardTierId = useAppSelector((state) => state.cart.rewardTierId);
  // A missing or malformed tier list is treated as empty, so the lookup finds nothing and the
  // effect below clears the stored id.
  const tier = useMemo(
    () =>
      (Array.isArray(loyaltyProgram.rewardTiers) ? loyaltyProgram.rewardTiers : []).find(
        (entry) => entry?.id === rewardTierId,
      ),
    [loyaltyProgram.rewardTiers, rewardTierId],
  );

  // A tier the program no longer holds is dropped without a word.
  useEffect(() => {
    // Clearing waits for an effect because a dispatch during render would update the store in the
    // middle of drawing. Afterwards the tier is still undefined, so the dependencies are unchanged
    // and the effect does not loop.
    if (!tier) dispatch(setRewardTierId(null));
  }, [dispatch, tier]);

  // Covers the render before the effect has cleared the id, when there is no tier to read points
  // or a name from.
  if (!tier) return null;
  return (
    <View style={styles.row} testID="PointsApplied">
      <TickCircle size={20} color={COLORS.DEFAULT_FONT} variant="Bold" />
      <Text style={styles.text}>
        (<Text style={styles.points}>{tier.points}</Text>/{loyaltyAccount?.balance ?? 0}) {tier.name}
      </Text>
      <PressableOpacity
        onPress={() => dispatch(setRewardTierId(null))}
        accessibilityLabel={`Remove ${tier.name}`}
        testID="PointsAppliedRemove"
      >
        <CloseCircle size={22} color={COLORS.DEFAULT_FONT} variant="Outline" />
      </PressableOpacity>
    </View>
  );
}

/** The chosen reward tier as its points over the balance, with a button to drop it. */
export const PointsApplied = memo(withLoyaltyProgram(withLoyaltyAccount(PointsAppliedRow)));

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  text: { flex: 1 },
  points: { fontWeight: '600' },
});
