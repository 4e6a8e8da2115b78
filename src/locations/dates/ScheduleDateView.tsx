/*
 * Draws one selectable day, with its title and date read in the current location's zone and not
 * the phone's. The parent owns the choice: it passes the active and disabled flags and handles the
 * press, while the tile keeps no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { PRESSED_OPACITY } from '@/ui/buttons/PressableOpacity';
import { Text } from '@/ui/Text';
import { DATE_COLORS } from './dateStyles';
import { dayContextOf } from './scheduleTiming';
import { useLocationDate } from './useLocationDate';

export interface ScheduleDateViewProps {
  /**
   * An instant in milliseconds. The day shown is the one it falls on at the location, so New York
   * midnight must be passed for a New York day.
   */
  date: number;
  onPress?: () => void;
  active?: boolean;
  disabled?: boolean;
}

/** A day tile of the time choice: "Today", "Tomorrow" or the short weekday, over the date. */
export function ScheduleDateView({ date, onPress, active = false, disabled = false }: ScheduleDateViewProps) {
  const { t } = useTranslation();
  const { formatInTimeZone } = useLocationDate();
  const timeZone = useAppSelector((state) => selectCurrentLocation(state).timezone);
  // The weekday is passed each time, but the wording shows it only when the context is neither
  // today nor tomorrow.
  const title = t('screens.locations.schedule.day', {
    context: dayContextOf(date, timeZone),
    day: formatInTimeZone(date, 'EEE'),
  });
  const subtitle = formatInTimeZone(date, 'MMM d');
  // Disabled wins over active: a tile given both flags gets no dark border and reports itself as
  // not selected, so the look and both accessibility attributes agree.
  const shownActive = active && !disabled;
  return (
    <Pressable
      testID="ScheduleDateView"
      // One tab of the sheet's day strip: the chosen day's times show under it.
      accessibilityRole="tab"
      accessibilityLabel={`${title} ${subtitle}`}
      accessibilityState={{ selected: shownActive, disabled }}
      // The browser build reads no accessibilityState.
      aria-selected={shownActive}
      // Muted through its texts only.
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, shownActive && styles.active, pressed && styles.pressed]}
    >
      <Text style={[styles.title, disabled && styles.muted]}>{title}</Text>
      <Text style={[styles.subtitle, disabled && styles.muted]}>{subtitle}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 130,
    height: 80,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: DATE_COLORS.BORDER,
    backgroundColor: DATE_COLORS.ROW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { borderColor: DATE_COLORS.DARK },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 14, marginTop: 4 },
  muted: { color: DATE_COLORS.MUTED },
  pressed: { opacity: PRESSED_OPACITY },
});
