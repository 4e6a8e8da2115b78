/*
 * Drives the sign-up flow of a new customer against a fake platform: the phone step, the e-mail
 * step, both code checks and the form for the names. Most tests mount one step on a small stack,
 * fill its fields, press its button, and then read the requests the fake recorded, the state of
 * the store or the screen that came up. A verification token links the steps, so the tests build
 * one with chosen claims and follow it onwards. The last test mounts the app's own Navigation
 * instead and walks from the phone number to the home screen.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { initialAuthState } from '@/accounts/authSlice';
import { Navigation } from '@/app/navigation/Navigation';
import type { RootStackParamList } from '@/app/navigation/types';
import type { RootState } from '@/app/store/makeStore';
import { initialAppThemeState } from '@/core/theme/appThemeSlice';
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { recordingLog } from '@/platform/sessionRecording/sessionRecording.web';
import { codeFor, readVerificationToken, verificationToken } from '@fake/routes/auth';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { OtpEmail } from './OtpEmail';
import { OtpPhone } from './OtpPhone';
import { SignUp } from './SignUp';
import { VerifyEmail } from './VerifyEmail';
import { VerifyPhone } from './VerifyPhone';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints the route's name, a space and its params as JSON, so HOME without params reads "HOME {}".
 * Tests recognise the destination by a pattern such as /^HOME /, where the space keeps a longer
 * route name with the same beginning from matching.
 */
function Stub() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The routes a test may start on. VERIFY_PHONE is not among them: the stack gives it no initial
 * params, so it is reached by going through the phone step.
 */
type Step = 'OTP_PHONE' | 'OTP_EMAIL' | 'VERIFY_EMAIL' | 'SIGNUP';

/**
 * State of a visitor who has a guest token but is not signed in. Without a behaviour,
 * location_picker is undefined, which stands for a theme that says nothing about the picker.
 */
const guest = (behaviour?: string): Partial<RootState> =>
  ({
    auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
    appTheme: { ...initialAppThemeState, location_picker: behaviour ? { behavior: behaviour } : undefined },
  }) as Partial<RootState>;

/** One step of the flow on a stack of its own, with the routes it leads to as stubs. */
async function renderStep(step: Step, params: object, behaviour?: string) {
  // The same params become the initial params of four screens, not just of the first one. Params
  // passed on navigation are merged over them, so a token handed on by a step replaces the initial
  // one. A test that cares which token arrived therefore has to look into the request.
  const view = await renderWithProviders(
    <Stack.Navigator initialRouteName={step}>
      <Stack.Screen name="OTP_PHONE" component={OtpPhone} initialParams={params as never} />
      <Stack.Screen name="OTP_EMAIL" component={OtpEmail} initialParams={params as never} />
      <Stack.Screen name="VERIFY_EMAIL" component={VerifyEmail} initialParams={params as never} />
      <Stack.Screen name="SIGNUP" component={SignUp} initialParams={params as never} />
      <Stack.Screen name="VERIFY_PHONE" component={VerifyPhone} />
      <Stack.Screen name="HOME" component={Stub} />
      <Stack.Screen name="LOCATIONS" component={Stub} />
    </Stack.Navigator>,
    { preloadedState: guest(behaviour) },
  );
  return view;
}

/**
 * The async act lets the state updates and promises set off by the press settle before the caller
 * goes on. The stack keeps earlier screens mounted and several of them have a ContinueBtn, while
 * getByTestId throws on two matches, so tests that have moved on pass the queries of a single
 * screen as within_.
 */
const press = async (testID: string, within_ = screen) => {
  await act(async () => {
    fireEvent.press(within_.getByTestId(testID));
  });
};

describe('sign-up', () => {
  // Built once for the whole group, so the request body can be compared with the very same string.
  // It has no e-mail claim.
  const token = verificationToken({ phone: '12125550123', first_name: 'Jo', last_name: 'Park' });

  // Fills the form and presses the button, but does not wait for the outcome, which each caller
  // has to do. Null leaves a field with the name from the token, while an empty string clears it.
  async function signUpAs(first: string | null, last: string | null, behaviour?: string) {
    const view = await renderStep('SIGNUP', { verification_token: token }, behaviour);
    await screen.findByTestId('SignUpScreen');
    if (first !== null) fireEvent.changeText(screen.getByTestId('firstNameInput'), first);
    if (last !== null) fireEvent.changeText(screen.getByTestId('lastNameInput'), last);
    await press('ContinueBtn');
    return view;
  }

  it('starts with the names of the token', async () => {
    await renderStep('SIGNUP', { verification_token: token });

    expect((await screen.findByTestId('firstNameInput')).props.value).toBe('Jo');
    expect(screen.getByTestId('lastNameInput').props.value).toBe('Park');
  });

  // Only 'dont_show' skips the location picker. A missing behaviour counts as showing it, the same
  // as the two "show" values.
  it.each<[string | undefined, string]>([
    ['dont_show', 'HOME'],
    ['show_every_time', 'LOCATIONS'],
    ['show_once_after_signup', 'LOCATIONS'],
    [undefined, 'LOCATIONS'],
  ])('with the picker behaviour %s ends on %s', async (behaviour, route) => {
    await signUpAs('Jo', 'Park', behaviour);

    expect(await screen.findByText(new RegExp(`^${route} `))).toBeTruthy();
  });

  it('signs the new customer in, sends names as typed, and reports the sign-up', async () => {
    const { store } = await signUpAs('  Jo ', 'Park ', 'dont_show');
    await screen.findByText(/^HOME /);

    // toEqual makes this the exact body: the spaces around the names survive, and the token goes
    // out unchanged.
    expect(fake.requestsTo('signUp')[0].body).toEqual({
      first_name: '  Jo ',
      last_name: 'Park ',
      verification_token: token,
    });
    const { auth } = store.getState();
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user).toMatchObject({ phone: '12125550123', first_name: '  Jo ' });
    expect(recordingLog.events).toContain('Successful Signup');
    // An event may still wait in the queue or be sent already, so both lists are searched. That
    // way the test does not depend on when the queue is emptied.
    const signUps = [...analyticsRecord.queued, ...analyticsRecord.sent].filter(({ event }) => event === 'Sign Up');
    // Comparing the whole list also proves that the sign-up was reported once and not twice.
    expect(signUps.map(({ properties }) => properties)).toEqual([
      { CustomerID: auth.user.customer_id, Email: '', Phone: '12125550123' },
    ]);
  });

  // The limit lies between 0 and 1: a missing loyalty object and 0 earned points open no modal, 1
  // point does.
  it.each<[string, unknown, boolean]>([
    ['no loyalty', undefined, false],
    ['0 points', { earnedPoints: 0 }, false],
    ['1 point', { earnedPoints: 1 }, true],
  ])('with %s in the answer (%j) the incentives modal shows: %s', async (_, loyalty, shown) => {
    // A fault with status 200 is a scripted success. Its body needs a token and a customer,
    // because the flow signs the customer in with them before it reaches HOME.
    fake.setFault('signUp', {
      status: 200,
      body: { token: fake.issueToken('customer', 'cus-ava'), customer: { customer_id: 'cus-ava' }, loyalty },
    });
    const { store } = await signUpAs('Jo', 'Park', 'dont_show');
    await screen.findByText(/^HOME /);

    const modals = store.getState().layer.activeLayers.filter(({ id }) => id === 'INCENTIVES_EARNED');
    expect(modals.map(({ data }) => data)).toEqual(
      shown ? [{ message: 'We are excited to have you onboard.', points: 1 }] : [],
    );
  });

  // The other field holds a valid name in each case, so the message found can only come from the
  // field under test.
  it.each<[string, string, string | null, string]>([
    ['first name', '', 'Park', 'First Name is required'],
    ['last name', 'Jo', '', 'Last Name is required'],
  ])('refuses an empty %s and sends nothing', async (_, first, last, message) => {
    await signUpAs(first, last);

    expect(await screen.findByText(message)).toBeTruthy();
    // The check happens before the request, so a refused form never reaches the platform.
    expect(fake.requestsTo('signUp')).toHaveLength(0);
  });

  it('shows a field\u2019s message once it lost the focus', async () => {
    // This token has no names, so both fields start empty and would both be refused.
    await renderStep('SIGNUP', { verification_token: verificationToken({ phone: '1212' }) });
    const field = await screen.findByTestId('firstNameInput');

    expect(screen.queryByText('First Name is required')).toBeNull();
    // Only the first field loses the focus. The last name is just as empty, but its message has to
    // stay hidden until that field is left too.
    fireEvent(field, 'blur');

    expect(await screen.findByText('First Name is required')).toBeTruthy();
    expect(screen.queryByText('Last Name is required')).toBeNull();
  });

  it('keeps the names after a failure, shown in the error sheet', async () => {
    fake.setFault('signUp', { status: 422, body: { message: 'Name not allowed' } });
    const { store } = await signUpAs('Jo', 'Park');

    // The refusal arrives after the press has returned, hence the wait for the layer.
    await waitFor(() =>
      expect(store.getState().layer.activeLayers[0]).toMatchObject({
        id: 'ERROR',
        data: { message: 'Name not allowed' },
      }),
    );
    expect(screen.getByTestId('firstNameInput').props.value).toBe('Jo');
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });
});

describe('the phone step after Apple or Google', () => {
  // Both claims end as the same number. '+1 (212) 555-0123' loses its signs and becomes
  // 12125550123; '1212555012399' has 13 digits and is cut to the first 11, again 12125550123. The
  // leading 1 is shown as the country code and the other ten digits as (212) 555-0123.
  it.each<[string, string, string]>([
    ['a US number with "+" and brackets', '+1 (212) 555-0123', '(212) 555-0123'],
    ['more than 11 digits', '1212555012399', '(212) 555-0123'],
  ])('starts with %s split into country and national number', async (_, phone, shown) => {
    await renderStep('OTP_PHONE', { verification_token: verificationToken({ email: 'jo@example.com', phone }) });

    expect((await screen.findByTestId('PhoneInput')).props.value).toBe(shown);
    expect(screen.getByText('+1')).toBeTruthy();
    await press('ContinueBtn');

    // The request joins the parts again: 1 and 2125550123 give '12125550123', without the
    // formatting of the field. The list also shows that one press sent one request.
    expect(fake.requestsTo('otpPhone').map((request) => request.body)).toEqual([{ phone: '12125550123' }]);
  });

  it('starts empty without a phone claim, and an empty field sends nothing', async () => {
    await renderStep('OTP_PHONE', { verification_token: verificationToken({ email: 'jo@example.com' }) });

    expect((await screen.findByTestId('PhoneInput')).props.value).toBe('');
    await press('ContinueBtn');
    expect(await screen.findByText('Please enter phone number.')).toBeTruthy();
    expect(fake.requestsTo('otpPhone')).toHaveLength(0);
  });

  it('carries the token along to the code check, where the platform gets it', async () => {
    const token = verificationToken({ email: 'jo@example.com' });
    await renderStep('OTP_PHONE', { verification_token: token });
    // Only the national number is typed. The country code 1 is put in front of it, which is why
    // the code is looked up under '12125550123' further down.
    fireEvent.changeText(await screen.findByTestId('PhoneInput'), '2125550123');
    await press('ContinueBtn');
    const verify = within(await screen.findByTestId('VerifyPhoneScreen'));

    // The fake has a code for this number only after the code request, so the lookup must come
    // after the first press.
    fireEvent.changeText(verify.getByTestId('CodeInput'), codeFor(fake, '12125550123')!);
    await press('ContinueBtn', verify as never);

    await waitFor(() => expect(fake.requestsTo('verifyPhone')).toHaveLength(1));
    expect(fake.requestsTo('verifyPhone')[0].body).toMatchObject({ verification_token: token });
    // The fake vouched for the e-mail already: no e-mail step.
    expect(await screen.findByTestId('SignUpScreen')).toBeTruthy();
  });

  // In this step a 403 is treated like other failures: it opens the plain error sheet and sends no
  // unblock request.
  it('shows a failed code request in the error sheet, with no blocked handling', async () => {
    fake.setFault('otpPhone', { status: 403, body: { message: 'Account blocked.' } });
    const { store } = await renderStep('OTP_PHONE', {
      verification_token: verificationToken({ phone: '12125550199' }),
    });
    // Nothing is typed here, because the number comes from the phone claim. Waiting for the field
    // makes sure the step is there before the press.
    await screen.findByTestId('PhoneInput');

    await press('ContinueBtn');

    await waitFor(() =>
      expect(store.getState().layer.activeLayers[0]).toMatchObject({
        id: 'ERROR',
        data: { title: '', message: 'Account blocked.' },
      }),
    );
    expect(fake.requestsTo('requestUnblock')).toHaveLength(0);
  });
});

describe('the e-mail steps', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['with an e-mail claim', { phone: '12125550123', email: 'jo@example.com' }, 'jo@example.com'],
    ['without one', { phone: '12125550123' }, ''],
  ])('the e-mail field starts %s', async (_, claims, value) => {
    await renderStep('OTP_EMAIL', { verification_token: verificationToken(claims) });
    expect((await screen.findByTestId('EmailInput')).props.value).toBe(value);
  });

  // The two messages belong to two checks: '' is missing altogether, while 'jo@' is present but
  // has no domain.
  it.each<[string, string]>([
    ['', 'Please enter your email'],
    ['jo@', 'Invalid email format'],
  ])('refuses %j with %s', async (typed, message) => {
    await renderStep('OTP_EMAIL', { verification_token: verificationToken({ phone: '1' }) });
    fireEvent.changeText(await screen.findByTestId('EmailInput'), typed);
    await press('ContinueBtn');

    expect(await screen.findByText(message)).toBeTruthy();
    expect(fake.requestsTo('otpEmail')).toHaveLength(0);
  });

  it('hands sign-up the new token of the e-mail check, which holds both phone and e-mail', async () => {
    // This first token knows the phone only. The e-mail check answers with another one, and the
    // end of the test proves that sign-up used that one.
    const phoneToken = verificationToken({ phone: '12125550123', require_email: true });
    await renderStep('OTP_EMAIL', { verification_token: phoneToken });
    fireEvent.changeText(await screen.findByTestId('EmailInput'), 'Jo@Example.com');
    await press('ContinueBtn');
    const verify = within(await screen.findByTestId('VerifyEmailScreen'));
    expect(verify.getByText('Jo@Example.com')).toBeTruthy();

    // The address is sent as typed, with capitals, but its code is looked up in lower case. The
    // e-mail claim of the final token is in lower case as well.
    fireEvent.changeText(verify.getByTestId('CodeInput'), codeFor(fake, 'jo@example.com')!);
    await press('ContinueBtn', verify as never);

    expect(await screen.findByTestId('SignUpScreen')).toBeTruthy();
    expect(fake.requestsTo('otpEmail')[0].body).toEqual({ email: 'Jo@Example.com' });
    expect(fake.requestsTo('verifyEmail')[0].body).toMatchObject({ verification_token: phoneToken });
    fireEvent.changeText(screen.getByTestId('firstNameInput'), 'Jo');
    fireEvent.changeText(screen.getByTestId('lastNameInput'), 'Park');
    // The e-mail steps are still mounted below with buttons of the same testID, so the press is
    // limited to the sign-up screen.
    await press('ContinueBtn', within(screen.getByTestId('SignUpScreen')) as never);
    await waitFor(() => expect(fake.requestsTo('signUp')).toHaveLength(1));
    const { verification_token } = fake.requestsTo('signUp')[0].body as { verification_token: string };
    // Reading the claims, and not just comparing strings, shows that the phone from the first
    // token was carried over into the second.
    expect(readVerificationToken(verification_token)).toMatchObject({ phone: '12125550123', email: 'jo@example.com' });
  });

  it('signs a known e-mail in without sign-up', async () => {
    const { store } = await renderStep('VERIFY_EMAIL', {
      email: 'ava@example.com',
      verification_token: verificationToken({ phone: '12125550123', require_email: true }),
    });
    await screen.findByTestId('VerifyEmailScreen');
    // As if the e-mail step had sent it.
    fake.state.codes.set('ava@example.com', '4321');

    fireEvent.changeText(screen.getByTestId('CodeInput'), '4321');
    await press('ContinueBtn');

    await waitFor(() => expect(store.getState().auth.isLoggedIn).toBe(true));
    // The phone in the token is new, but the e-mail belongs to a customer, so the check itself
    // signs in and no names are asked for.
    expect(screen.queryByTestId('SignUpScreen')).toBeNull();
  });

  it('clears the code after a failed check', async () => {
    const { store } = await renderStep('VERIFY_EMAIL', { email: 'jo@example.com', verification_token: 'x' });
    fireEvent.changeText(await screen.findByTestId('CodeInput'), '9999');
    await press('ContinueBtn');

    await waitFor(() =>
      expect(store.getState().layer.activeLayers[0]).toMatchObject({
        id: 'ERROR',
        data: { message: 'Invalid verification code' },
      }),
    );
    // The field is emptied so that the next attempt does not start with the refused digits.
    expect(screen.getByTestId('CodeInput').props.value).toBe('');
  });
});

describe('the whole way in for a new customer', () => {
  it('goes from the phone through the e-mail to sign-up and the tabs', async () => {
    // 'dont_show' matters here: with another behaviour the path would end on the location picker
    // and not on the home screen.
    const { store } = await renderWithProviders(<Navigation />, { preloadedState: guest('dont_show') });
    // Waits for a screen and limits the queries to it. The screens pile up on the stack and share
    // the testIDs PhoneInput, CodeInput and ContinueBtn.
    const step = async (testID: string) => within(await screen.findByTestId(testID));

    fireEvent.changeText((await step('SignInScreen')).getByTestId('PhoneInput'), '2125550123');
    await press('ContinueBtn', (await step('SignInScreen')) as never);
    const verifyPhone = await step('VerifyPhoneScreen');
    fireEvent.changeText(verifyPhone.getByTestId('CodeInput'), codeFor(fake, '12125550123')!);
    await press('ContinueBtn', verifyPhone as never);
    const otpEmail = await step('OtpEmailScreen');
    fireEvent.changeText(otpEmail.getByTestId('EmailInput'), 'jo@example.com');
    await press('ContinueBtn', otpEmail as never);
    const verifyEmail = await step('VerifyEmailScreen');
    fireEvent.changeText(verifyEmail.getByTestId('CodeInput'), codeFor(fake, 'jo@example.com')!);
    await press('ContinueBtn', verifyEmail as never);
    const signUp = await step('SignUpScreen');
    fireEvent.changeText(signUp.getByTestId('firstNameInput'), 'Jo');
    fireEvent.changeText(signUp.getByTestId('lastNameInput'), 'Park');
    await press('ContinueBtn', signUp as never);

    expect(await screen.findByTestId('HomeScreen')).toBeTruthy();
    // Both contacts were proven on the way, one in each code check, and end up on the same
    // customer.
    expect(store.getState().auth.user).toMatchObject({ email: 'jo@example.com', phone: '12125550123' });
    // Once signed in, the customer has no sign-up screen left on the stack to go back to.
    expect(screen.queryByTestId('SignUpScreen')).toBeNull();
  });
});
