/*
 * Holds the colors, icon size and row styles that the date and time components share. The color
 * map has to stand above the style sheet, which reads it while the module loads.
 */
import { StyleSheet } from 'react-native';
import { COLORS } from '@/ui/colors';

export const DATE_COLORS = {
  ROW: COLORS.LIGHT,
  BORDER: COLORS.MERCURY,
  DARK: COLORS.DEFAULT_FONT,
  MUTED: COLORS.GRAY,
} as const;

export const ICON_SIZE = 18;

export const dateStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: DATE_COLORS.ROW,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
  },
  rowText: { flex: 1 },
  label: { fontSize: 16, fontWeight: '600' },
  value: { fontSize: 14, color: DATE_COLORS.MUTED, marginTop: 2 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
