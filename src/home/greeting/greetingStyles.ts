import { StyleSheet } from 'react-native';
import { COLORS } from '@/ui/colors';

/**
 * Ends a number drawn above its caption: a browser reads a button's visible text by joining its
 * texts, and without it "$0.00" and "Store credit" run into one word that the label no longer holds.
 * It hangs at the line's end, so nothing moves.
 */
export const WORD_END = ' ';

/** The card's hairlines: the line under the greeting and the loyalty block's divider. */
export const DIVIDER_COLOR = 'rgba(0, 0, 0, 0.06)';

// What the credit and loyalty blocks share, so the two halves of the row line up.
export const blockStyles = StyleSheet.create({
  block: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  loading: { flex: 1, minHeight: 64, alignItems: 'center', justifyContent: 'center' },
  amountLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  amount: { fontSize: 24, fontWeight: '600' },
  captionLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2, marginTop: 2 },
  caption: { fontSize: 14, color: COLORS.GRAY_TEXT },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: COLORS.MERCURY,
  },
  pillText: { fontSize: 14, fontWeight: '600', color: COLORS.BLACK },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: DIVIDER_COLOR },
});
