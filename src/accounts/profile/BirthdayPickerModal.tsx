// A date dialog drawn by the app itself: dates only, read and written in UTC.
import { DateTime } from 'luxon';
import { useState } from 'react';
import { Modal, StyleSheet, TextInput, View } from 'react-native';
import { Button } from '@/ui/buttons/Button';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { ArrowLeft, ArrowRight } from '@/ui/icons';
import { fieldStyles } from '@/ui/inputs/fieldStyles';
import { Text } from '@/ui/Text';

export interface BirthdayPickerModalProps {
  visible: boolean;
  /** Where the dialog starts. */
  value: Date;
  /**
   * Both bounds are inclusive and count as whole UTC days; their time of day is ignored.
   */
  minimumDate: Date;
  maximumDate: Date;
  /** Month names in this language ("en", "fr"). */
  locale: string;
  /**
   * Receives the shown day as midnight UTC. Read it in UTC as well, or it may fall on the day
   * before.
   */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/**
 * Fixes the zone, since midnight UTC on 1 May is still 30 April on a device in New York.
 */
const utc = (date: Date) => DateTime.fromJSDate(date, { zone: 'UTC' });

/** The picked day within the bounds, as midnight UTC. */
export function clampDay(year: number, month: number, day: number, min: Date, max: Date): Date {
  const safeYear = Number.isFinite(year) ? Math.trunc(year) : utc(min).year;
  // Starts from day 1, which exists in every month, to learn the month's length before the day is
  // set. Day 31 in April becomes 30, and 29 February in 2001 becomes 28.
  const first = DateTime.utc(safeYear, month, 1);
  const last = first.daysInMonth ?? 31;
  const picked = first.set({ day: Math.min(Math.max(1, day), last) });
  // Bounds are cut to midnight like the picked day. Otherwise a minimum at 10:00 would rank its
  // own day as too early.
  const low = utc(min).startOf('day');
  const high = utc(max).startOf('day');
  const bounded = picked < low ? low : picked > high ? high : picked;
  return bounded.toJSDate();
}

/**
 * Month, day and year are kept apart and joined into one bounded date on each render. The starting
 * value is read on mount only: hiding the dialog with "visible" while it stays mounted keeps the
 * last choice.
 */
export function BirthdayPickerModal({
  visible,
  value,
  minimumDate,
  maximumDate,
  locale,
  onConfirm,
  onCancel,
}: BirthdayPickerModalProps) {
  const given = utc(value);
  const start = utc(clampDay(given.year, given.month, given.day, minimumDate, maximumDate));
  // The wanted month and day: a shorter month shows its last day and gives the wanted one back after.
  const [month, setMonth] = useState(start.month);
  // With 31 January picked, the next month shows 28 February in a common year while 31 stays
  // stored, so one more step shows 31 March.
  const [day, setDay] = useState(start.day);
  const [year, setYear] = useState(start.year);
  // The field as typed: a year counts once it has four digits.
  const [yearText, setYearText] = useState(String(start.year));
  // True while the typed year is incomplete; it disables OK so that the earlier year cannot be
  // confirmed by mistake.
  const typingYear = yearText !== String(year);
  // Header, rows and OK all read this one date, already within the bounds.
  const shown = utc(clampDay(year, month, day, minimumDate, maximumDate));
  const monthName = shown.setLocale(locale).toFormat('MMMM');
  const daysInMonth = shown.daysInMonth ?? 31;

  // Wraps within 1 to size. December plus one gives (12 - 1 + 1 + 12) % 12 + 1 = 1; adding size
  // keeps January minus one from going negative and gives 12. The year does not change on a wrap.
  const step = (value: number, by: number, size: number) => ((value - 1 + by + size) % size) + 1;
  const changeYear = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, 4);
    setYearText(digits);
    // Until the fourth digit only the text changes, and the rows keep the last complete year.
    if (digits.length < 4) return;
    // A year out of bounds moves every row to the nearest day allowed, not the header alone.
    const bounded = utc(clampDay(Number(digits), month, day, minimumDate, maximumDate));
    setYear(bounded.year);
    setYearText(String(bounded.year));
    // With a maximum of 15 June 2010, typing 2024 sets all three parts to that day. A year within
    // the bounds leaves the stored month and day alone, so 29 February returns in the next leap
    // year.
    if (bounded.year !== Number(digits)) {
      setMonth(bounded.month);
      setDay(bounded.day);
    }
  };

  // The steppers count from the shown date, not the stored wish, so a press moves on from what the
  // user sees. Leaving the year field restores the last complete year, which enables OK again.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[commonStyles.modalContainer, styles.card]} testID="BirthdayPicker">
          <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
            {shown.setLocale(locale).toFormat('MMMM dd, yyyy')}
          </Text>
          <Stepper
            label="Month"
            text={monthName}
            onPrevious={() => setMonth(step(shown.month, -1, 12))}
            onNext={() => setMonth(step(shown.month, 1, 12))}
          />
          <Stepper
            label="Day"
            text={String(shown.day).padStart(2, '0')}
            onPrevious={() => setDay(step(shown.day, -1, daysInMonth))}
            onNext={() => setDay(step(shown.day, 1, daysInMonth))}
          />
          <TextInput
            accessibilityLabel="Year"
            testID="BirthdayPickerYear"
            value={yearText}
            onChangeText={changeYear}
            onBlur={() => setYearText(String(year))}
            keyboardType="number-pad"
            maxLength={4}
            style={[fieldStyles.box, fieldStyles.text, styles.year]}
          />
          <Button testID="BirthdayPickerConfirm" disabled={typingYear} onPress={() => onConfirm(shown.toJSDate())}>
            OK
          </Button>
          <Button variant="outline" testID="BirthdayPickerCancel" onPress={onCancel}>
            Cancel
          </Button>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Holds no value of its own: wrapping and bounds are the parent's work. The label is not drawn,
 * but names the text and both arrows for screen readers, as in "Next month".
 */
function Stepper({
  label,
  text,
  onPrevious,
  onNext,
}: {
  label: string;
  text: string;
  onPrevious: () => void;
  onNext: () => void;
}) {
  return (
    <View style={styles.stepper}>
      <PressableOpacity accessibilityLabel={`Previous ${label.toLowerCase()}`} onPress={onPrevious} hitSlop={8}>
        <ArrowLeft size={20} color={COLORS.NEUTRAL} variant="Linear" />
      </PressableOpacity>
      <Text style={styles.stepperText} accessibilityLabel={`${label} ${text}`}>
        {text}
      </Text>
      <PressableOpacity accessibilityLabel={`Next ${label.toLowerCase()}`} onPress={onNext} hitSlop={8}>
        <ArrowRight size={20} color={COLORS.NEUTRAL} variant="Linear" />
      </PressableOpacity>
    </View>
  );
}

/**
 * The modal itself is transparent, so the backdrop dims the screen behind it and centres the card.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  card: { gap: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  stepperText: { fontSize: 18, fontWeight: '600' },
  year: { textAlign: 'center', paddingVertical: 12 },
});
