import { Pressable, StyleSheet } from 'react-native';
import { PRESSED_OPACITY } from '@/ui/buttons/PressableOpacity';
import { Radio } from '@/ui/inputs/Select';
import { Text } from '@/ui/Text';
import { DATE_COLORS } from './dateStyles';
import { useLocationDate } from './useLocationDate';

export interface ScheduleTimeViewProps {
  time: number;
  onPress?: () => void;
  active?: boolean;
  disabled?: boolean;
}

/** A time row of the time choice: the radio mark and the slot's time in the location's zone. */
export function ScheduleTimeView({ time, onPress, active = false, disabled = false }: ScheduleTimeViewProps) {
  const { formatInTimeZone } = useLocationDate();
  const label = formatInTimeZone(time, 'p');
  return (
    <Pressable
      testID="ScheduleTimeView"
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: active, disabled }}
      // The browser build reads no accessibilityState.
      aria-checked={active}
      // A disabled row looks the same; it only takes no press.
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Radio selected={active} />
      <Text style={styles.time}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: DATE_COLORS.BORDER,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minWidth: 110,
    flexGrow: 1,
  },
  time: { fontSize: 15 },
  pressed: { opacity: PRESSED_OPACITY },
});
