import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Text } from '@/ui/Text';

export interface LabeledFieldProps {
  /** The grey caption over the field; a field without one shows only the field and its error. */
  label?: string;
  /** The validation or server message under the field; none while empty. */
  error?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A form row: the caption, the field the caller gives, and its message. */
export function LabeledField({ label, error, style, children }: LabeledFieldProps) {
  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {children}
      {error ? <Text style={commonStyles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, color: COLORS.GRAY, marginBottom: 8 },
});
