/*
 * Draws a pressable menu row with an optional icon, a label cut to one line and an arrow. The row
 * holds no state: the caller supplies the text, which also serves as the accessibility label, and
 * the action that a press runs.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { ArrowRight2 } from '@/ui/icons';
import { Text } from '@/ui/Text';

export interface ButtonLinkProps {
  text: string;
  icon?: ReactNode;
  /**
   * May be absent: the press handler calls it with optional chaining, so the row is still drawn
   * and pressing it does nothing.
   */
  action?: () => void;
  testID?: string;
}

/** One row of the Account tab's menu. */
export function ButtonLink({ text, icon, action, testID }: ButtonLinkProps) {
  return (
    <PressableOpacity
      accessibilityRole="link"
      accessibilityLabel={text}
      testID={testID}
      onPress={() => action?.()}
      style={styles.row}
    >
      {icon ? <View>{icon}</View> : null}
      <Text style={styles.label} numberOfLines={1}>
        {text}
      </Text>
      <ArrowRight2 size={18} color={COLORS.GRAY} variant="Linear" />
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderRadius: 16,
    backgroundColor: COLORS.LIGHT,
  },
  label: { flex: 1, fontSize: 16, color: COLORS.DEFAULT_FONT },
});
