/*
 * Centred text styles and an icon colour for location sheets; LocationChanged draws its icon and
 * announcement with them.
 */
import { StyleSheet } from 'react-native';
import { COLORS } from '@/ui/colors';

export const SHEET_ICON_COLOR = '#1B1F2A';

export const sheetStyles = StyleSheet.create({
  body: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: COLORS.GRAY },
  announcement: { fontSize: 16, fontWeight: '400', textAlign: 'center', color: COLORS.NEUTRAL2 },
});
