import { StyleSheet } from 'react-native';
import { COLORS } from '@/ui/colors';

/** Colours of the option blocks' badges, flags and notes. */
export const OPTION_COLORS = {
  /** The out-of-stock badges: the alert red, dark enough for their white text. */
  ALERT: '#C23B33',
  /** A required flag or quantity note that is not met yet: the alert red dark enough for text on white. */
  ALERT_TEXT: '#C23B33',
  /** A met or optional flag. */
  QUIET: COLORS.NEUTRAL2_TEXT,
  /** The few-left badge: an amber dark enough for its white text. */
  LOW_STOCK: '#946C00',
  /** Numbers of the quantity sheet that are not picked. */
  UNPICKED: '#616161',
  /** Background of the points tag. */
  POINTS_TAG: 'rgba(0, 0, 0, 0.6)',
  RULE: COLORS.MERCURY,
} as const;

export const optionStyles = StyleSheet.create({
  block: { marginBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '600', marginRight: 8 },
  flag: { fontSize: 14, fontWeight: '500' },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginLeft: 8, alignSelf: 'center' },
  badgeText: { color: COLORS.WHITE, fontSize: 12, fontWeight: '600' },
  price: { fontSize: 14, color: COLORS.DEFAULT_FONT, marginLeft: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: OPTION_COLORS.RULE },
  muted: { fontSize: 14, color: OPTION_COLORS.QUIET },
});
