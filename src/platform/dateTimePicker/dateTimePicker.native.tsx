/*
 * Holds no state: the caller opens and closes the modal through isVisible.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import type { DateTimePickerProps } from './types';

/** The system's date-and-time picker in a modal. */
export function DateTimePicker({ isVisible, date, minimumDate, onConfirm, onCancel, testID }: DateTimePickerProps) {
  // A start date before the minimum is raised to it, so the picker opens on a moment it offers.
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="datetime"
      date={date < minimumDate ? minimumDate : date}
      minimumDate={minimumDate}
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID={testID}
    />
  );
}
