import { createElement, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { DateTime } from 'luxon';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import type { DateTimePickerProps } from './types';

const INPUT_FORMAT = "yyyy-MM-dd'T'HH:mm";

/** The text a datetime-local field holds for a moment, in the device's zone. */
export function toLocalInput(date: Date): string {
  return DateTime.fromJSDate(date).toFormat(INPUT_FORMAT);
}

/** The moment a datetime-local text names; null when it names none. */
export function fromLocalInput(text: string): Date | null {
  const parsed = DateTime.fromFormat(text, INPUT_FORMAT);
  return parsed.isValid ? parsed.toJSDate() : null;
}

/** Browsers have no system picker sheet: a dialog around the browser's own date-and-time field. */
export function DateTimePicker(props: DateTimePickerProps) {
  // Mounted afresh at each opening, so the field starts from the current date every time.
  return props.isVisible ? <PickerDialog {...props} /> : null;
}

function PickerDialog({ date, minimumDate, onConfirm, onCancel, testID }: DateTimePickerProps) {
  const [text, setText] = useState(() => toLocalInput(date < minimumDate ? minimumDate : date));

  const chosen = fromLocalInput(text);
  // The field's minimum is only a hint to the browser: a typed earlier moment is refused here.
  const tooEarly = chosen !== null && chosen.getTime() < minimumDate.getTime() - 60_000;
  const usable = chosen !== null && !tooEarly;

  return (
    <Modal transparent visible onRequestClose={onCancel} animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="none" aria-modal testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            Send Date
          </Text>
          {createElement('input', {
            type: 'datetime-local',
            value: text,
            min: toLocalInput(minimumDate),
            'aria-label': 'Send date and time',
            'aria-invalid': !usable,
            'data-testid': 'DateTimePickerInput',
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: { fontSize: 16, padding: 8, marginBottom: 16 },
          })}
          {tooEarly ? (
            <Text style={styles.error} accessibilityRole="alert">
              Choose a moment from now on
            </Text>
          ) : null}
          <Button
            testID="DateTimePickerConfirm"
            disabled={!usable}
            onPress={() => {
              if (chosen && usable) onConfirm(chosen < minimumDate ? minimumDate : chosen);
            }}
          >
            Confirm
          </Button>
          <Button testID="DateTimePickerCancel" variant="outline" onPress={onCancel} style={styles.cancel}>
            Cancel
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: COLORS.WHITE, borderRadius: 12, padding: 16 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  error: { color: COLORS.DANGER, marginBottom: 8 },
  cancel: { marginTop: 8 },
});
