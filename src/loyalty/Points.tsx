/*
 * Shows the cart's points row as either a picker or the applied reward, and drops an applied
 * reward once the cart no longer qualifies for it. That check is an effect of the row, so it runs
 * only while the row is mounted.
 */
import { memo, useEffect, useMemo } from 'react';
import { PointsApplied } from '@/checkout/footer/PointsApplied';
import { PointsPicker } from '@/checkout/footer/PointsPicker';
import { selectCartItems, setRewardTierId } from '@/checkout/cartSlice';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES, featureProtected } from '@/core/storeSettings/features';
import { areItemsQualifiedForRewardTier, rewardTiersOf } from './loyaltyRules';
import { withLoyaltyAccount, withLoyaltyProgram, type LoyaltyProgramProps } from './withLoyalty';

export const REWARD_REMOVED_MESSAGE =
  'Your applied reward was removed because you removed the qualified items from your cart.';

function PointsRow({ loyaltyProgram }: LoyaltyProgramProps) {
  const dispatch = useAppDispatch();
  const rewardTierId = useAppSelector((state) => state.cart.rewardTierId);
  const locked = useAppSelector((state) => state.cart.locked);
  const items = useAppSelector(selectCartItems);
  // Undefined both when no reward is applied and when the program has no tier with the stored id.
  const tier = useMemo(
    () => rewardTiersOf(loyaltyProgram).find((entry) => entry.id === rewardTierId),
    [loyaltyProgram, rewardTierId],
  );

  useEffect(() => {
    // A running payment holds the cart, which would ignore the drop and leave the message wrong.
    if (locked || rewardTierId === null || rewardTierId === undefined) return;
    // An id without a matching tier is left alone, since there is nothing to weigh the cart
    // against.
    if (!tier || areItemsQualifiedForRewardTier(items, tier)) return;
    // Clearing the id makes the next run of the effect return early, so the message is added once
    // per removal.
    dispatch(setRewardTierId(null));
    dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: REWARD_REMOVED_MESSAGE } }));
  }, [dispatch, locked, rewardTierId, tier, items]);

  // The choice rests on the stored id alone, so a reward whose tier was not found still shows as
  // applied.
  return rewardTierId !== null && rewardTierId !== undefined ? <PointsApplied /> : <PointsPicker />;
}

/** The cart's reward-points row, while the store runs a loyalty program. */
export const Points = featureProtected(memo(withLoyaltyProgram(withLoyaltyAccount(PointsRow))), FEATURES.LOYALTY);
