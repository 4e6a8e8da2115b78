import { StyleSheet } from 'react-native';
import { COLORS } from '@/ui/colors';

/** What the sign-in screens share: the big title, the grey subtitle, the gaps between blocks. */
export const signInStyles = StyleSheet.create({
  title: { fontSize: 30, fontWeight: '600', marginBottom: 8 },
  narrowTitle: { maxWidth: 230 },
  subtitle: { fontSize: 16, color: COLORS.GRAY, marginBottom: 24 },
  strong: { fontWeight: '600' },
  block: { marginBottom: 24 },
  field: { flexGrow: 0, flexShrink: 0 },
});
