import { StyleSheet } from 'react-native';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';

/** The look the three guest-checkout sheets share. */
export const guestCheckoutStyles = StyleSheet.create({
  sheet: { ...commonStyles.bottomSheet, gap: 16 },
  title: { fontSize: 30, fontWeight: '600' },
  subtitle: { fontSize: 16, color: COLORS.GRAY },
  bold: { fontWeight: '600' },
});
