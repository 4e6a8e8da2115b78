import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';

export interface SwitchRowProps {
  icon?: ReactNode;
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}

/** A grey panel with an icon, a label and a switch that reports each change. */
export function SwitchRow({ icon, label, value, onChange, testID }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      {icon ?? null}
      <Text style={styles.label}>{label}</Text>
      <Switch
        // A switch reports `value` as its own state; a role or state given here would land on the
        // browser's wrapper around the real checkbox.
        accessibilityLabel={label}
        testID={testID}
        value={value}
        onValueChange={onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: COLORS.LIGHT,
  },
  label: { flex: 1, fontSize: 16, color: COLORS.DEFAULT_FONT },
});
