/*
 * Shows a tinted notice on a cart line when it is given a blocked item, with the wording taken
 * from the subscription rules.
 */
import { memo } from 'react';
import { getBlockedSubscriptionItemWarningLabel } from '@/subscriptions/subscriptionRules';
import type { BlockedSubscriptionItem } from '../cartSlice';
import { CartLineNotice } from './CartLineNotice';

export interface BlockedSubscriptionItemWarningProps {
  blockedSubscriptionItem?: BlockedSubscriptionItem | null;
}

const WARNING = 'rgba(253, 187, 3, 0.40)';

/** Why the plan's benefit does not apply to this product now. */
function BlockedSubscriptionItemWarningBase({ blockedSubscriptionItem }: BlockedSubscriptionItemWarningProps) {
  if (!blockedSubscriptionItem) return null;
  return (
    <CartLineNotice testID="BlockedSubscriptionItemWarning" tint={WARNING}>
      {getBlockedSubscriptionItemWarningLabel(blockedSubscriptionItem)}
    </CartLineNotice>
  );
}

/**
 * The props are compared shallowly, so the notice is skipped on a redraw of its line while the
 * same record object is passed.
 */
export const BlockedSubscriptionItemWarning = memo(BlockedSubscriptionItemWarningBase);
