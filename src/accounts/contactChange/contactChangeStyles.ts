import { StyleSheet } from 'react-native';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';

/** The look the contact-change modals and sheets share. */
export const contactChangeStyles = StyleSheet.create({
  card: { gap: 12 },
  title: { ...commonStyles.bottomSheetTitle, marginBottom: 0 },
  text: { fontSize: 16, textAlign: 'center', lineHeight: 24, color: COLORS.GRAY },
  field: { flexGrow: 0, flexShrink: 0 },
  error: commonStyles.error,
  spacer: { height: 4 },
  sheet: { ...commonStyles.bottomSheet, gap: 12 },
  sheetTitle: { fontSize: 30, fontWeight: '600' },
  sheetText: { fontSize: 16, color: COLORS.GRAY },
  bold: { fontWeight: '600', color: COLORS.BLACK },
});
