/*
 * Tests the code field with its countdown and resend link, on fake timers so that a minute passes
 * at once. Harnessed plays the caller that owns the code, and the small helpers read back the
 * countdown and the four cells. The tests move the clock with tick, usually by 60 seconds to reach
 * the link, then press or type and compare what is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, TextInput } from 'react-native';
import { renderWithProviders } from '@test/render';
import { CodeInput, formatCountdown, isCompleteCode, type CodeInputProps } from './CodeInput';

type Harness = Partial<CodeInputProps> & { initial?: string };

/**
 * CodeInput keeps no code of its own, so without this state typed text would never reach the
 * cells. The props are spread last, which lets a test replace any default.
 */
function Harnessed({ initial = '', ...props }: Harness) {
  const [code, setCode] = useState(initial);
  return <CodeInput value={code} onChangeText={setCode} onResend={() => undefined} resendLabel="Resend" {...props} />;
}

const renderCode = (props: Harness = {}) => renderWithProviders(<Harnessed {...props} />);
/**
 * Gives undefined once the countdown is no longer drawn, that is, when the link has taken its
 * place.
 */
const countdown = () => screen.queryByTestId('CodeInputCountdown')?.props.children;
const cells = () => [0, 1, 2, 3].map((index) => screen.getByTestId(`CodeInputCell${index}`));
/**
 * Takes the first string found inside each cell. A cell holding only the cursor, or nothing, reads
 * as an empty string.
 */
const cellText = () =>
  cells().map((cell) => cell.findAll((node) => typeof node.props.children === 'string')[0]?.props.children ?? '');
/**
 * The async variant lets pending promises settle between timers, and act applies the state updates
 * they cause.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The mock sits on the prototype and is shared by all fields, so calls add up across tests until
 * they are cleared.
 */
const blur = (TextInput.prototype as unknown as { blur: jest.Mock }).blur;

// With advanceTimers the fake clock also follows real time, so waiting code does not hang.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(() => jest.useRealTimers());

describe('the countdown', () => {
  // 125 seconds give two whole minutes and a remainder of 5, each padded to two digits: "02:05".
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [1, '00:01'],
    [125, '02:05'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it('reads 01:00 on open, 00:01 one second before the link, then gives way to the link', async () => {
    await renderCode();
    expect(countdown()).toBe('01:00');

    await tick(1000);
    expect(countdown()).toBe('00:59');
    // The count goes from 59 to 1 here. One more second takes it to 0, where the link replaces
    // "00:00".
    await tick(58_000);
    expect(countdown()).toBe('00:01');
    expect(screen.queryByLabelText('Resend')).toBeNull();

    await tick(1000);
    expect(countdown()).toBeUndefined();
    expect(screen.getByLabelText('Resend')).toBeTruthy();
    // The timer has stopped: nothing runs on at 0.
    await tick(5000);
    expect(screen.getByLabelText('Resend')).toBeTruthy();
  });

  it('starts again at 60 when the restart key changes', async () => {
    // Each press raises the key by one. The new value, not its size, is what restarts the count.
    function ComesBack() {
      const [key, setKey] = useState(1);
      return (
        <>
          <Harnessed restartKey={key} />
          <Pressable accessibilityRole="button" accessibilityLabel="Back to front" onPress={() => setKey(key + 1)} />
        </>
      );
    }
    await renderWithProviders(<ComesBack />);
    await tick(30_000);
    expect(countdown()).toBe('00:30');

    fireEvent.press(screen.getByLabelText('Back to front'));
    expect(countdown()).toBe('01:00');
  });
});

describe('resending', () => {
  it('asks first and counts again from 60 only after the request succeeded, with a spinner meanwhile', async () => {
    // The assertion is needed because the assignment happens inside the promise callback, where
    // TypeScript does not see it.
    let finish!: () => void;
    const onResend = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderCode({ onResend });
    await tick(60_000);

    fireEvent.press(screen.getByLabelText('Resend'));
    expect(screen.getByTestId('CodeInputResendSpinner')).toBeTruthy();
    // The link still has its label while the spinner shows, so it can be pressed again; the
    // request under way makes that press do nothing.
    fireEvent.press(screen.getByLabelText('Resend'));
    expect(onResend).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(countdown()).toBe('01:00');
  });

  it('keeps the count at 0 and the link after a failed request, and hands the error to the caller', async () => {
    const failure = new Error('SMS provider down');
    const onResendError = jest.fn();
    await renderCode({ onResend: () => Promise.reject(failure), onResendError });
    await tick(60_000);

    // The async act waits until the rejection has passed through the handler and the spinner is
    // taken down.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Resend'));
    });

    expect(onResendError).toHaveBeenCalledWith(failure);
    expect(countdown()).toBeUndefined();
    // Looks for the text and not the label, because the label is there even while the spinner
    // replaces the text.
    expect(screen.getByText('Resend')).toBeTruthy();
    expect(screen.queryByTestId('CodeInputResendSpinner')).toBeNull();
  });

  it('restarts at once and then asks, when told to, and still reports a failure', async () => {
    const onResendError = jest.fn();
    await renderCode({ restartBeforeRequest: true, onResend: () => Promise.reject(new Error('nope')), onResendError });
    await tick(60_000);

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Resend'));
    });

    // The restart came before the request, so the failure does not undo it.
    expect(countdown()).toBe('01:00');
    expect(onResendError).toHaveBeenCalledTimes(1);
  });

  it('takes no press while a code is being verified', async () => {
    const onResend = jest.fn();
    await renderCode({ onResend, verifying: true });
    // The countdown runs on during verification, so the link does appear; it just takes no press.
    await tick(60_000);

    fireEvent.press(screen.getByLabelText('Resend'));

    expect(onResend).not.toHaveBeenCalled();
    expect(screen.getByTestId('CodeInput').props.editable).toBe(false);
  });
});

describe('typing', () => {
  beforeEach(() => blur.mockClear());

  it('takes at most four characters and fills one cell each', async () => {
    await renderCode();

    // fireEvent hands all six characters to the handler, so the cut to four is made by the
    // component and not by maxLength.
    fireEvent.changeText(screen.getByTestId('CodeInput'), '123456');

    expect(cellText()).toEqual(['1', '2', '3', '4']);
    expect(screen.getByTestId('CodeInput').props.maxLength).toBe(4);
  });

  it.each([
    ['12', false],
    ['123', false],
    ['1234', true],
  ])('with the focus aids, %s lets go of the keyboard: %s', async (typed, released) => {
    await renderCode({ focusAids: true });

    fireEvent.changeText(screen.getByTestId('CodeInput'), typed);

    expect(blur.mock.calls.length > 0).toBe(released);
  });

  it('without the focus aids keeps the keyboard at the fourth character', async () => {
    await renderCode();
    fireEvent.changeText(screen.getByTestId('CodeInput'), '1234');
    expect(blur).not.toHaveBeenCalled();
  });

  // With the aids, pressing cell 1 of "1234" keeps only the part before it, "1". Without them the
  // press only gives the field the focus.
  it.each([
    [true, ['1', '', '', '']],
    [false, ['1', '2', '3', '4']],
  ])('a press on the second cell of a full code, focus aids %s, leaves %j', async (focusAids, left) => {
    await renderCode({ focusAids, initial: '1234' });

    fireEvent.press(cells()[1]);

    expect(cellText()).toEqual(left);
  });

  it('draws the first cell focused with a cursor while empty only with the focus aids', async () => {
    await renderCode({ focusAids: true });
    expect(screen.getAllByTestId('CodeInputCursor')).toHaveLength(1);
    // The first field must go before the second is drawn, so that the cursor check sees one field
    // only.
    screen.unmount();

    await renderCode();
    expect(screen.queryByTestId('CodeInputCursor')).toBeNull();
    // Without the aids the cursor needs real focus. With an empty code it lands in the first cell.
    fireEvent(screen.getByTestId('CodeInput'), 'focus');
    expect(screen.getAllByTestId('CodeInputCursor')).toHaveLength(1);
  });

  it('offers the one-time-code autofill on a number pad', async () => {
    await renderCode();
    expect(screen.getByTestId('CodeInput').props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
    });
  });

  it.each([
    ['', false],
    ['123', false],
    ['1234', true],
  ])('a code of %j may be sent: %s', (code, complete) => {
    expect(isCompleteCode(code)).toBe(complete);
  });
});
