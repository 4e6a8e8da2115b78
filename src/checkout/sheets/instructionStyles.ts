import { StyleSheet } from 'react-native';
import { COLORS } from '@/ui/colors';

/** The grey instruction panels of the order-placed sheet. */
export const instructionStyles = StyleSheet.create({
  panel: {
    backgroundColor: COLORS.LIGHT,
    borderRadius: 16,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  iconCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1.5,
    borderColor: COLORS.NEUTRAL2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  heading: { fontSize: 16, fontWeight: '600' },
  body: { fontSize: 16, color: COLORS.NEUTRAL2, lineHeight: 24 },
});
