import { StyleSheet, type ViewStyle } from 'react-native';
import { COLORS, readableTextColor } from '@/ui/colors';

/** The alpha digits of a selected card's background. */
export const SELECTED_ALPHA = '40';
export const DARK_TEXT = '#1B1F2A';
export const BADGE_BACKGROUND = '#FFD79D';

/** A selected card in the store's colour; every other card light. */
export function cardLook(selected: boolean, primaryColor: string): ViewStyle {
  return selected
    ? { borderColor: primaryColor, backgroundColor: `${primaryColor}${SELECTED_ALPHA}` }
    : { borderColor: COLORS.LIGHT, backgroundColor: COLORS.LIGHT };
}

/** The card's grey text, or a darker one where the store's colour under it leaves grey unreadable. */
export function cardTextColor(selected: boolean, primaryColor: string): string {
  const background = cardLook(selected, primaryColor).backgroundColor as string;
  return readableTextColor(background, COLORS.GRAY_TEXT);
}

const CARD_PADDING = 16;

export const cardStyles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1.5, padding: CARD_PADDING },
  // Over the card's padding, so a press anywhere on the card but on its own controls chooses it.
  cardPress: { margin: -CARD_PADDING, padding: CARD_PADDING, borderRadius: 16 },
  name: { fontSize: 16, fontWeight: '600', color: DARK_TEXT },
  address: { fontSize: 14, color: COLORS.GRAY_TEXT, marginTop: 2 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: BADGE_BACKGROUND,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 6,
  },
  badgeText: { fontSize: 12, fontWeight: '600', color: DARK_TEXT },
  prepTime: { fontSize: 12, fontWeight: '700', color: DARK_TEXT, marginTop: 4 },
});
