/*
 * Renders the form inputs and checks what their callers rely on: whose props win, when a suffix
 * appears, who owns the selection and who receives a press. The Select and DismissKeyboard cases
 * render inside a Redux provider over a new test store, while the field cases render bare. Cases
 * that watch Keyboard.dismiss spy on it and restore it as their last step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { createTestStore } from '@test/testStore';
import { DismissKeyboard } from './DismissKeyboard';
import { FormInput } from './FormInput';
import { Select } from './Select';
import { TextArea } from './TextArea';

/**
 * The store is created asynchronously, so a caller must await this before it queries the screen.
 */
async function renderInStore(ui: React.ReactElement) {
  const { store } = await createTestStore();
  render(<Provider store={store}>{ui}</Provider>);
}

describe('FormInput', () => {
  it('uses its settings unless the caller passes its own', () => {
    render(<FormInput testID="input" placeholder="Name" returnKeyType="next" placeholderTextColor="#123456" />);
    // The first two values are the caller's, which win because FormInput spreads them after its
    // shared settings. The label was never passed: it falls back to the placeholder.
    expect(screen.getByTestId('input').props).toMatchObject({
      returnKeyType: 'next',
      placeholderTextColor: '#123456',
      autoComplete: 'off',
      autoCapitalize: 'none',
      autoCorrect: false,
      accessibilityLabel: 'Name',
    });
  });

  // The last column says whether both the suffix and its separator should appear. An empty string
  // counts as no suffix, so no stray separator is drawn for it.
  it.each([
    ['an empty suffix', '', false],
    ['no suffix', undefined, false],
    ['a suffix', 'USD', true],
  ])('with %s shows the suffix and its separator: %s', (_what, suffix, shown) => {
    render(<FormInput placeholder="Amount" suffix={suffix} suffixTestID="AmountSuffix" />);
    expect(screen.queryByTestId('AmountSuffix') !== null).toBe(shown);
    expect(screen.queryByTestId('Separator') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('AmountSuffix')).toHaveTextContent('USD');
  });
});

describe('TextArea', () => {
  it('return ends editing: the keyboard closes and the caller still hears of it', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onSubmitEditing = jest.fn();
    render(<TextArea testID="note" placeholder="Note" onSubmitEditing={onSubmitEditing} />);
    const note = screen.getByTestId('note');
    // submitBehavior is the native branch of TextArea's settings; on web it would pass
    // blurOnSubmit instead.
    expect(note.props).toMatchObject({
      multiline: true,
      numberOfLines: 4,
      returnKeyType: 'done',
      submitBehavior: 'blurAndSubmit',
    });
    // This reaches TextArea's own handler, which closes the keyboard first and then calls the
    // caller's. Without that wrapper, passing onSubmitEditing would lose the dismissal.
    fireEvent(note, 'submitEditing', { nativeEvent: { text: 'hi' } });
    expect(dismiss).toHaveBeenCalled();
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    // A spy left in place could carry its calls into the DismissKeyboard case, which expects none
    // and then exactly one.
    dismiss.mockRestore();
  });
});

describe('Select', () => {
  it('shows the ring until the caller passes selected, and reports presses', async () => {
    const onSelect = jest.fn();
    const { store } = await createTestStore();
    // Both renders share one store and one onSelect, so `selected` is the only thing that differs
    // between them.
    const ui = (selected: boolean) => (
      <Provider store={store}>
        <Select selected={selected} onSelect={onSelect} accessibilityLabel="Card ending 4242">
          <Text>Visa</Text>
        </Select>
      </Provider>
    );
    render(ui(false));
    expect(screen.getByTestId('RadioUnselected')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Card ending 4242' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The press was reported but the prop is still false, so the ring must stay.
    expect(screen.getByTestId('RadioUnselected')).toBeTruthy();

    screen.rerender(ui(true));
    expect(screen.getByTestId('RadioSelected')).toBeTruthy();
    expect(screen.getByRole('radio').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('DismissKeyboard', () => {
  it('closes the keyboard on a press beside the controls, and leaves presses on a control to it', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onPress = jest.fn();
    await renderInStore(
      <DismissKeyboard>
        <Pressable accessibilityRole="button" accessibilityLabel="Save" onPress={onPress} />
      </DismissKeyboard>,
    );
    // fireEvent looks for a handler from the pressed element upwards, so the button's own is found
    // first and the area around it never hears the press.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('DismissKeyboard'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
