/*
 * Tests the buttons by rendering them with a test store and a fake navigation object, pressing
 * them, and reading the resulting props, styles and calls. renderWith builds that setting for the
 * cases and returns the store and navigation for later dispatches and checks. The press rules and
 * the promise hold are tested on PressableOpacity, and the hold again through controls built on
 * it. The copy cases run on fake timers, the others on real ones.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { login } from '@/accounts/authSlice';
import { setStore } from '@/core/storeSettings/storeSlice';
import { setAppTheme } from '@/core/theme/appThemeSlice';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { createTestStore } from '@test/testStore';
import { AppSwitcher } from './AppSwitcher';
import { Button } from './Button';
import { CopyButton } from './CopyButton';
import { BackButton } from './iconButtons';
import { PressableOpacity, type PressHandler } from './PressableOpacity';

/**
 * canGoBack answers true, so a BackButton with no handler of its own gets as far as goBack.
 */
function fakeNavigation() {
  return { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
}

/**
 * Each call makes its own store, navigation and route, so calls recorded in one test do not show
 * up in another. The route is a CART whose parameters are undefined unless the test passes some.
 */
async function renderWith(ui: ReactElement, options: { loggedIn?: boolean; params?: object } = {}) {
  const { store } = await createTestStore();
  // Dispatched before rendering, so the first render already sees a signed-in customer.
  if (options.loggedIn) store.dispatch(login({ token: 't', customer: { customer_id: 'c1' } as never }));
  const navigation = fakeNavigation();
  const route = { key: 'CART-1', name: 'CART', params: options.params };
  render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={route}>{ui}</NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </Provider>,
  );
  return { store, navigation };
}

/**
 * Flattening merges the style array with later entries winning, which gives the opacity that is
 * really applied.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('PressableOpacity press rule', () => {
  // One row for each way through handlePress. The fifth row fixes the order of its checks: a guest
  // pressing a disabled protected control is not sent to sign-in, because the inactive check
  // returns first.
  it.each`
    disabled | loading  | isProtected | loggedIn | called   | toSignIn
    ${false} | ${false} | ${false}    | ${false} | ${true}  | ${false}
    ${true}  | ${false} | ${false}    | ${true}  | ${false} | ${false}
    ${false} | ${true}  | ${false}    | ${true}  | ${false} | ${false}
    ${false} | ${false} | ${true}     | ${false} | ${false} | ${true}
    ${true}  | ${false} | ${true}     | ${false} | ${false} | ${false}
    ${false} | ${false} | ${true}     | ${true}  | ${true}  | ${false}
  `(
    'disabled $disabled, loading $loading, protected $isProtected, signed in $loggedIn: onPress $called, sign-in $toSignIn',
    async ({ disabled, loading, isProtected, loggedIn, called, toSignIn }) => {
      const onPress = jest.fn();
      const { navigation } = await renderWith(
        <PressableOpacity
          testID="target"
          accessibilityLabel="Target"
          disabled={disabled}
          loading={loading}
          isProtected={isProtected}
          onPress={onPress}
        >
          <Text>Go</Text>
        </PressableOpacity>,
        { loggedIn },
      );
      fireEvent.press(screen.getByTestId('target'));
      expect(onPress).toHaveBeenCalledTimes(called ? 1 : 0);
      // Comparing the whole call list checks the count and the argument together. The sign-in row
      // needs the UI routes to be registered, since handlePress navigates nowhere without them.
      expect(navigation.navigate.mock.calls).toEqual(toSignIn ? [['SIGNIN']] : []);
    },
  );

  it('accepts presses without onPress', async () => {
    await renderWith(<PressableOpacity testID="target" accessibilityLabel="Target" />);
    // With no handler the optional call yields undefined, which isPromiseLike must take without
    // reading a property of it.
    expect(() => fireEvent.press(screen.getByTestId('target'))).not.toThrow();
  });

  it('shows the spinner at opacity 0.6 when both disabled and loading', async () => {
    await renderWith(
      <PressableOpacity testID="target" accessibilityLabel="Target" disabled loading>
        <Text>Go</Text>
      </PressableOpacity>,
    );
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // 0.6 is DISABLED_OPACITY: `disabled` decides the opacity even while the spinner is shown.
    expect(opacityOf('target')).toBe(0.6);
  });

  it('composes its opacity over the caller style, and loading alone keeps full opacity', async () => {
    await renderWith(
      <PressableOpacity testID="target" accessibilityLabel="Target" loading style={{ opacity: 0.2, margin: 3 }} />,
    );
    // The caller's 0.2 is replaced by 1 because the component's opacity comes later in the array,
    // while the margin, which nothing overrides, survives.
    const style = StyleSheet.flatten(screen.getByTestId('target').props.style);
    expect(style).toMatchObject({ opacity: 1, margin: 3 });
  });

  it('exposes its role, label and state to screen readers', async () => {
    await renderWith(<PressableOpacity testID="target" accessibilityLabel="Target" disabled />);
    const node = screen.getByRole('button', { name: 'Target' });
    expect(node.props.accessibilityState).toMatchObject({ disabled: true });
  });
});

// The browser build reads no accessibilityState: a state the page does not carry as an aria
// attribute is not reported there, and an attribute the role forbids is a fault of its own.
describe('PressableOpacity state in the browser', () => {
  // Only these four attributes are compared, so other props on the node cannot disturb the result.
  const ARIA = ['aria-checked', 'aria-selected', 'aria-expanded', 'aria-busy'] as const;
  // The rows with false matter as much as those with true: an unchecked radio must still carry
  // aria-checked, so ariaState tests for undefined and not for truthiness. The rows with an empty
  // result pair a role with a state it may not carry, such as a selected button.
  it.each`
    role          | state                   | aria
    ${'radio'}    | ${{ checked: true }}    | ${{ 'aria-checked': true }}
    ${'radio'}    | ${{ checked: false }}   | ${{ 'aria-checked': false }}
    ${'checkbox'} | ${{ checked: 'mixed' }} | ${{ 'aria-checked': 'mixed' }}
    ${'switch'}   | ${{ checked: true }}    | ${{ 'aria-checked': true }}
    ${'tab'}      | ${{ selected: true }}   | ${{ 'aria-selected': true }}
    ${'tab'}      | ${{ selected: false }}  | ${{ 'aria-selected': false }}
    ${'button'}   | ${{ selected: true }}   | ${{}}
    ${'button'}   | ${{ checked: true }}    | ${{}}
    ${'button'}   | ${{ expanded: false }}  | ${{ 'aria-expanded': false }}
    ${'radio'}    | ${{ expanded: true }}   | ${{}}
    ${'button'}   | ${{ busy: true }}       | ${{ 'aria-busy': true }}
  `('a $role with $state carries $aria', async ({ role, state, aria }) => {
    await renderWith(<PressableOpacity testID="target" accessibilityRole={role} accessibilityState={state} />);
    // What the pressable hands to react-native-web, which writes it into the page as it is.
    const handed = screen
      .UNSAFE_getAllByProps({ testID: 'target' })
      .find((node) => node.type !== PressableOpacity && typeof node.props.onPress === 'function');
    // The search above skips PressableOpacity itself, which holds the same testID but only the
    // caller's props, before ariaState has added anything.
    const props = handed?.props ?? {};
    // Undefined attributes are dropped first. PressableOpacity passes a busy of false in all rows
    // but the last, and this also shows that false adds no aria-busy.
    const carried = Object.fromEntries(ARIA.filter((name) => props[name] !== undefined).map((n) => [n, props[n]]));
    expect(carried).toEqual(aria);
    // Native screen readers keep reading the same state.
    expect(screen.getByTestId('target').props.accessibilityState).toMatchObject(state);
  });
});

describe('press guard', () => {
  // Gives a promise the test settles by hand. The executor runs synchronously, so both functions
  // are assigned before the return, which is what the `!` marks rely on.
  function deferred() {
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  // The guard sits in PressableOpacity; the controls built on it must hand it the promise.
  const controls: [string, string, (onPress: PressHandler) => ReactElement][] = [
    ['PressableOpacity', 'Target', (onPress) => <PressableOpacity accessibilityLabel="Target" onPress={onPress} />],
    ['Button', 'Pay', (onPress) => <Button onPress={onPress}>Pay</Button>],
    ['BackButton', 'Back', (onPress) => <BackButton onPress={onPress} />],
    ['AppSwitcher', 'Past', (onPress) => <AppSwitcher data={[{ name: 'Past', onPress }]} />],
  ];

  // Four controls times two outcomes make eight tests. A control that swallowed its handler's
  // return value would fail here, as the second press would get through.
  describe.each(controls)('%s', (_name, label, draw) => {
    // A function, so each use finds the control again and reads its props after the latest render.
    const control = () => screen.getByLabelText(label);

    it.each([
      ['resolves', (action: ReturnType<typeof deferred>) => action.resolve(), []],
      [
        'rejects',
        (action: ReturnType<typeof deferred>) => action.reject(new Error('declined')),
        [new Error('declined')],
      ],
    ])('holds while the promise runs; once it %s, it takes presses again', async (_how, settle, reported) => {
      const action = deferred();
      // Only the first call returns the promise. The press after the release gets undefined, so it
      // leaves nothing pending when the test ends.
      const onPress = jest.fn().mockReturnValueOnce(action.promise);
      await renderWith(draw(onPress));

      // Both presses come before the promise settles. The `running` ref is what turns the second
      // away, as `pending` only changes the reported state.
      fireEvent.press(control());
      fireEvent.press(control());
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(control().props.accessibilityState).toMatchObject({ busy: true });

      // The catch and finally steps are microtasks, so they finish before the zero timeout fires.
      // Waiting inside act also applies the state update that clears busy.
      await act(async () => {
        settle(action);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(control().props.accessibilityState).toMatchObject({ busy: false });
      // The whole record is compared: one error after a rejection and none after a resolve. The
      // record must therefore be empty when each test starts.
      expect(crashRecord.exceptions).toEqual(reported);

      fireEvent.press(control());
      // Two in total: the first press and this one, with the refused press still not counted.
      expect(onPress).toHaveBeenCalledTimes(2);
    });
  });

  // A handler returning undefined sets neither `running` nor `pending`, so quick repeated presses
  // all count. Quantity buttons, for example, depend on this.
  it('takes every press of a synchronous onPress, never busy', async () => {
    const onPress = jest.fn();
    await renderWith(<Button onPress={onPress}>Pay</Button>);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Pay' }).props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('Button colours', () => {
  // The two colours differ from each other and from the palette values below, so a swapped fill
  // and label would show.
  const PRIMARY = '#AA3300';
  const TEXT = '#FFEEDD';

  async function renderButton(props: Partial<Parameters<typeof Button>[0]>) {
    const { store } = await renderWith(
      <Button testID="button" {...props}>
        Pay
      </Button>,
    );
    // The colours are set after the first render, so the button must pick them up through its
    // selectors and render again; act applies that before the checks.
    act(() => {
      store.dispatch(setStore({ primary_color: PRIMARY } as never));
      store.dispatch(setAppTheme({ theme: { primary_text_color: TEXT } }));
    });
  }

  // Read at call time, after renderButton has changed the store.
  const bodyStyle = () => StyleSheet.flatten(screen.getByTestId('button').props.style);

  // The palette colours are written out instead of taken from COLORS, so a change to the gray or
  // white used here fails the test. The store's text colour appears only in the enabled primary
  // row; an outline label takes the primary colour.
  it.each`
    variant      | disabled | fill         | border       | label
    ${'primary'} | ${false} | ${PRIMARY}   | ${PRIMARY}   | ${TEXT}
    ${'primary'} | ${true}  | ${'#687380'} | ${'#687380'} | ${'#FFFFFF'}
    ${'outline'} | ${false} | ${'#FFFFFF'} | ${PRIMARY}   | ${PRIMARY}
    ${'outline'} | ${true}  | ${'#FFFFFF'} | ${'#687380'} | ${'#687380'}
  `(
    '$variant, disabled $disabled: fill $fill, border $border, label $label',
    async ({ variant, disabled, fill, border, label }) => {
      await renderButton({ variant, disabled });
      expect(bodyStyle()).toMatchObject({
        backgroundColor: fill,
        borderColor: border,
        borderWidth: 2,
        height: 52,
        borderRadius: 20,
      });
      expect(StyleSheet.flatten(screen.getByText('Pay').props.style)).toMatchObject({ color: label, fontSize: 17 });
    },
  );

  it('while loading keeps the store colours, spins in the label colour, dims and takes no press', async () => {
    const onPress = jest.fn();
    await renderButton({ loading: true, onPress });
    // The fill stays the store's because buttonColors is not told about loading, while 0.6 comes
    // from Button passing loading down as `disabled`. A bare PressableOpacity that is only loading
    // stays at 1.
    expect(bodyStyle()).toMatchObject({ backgroundColor: PRIMARY, opacity: 0.6 });
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.getByTestId('ButtonSpinner').props.color).toBe(TEXT);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is labelled by its text for screen readers', async () => {
    await renderButton({});
    // JSX trims the line breaks around the text, so the child is the plain string 'Pay' and
    // becomes the label.
    expect(screen.getByRole('button', { name: 'Pay' })).toBeTruthy();
  });
});

describe('BackButton', () => {
  it('on a cart opened to order again resets to the order tab, even with its own onPress', async () => {
    const onPress = jest.fn();
    // Both an onPress and the reorder flag are given, to show that the flag is looked at first.
    const { navigation } = await renderWith(<BackButton onPress={onPress} />, { params: { isReorder: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).not.toHaveBeenCalled();
    // The reset leaves HOME as the only route, with the order tab named in its nested `screen`
    // parameter, so there is no cart left to go back to.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: expect.objectContaining({ index: 0, routes: [{ name: 'HOME', params: { screen: 'ORDER_TAB' } }] }),
      }),
    );
  });

  // Both cases pass isReorder as the string 'yes'. It is truthy but not `true`, so the strict
  // comparison must leave it alone and no reset may be dispatched.
  it.each([
    ['calls onPress when given', true],
    ['goes back one screen without onPress', false],
  ])('%s', async (_what, withOnPress) => {
    const onPress = jest.fn();
    const { navigation } = await renderWith(<BackButton onPress={withOnPress ? onPress : undefined} />, {
      params: { isReorder: 'yes' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(withOnPress ? 1 : 0);
    expect(navigation.goBack).toHaveBeenCalledTimes(withOnPress ? 0 : 1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('CopyButton', () => {
  // Installed before rendering, so the button's setTimeout is already the fake one.
  beforeEach(() => jest.useFakeTimers());
  // Put back after each test, because others, such as the press guard's zero timeout, wait on a
  // real timer.
  afterEach(() => jest.useRealTimers());

  it('shows the done glyph for 5000 ms after each press and calls onCopy every time', async () => {
    const onCopy = jest.fn();
    await renderWith(<CopyButton onCopy={onCopy} />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(screen.getByTestId('CopyDoneIcon')).toBeTruthy();

    // The first press would expire at 5000 ms. The second, at 4000, restarts the wait to end at
    // 9000, so the done glyph is still there at 8000 and gone after the last 1000.
    act(() => jest.advanceTimersByTime(4000));
    fireEvent.press(screen.getByRole('button', { name: 'Copied' }));
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('CopyDoneIcon')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('CopyIcon')).toBeTruthy();
    expect(onCopy).toHaveBeenCalledTimes(2);
  });

  // The three ways to refuse a copy: a promise of false, a promise that rejects, and a plain
  // false. They take different branches of handlePress, and none may start the timer.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('denied'))],
    ['refused at once', () => false],
  ])('keeps the copy glyph when the copy was %s', async (_, onCopy) => {
    await renderWith(<CopyButton onCopy={onCopy} />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    // An empty async act lets the promise callbacks run before the glyph is checked.
    await act(async () => undefined);
    expect(screen.getByTestId('CopyIcon')).toBeTruthy();
  });

  it('shows the done glyph once the system took the text', async () => {
    // A placeholder until the press runs onCopy, which swaps in the real resolver. Calling it
    // before the press would do nothing.
    let accept: (done: boolean) => void = () => undefined;
    await renderWith(<CopyButton onCopy={() => new Promise<boolean>((resolve) => (accept = resolve))} />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    // The promise is still open here, so the button must not claim success yet.
    expect(screen.getByTestId('CopyIcon')).toBeTruthy();
    await act(async () => accept(true));
    expect(screen.getByTestId('CopyDoneIcon')).toBeTruthy();
    // Exactly COPIED_MS, counted from the moment the promise resolved and not from the press.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('CopyIcon')).toBeTruthy();
  });

  it('a timer outliving the button does nothing', async () => {
    // Records any error logged during the test and keeps it out of the output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without onCopy the result is undefined, which counts as done, so the press does start the
    // timer.
    await renderWith(<CopyButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    screen.unmount();
    // Goes past the 5000 ms at which the timer would have fired; the cleanup on unmount has
    // cleared it.
    act(() => jest.advanceTimersByTime(6000));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('AppSwitcher', () => {
  it('draws the segments in order, highlights the active one and hands presses to its segment', async () => {
    const onPast = jest.fn();
    await renderWith(
      <AppSwitcher
        data={[
          { name: 'Active', isActive: true, onPress: jest.fn() },
          { name: 'Past', isActive: false, onPress: onPast },
        ]}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Active', 'Past']);
    // The active segment is told apart by its selected state as well as by its text colour, so
    // screen readers get it too.
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false]);
    expect(StyleSheet.flatten(screen.getByText('Active').props.style).color).toBe('#1B1F2A');
    expect(StyleSheet.flatten(screen.getByText('Past').props.style).color).toBe('#6B6B6B');

    // Index 1 is 'Past', as the label check above has fixed the order.
    fireEvent.press(tabs[1]);
    expect(onPast).toHaveBeenCalledTimes(1);
  });

  it('draws the empty bar for an empty list', async () => {
    await renderWith(<AppSwitcher data={[]} />);
    expect(StyleSheet.flatten(screen.getByTestId('AppSwitcher').props.style)).toMatchObject({
      backgroundColor: '#EFEFEF',
    });
    // The query form returns an empty array when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });
});
