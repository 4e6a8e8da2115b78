export interface DateTimePickerProps {
  isVisible: boolean;
  /** Where the picker starts. */
  date: Date;
  /** No moment before this one is offered. */
  minimumDate: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
}
