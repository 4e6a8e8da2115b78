/*
 * Lookup tables for loyalty data: accrual rule types, and the label, icon and colour of each
 * history event kind.
 */
import { MoneyRecive, MoneySend, type Icon } from '@/ui/icons';

export const SQUARE_LOYALTY_ACCRUAL_RULE_TYPES = {
  SPEND: 'SPEND',
  VISIT: 'VISIT',
  ITEM_VARIATION: 'ITEM_VARIATION',
  CATEGORY: 'CATEGORY',
} as const;

/** The word shown for a history event; fixed English. */
export const LOYALTY_HISTORY_TYPES = {
  earned: 'Earned',
  used: 'Used',
} as const;

/**
 * Keyed by the labels above, so a kind added there fails type checking until it has an icon and
 * colour here.
 */
export const LOYALTY_HISTORY_ICONS: Record<keyof typeof LOYALTY_HISTORY_TYPES, { icon: Icon<'Bold'>; color: string }> =
  {
    earned: { icon: MoneyRecive, color: '#046A38' },
    used: { icon: MoneySend, color: '#BB0C0D' },
  };
