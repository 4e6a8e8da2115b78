/*
 * Drives the browser picker through its field and buttons, with the current moment as the minimum.
 * setup renders an open dialog and gives back both callbacks and the input. toLocal builds the
 * expected text without the component's own formatter, so a mistake there cannot hide itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setDeviceDate } from '@test/deviceDate';
import { renderWithProviders } from '@test/render';
import { DateTimePicker } from './dateTimePicker.web';

describe('the browser date-and-time picker', () => {
  const now = new Date('2027-01-12T19:30:00.000Z');
  const setup = async (date: Date) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await renderWithProviders(
      <DateTimePicker isVisible date={date} minimumDate={now} onConfirm={onConfirm} onCancel={onCancel} />,
    );
    // The field is a plain DOM input carrying data-testid, not testID, so it is found by its
    // element type.
    return { onConfirm, onCancel, input: screen.UNSAFE_getByType('input' as never) };
  };

  beforeEach(() => setDeviceDate(now.getTime(), { hold: true }));

  it('starts at the given moment, offers nothing before the minimum and confirms the chosen one', async () => {
    const later = new Date('2027-02-01T10:15:00.000Z');
    const { onConfirm, input } = await setup(later);
    expect(input.props.min).toBe(toLocal(now));
    expect(input.props.value).toBe(toLocal(later));
    // A whole minute, because the field's text has no seconds and could not give them back.
    const chosen = new Date('2027-03-04T08:05:00.000Z');
    fireEvent(input, 'change', { target: { value: toLocal(chosen) } });
    fireEvent.press(screen.getByTestId('DateTimePickerConfirm'));
    expect(onConfirm).toHaveBeenCalledWith(chosen);
  });

  it('refuses an earlier moment typed past the hint, and cancelling confirms nothing', async () => {
    const { onConfirm, onCancel, input } = await setup(now);
    // Firing the event directly goes past the min attribute, leaving only the component's own
    // check to refuse the moment.
    fireEvent(input, 'change', { target: { value: toLocal(new Date('2026-12-01T10:00:00.000Z')) } });
    expect(screen.getByText('Choose a moment from now on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('DateTimePickerConfirm'));
    fireEvent.press(screen.getByTestId('DateTimePickerCancel'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

/** The datetime-local text of a moment in the device's zone. */
function toLocal(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  // getMonth counts from 0: 12 January gives 0 + 1, padded to "01-12".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
