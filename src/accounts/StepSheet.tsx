import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';

export interface StepSheetProps {
  /** The sheet's box: its padding and the gap between its rows. */
  style: StyleProp<ViewStyle>;
  testID: string;
  title: string;
  /** The grey line under the title. */
  lead?: string;
  children?: ReactNode;
}

/** A sheet of the account steps: the large title, the grey line under it, then the caller's rows. */
export function StepSheet({ style, testID, title, lead, children }: StepSheetProps) {
  return (
    <View style={style} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {lead ? <Text style={styles.lead}>{lead}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 30, fontWeight: '600' },
  lead: { fontSize: 16, color: COLORS.GRAY },
});
