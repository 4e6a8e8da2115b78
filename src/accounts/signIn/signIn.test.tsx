/*
 * Drives the phone sign-in through the real navigation against a fake platform, from the first
 * screen to the tabs, the e-mail step or sign-up. The tests act by typing and pressing, then look
 * at three places: what is on screen, what the store holds, and which requests the fake recorded.
 * Faults set on the fake replace its answer for a named request. The helpers build on one another:
 * render signed out, request a code, then enter it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { initialAuthState } from '@/accounts/authSlice';
import { Navigation } from '@/app/navigation/Navigation';
import type { RootState } from '@/app/store/makeStore';
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { codeFor } from '@fake/routes/auth';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { BLOCKED_MESSAGE } from './SignIn';

/**
 * Full numbers with the leading 1, as they appear in request bodies. The tests type the ten digits
 * after it.
 */
const AVA = '12125550101';
const NEW_PHONE = '12125550123';
const BLOCKED = '12125550199';

/**
 * Starts with a guest token in the auth state and returns once the sign-in screen is up, so tests
 * can use its fields at once.
 */
async function renderSignedOut() {
  const view = await renderWithProviders(<Navigation />, {
    preloadedState: { auth: { ...initialAuthState, guestToken: fake.issueToken('guest') } } as Partial<RootState>,
  });
  await screen.findByTestId('SignInScreen');
  return view;
}

/**
 * The stack keeps earlier screens mounted, and several share test IDs such as ContinueBtn.
 * Searching within one screen avoids hitting the button of another.
 */
const onScreen = (testID: string) => within(screen.getByTestId(testID));
const frontLayer = (store: { getState(): RootState }) => store.getState().layer.activeLayers[0];
/**
 * Joins waiting and delivered events, so a check does not depend on whether the queue was flushed
 * in the meantime.
 */
const events = () => [...analyticsRecord.queued, ...analyticsRecord.sent].map(({ event }) => event);

/** Types the national digits of a US number (the field adds the calling code) and presses Continue. */
async function requestCode(nationalDigits: string) {
  fireEvent.changeText(onScreen('SignInScreen').getByTestId('PhoneInput'), nationalDigits);
  // The async act lets the validation, the request and the resulting state updates settle before
  // the test goes on.
  await act(async () => {
    fireEvent.press(onScreen('SignInScreen').getByTestId('ContinueBtn'));
  });
}

async function enterCode(code: string) {
  const verify = onScreen('VerifyPhoneScreen');
  fireEvent.changeText(verify.getByTestId('CodeInput'), code);
  await act(async () => {
    fireEvent.press(verify.getByTestId('ContinueBtn'));
  });
}

describe('sending the code', () => {
  // With the calling code added, "21" becomes 121. That is one digit short of 1212, which the next
  // test lets through.
  it.each([
    ['nothing typed', ''],
    ['the calling code and two digits', '21'],
  ])('refuses %s with the schema message, sending nothing', async (_, typed) => {
    await renderSignedOut();

    await requestCode(typed);

    expect(await screen.findByText('Please enter phone number.')).toBeTruthy();
    expect(fake.requestsTo('otpPhone')).toHaveLength(0);
  });

  it('follows the field after the first refusal and lets "1" and three digits through to the platform', async () => {
    await renderSignedOut();
    await requestCode('21');
    await screen.findByText('Please enter phone number.');

    // No press in between: after a refused submit the form validates on each change, so typing
    // alone must remove the message.
    fireEvent.changeText(onScreen('SignInScreen').getByTestId('PhoneInput'), '212');
    await waitFor(() => expect(screen.queryByText('Please enter phone number.')).toBeNull());
    await act(async () => {
      fireEvent.press(onScreen('SignInScreen').getByTestId('ContinueBtn'));
    });

    expect(fake.requestsTo('otpPhone').map((request) => request.body)).toEqual([{ phone: '1212' }]);
  });

  it('goes on to the code screen, which shows the number with "+"', async () => {
    await renderSignedOut();

    await requestCode('2125550123');

    expect(await screen.findByTestId('VerifyPhoneScreen')).toBeTruthy();
    expect(onScreen('VerifyPhoneScreen').getByText(`+${NEW_PHONE}`)).toBeTruthy();
    expect(fake.requestsTo('otpPhone').map((request) => request.body)).toEqual([{ phone: NEW_PHONE }]);
  });

  // Each row gives a server message and the sheet data it must produce. A match of the blocked
  // words moves the message into the title; without one the title stays empty and the message is
  // the body.
  it.each<[string, string, { title: string; message: string }]>([
    ['the blocked message', 'Account blocked.', { title: 'Account blocked.', message: BLOCKED_MESSAGE }],
    [
      'the words inside a longer message',
      'Sorry: Account blocked. Call us.',
      { title: 'Sorry: Account blocked. Call us.', message: BLOCKED_MESSAGE },
    ],
    ['the words in other letter case', 'account Blocked.', { title: '', message: 'account Blocked.' }],
    ['any other failure', 'SMS provider down', { title: '', message: 'SMS provider down' }],
  ])('shows %s in the error sheet', async (_, serverMessage, data) => {
    fake.setFault('otpPhone', { status: 403, body: { statusCode: 403, message: serverMessage } });
    const { store } = await renderSignedOut();

    await requestCode('2125550199');

    await waitFor(() => expect(frontLayer(store)).toMatchObject({ id: 'ERROR', data }));
    // A refused number must leave the customer on the first screen, whatever the sheet says.
    expect(screen.getByTestId('SignInScreen')).toBeTruthy();
  });

  // No fault is set here: the fake refuses this number by itself and records the unblock requests
  // it receives.
  it('sends one unblock request for repeated blocked attempts of a phone', async () => {
    const { store } = await renderSignedOut();

    await requestCode('2125550199');
    await waitFor(() => expect(fake.state.unblockRequests).toEqual([BLOCKED]));
    // The number is still in the field, so a second press repeats the attempt.
    await act(async () => {
      fireEvent.press(onScreen('SignInScreen').getByTestId('ContinueBtn'));
    });

    // The second sheet shows that the second refusal was handled, which must come before counting
    // the unblock requests.
    await waitFor(() => expect(store.getState().layer.activeLayers).toHaveLength(2));
    expect(fake.requestsTo('otpPhone')).toHaveLength(2);
    expect(fake.state.unblockRequests).toEqual([BLOCKED]);
  });
});

describe('verifying the code', () => {
  it('signs a known phone in and leaves sign-in for the tabs', async () => {
    const { store } = await renderSignedOut();
    await requestCode('2125550101');
    await screen.findByTestId('VerifyPhoneScreen');

    // The code is taken from the fake, which knows it only after the request above.
    const code = codeFor(fake, AVA)!;
    await enterCode(code);

    expect(await screen.findByTestId('HomeScreen')).toBeTruthy();
    expect(store.getState().auth).toMatchObject({ isLoggedIn: true, user: { customer_id: 'cus-ava' } });
    // Being logged in takes the sign-in routes off the stack, so the first screen must be gone and
    // not just covered.
    expect(screen.queryByTestId('SignInScreen')).toBeNull();
    expect(fake.requestsTo('verifyPhone')[0].body).toEqual({ phone: AVA, code });
    expect(events()).toContain('Sign In');
  });

  it.each<[boolean, string]>([
    [true, 'OtpEmailScreen'],
    [false, 'SignUpScreen'],
  ])(
    'takes a new phone on by the claim require_email %s to %s, with the answer\u2019s token',
    async (requireEmail, next) => {
      // Set before the code is checked, because the claim arrives in the token of that answer.
      fake.state.requireEmail = requireEmail;
      await renderSignedOut();
      await requestCode('2125550123');
      await screen.findByTestId('VerifyPhoneScreen');

      await enterCode(codeFor(fake, NEW_PHONE)!);

      expect(await screen.findByTestId(next)).toBeTruthy();
      // The plain phone path sends no verification token at all.
      expect(fake.requestsTo('verifyPhone')[0].body).not.toHaveProperty('verification_token');
    },
  );

  it('keeps Continue off until four characters are in', async () => {
    await renderSignedOut();
    await requestCode('2125550123');
    await screen.findByTestId('VerifyPhoneScreen');
    const verify = onScreen('VerifyPhoneScreen');

    // Three characters, then four, mark the boundary of a complete code. Typing the fourth enables
    // the button but must not send anything by itself.
    fireEvent.changeText(verify.getByTestId('CodeInput'), '123');
    expect(verify.getByTestId('ContinueBtn').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(verify.getByTestId('CodeInput'), '1234');
    expect(verify.getByTestId('ContinueBtn').props.accessibilityState).toMatchObject({ disabled: false });
    expect(fake.requestsTo('verifyPhone')).toHaveLength(0);
  });

  it('shows a wrong code in the error sheet and empties the cells', async () => {
    const { store } = await renderSignedOut();
    await requestCode('2125550123');
    await screen.findByTestId('VerifyPhoneScreen');

    // The code must be wrong for certain: "0000" is used unless it happens to be the right one,
    // and then "1111".
    await enterCode(codeFor(fake, NEW_PHONE) === '0000' ? '1111' : '0000');

    await waitFor(() =>
      expect(frontLayer(store)).toMatchObject({
        id: 'ERROR',
        data: { title: '', message: 'Invalid verification code' },
      }),
    );
    expect(onScreen('VerifyPhoneScreen').getByTestId('CodeInput').props.value).toBe('');
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });

  it('shows an answer whose token cannot be read in the error sheet', async () => {
    // The request itself succeeds with status 200; the error first arises when the screen reads
    // the token to choose the next route.
    fake.setFault('verifyPhone', { status: 200, body: { verification_token: 'not-a-token' } });
    const { store } = await renderSignedOut();
    await requestCode('2125550123');
    await screen.findByTestId('VerifyPhoneScreen');

    // Four characters are enough to enable Continue; the fault answers whatever the code is.
    await enterCode('1234');

    await waitFor(() => expect(frontLayer(store)).toMatchObject({ id: 'ERROR' }));
    expect(screen.getByTestId('VerifyPhoneScreen')).toBeTruthy();
    expect(screen.queryByTestId('SignUpScreen')).toBeNull();
  });
});

describe('resending on the code screen', () => {
  // Restores the real clock even when a test fails, so fake timers do not leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('asks the platform again, and after a failure keeps the link with the count at zero', async () => {
    // The fake clock also moves along with real time, which keeps waiting helpers from hanging.
    jest.useFakeTimers({ advanceTimers: true });
    const { store } = await renderSignedOut();
    await requestCode('2125550123');
    await screen.findByTestId('VerifyPhoneScreen');
    const verify = onScreen('VerifyPhoneScreen');
    // Runs the one-minute countdown out, since the link is offered when it reaches zero.
    await act(() => jest.advanceTimersByTimeAsync(60_000));

    // Limited to one use, so the first resend fails and the second gets a normal answer.
    fake.setFault('otpPhone', { status: 429, body: { message: 'Too many codes' }, times: 1 });
    await act(async () => {
      fireEvent.press(verify.getByLabelText('Resend'));
    });
    await waitFor(() => expect(frontLayer(store)).toMatchObject({ id: 'ERROR', data: { message: 'Too many codes' } }));
    expect(verify.getByText('Resend')).toBeTruthy();

    await act(async () => {
      fireEvent.press(verify.getByLabelText('Resend'));
    });
    // A successful resend starts the countdown again from a full minute.
    await waitFor(() => expect(verify.getByText('01:00')).toBeTruthy());
    // Three equal requests: the one from the first screen, the failed resend and the one that
    // worked.
    expect(fake.requestsTo('otpPhone').map((request) => request.body)).toEqual(Array(3).fill({ phone: NEW_PHONE }));
  });
});

describe('continuing as a guest', () => {
  it('opens the tabs without any request and tracks only "Skip Login"', async () => {
    await renderSignedOut();
    // Start-up may already have sent requests and events, so both counts are taken before the
    // press and only what follows is compared.
    const sent = fake.requests.length;
    const tracked = events().length;

    fireEvent.press(screen.getByText('Continue as guest'));

    expect(await screen.findByTestId('HomeScreen')).toBeTruthy();
    expect(fake.requests.slice(sent).map((request) => request.name)).toEqual([]);
    expect(events().slice(tracked)).toEqual(['Skip Login']);
  });
});
