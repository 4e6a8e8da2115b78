/*
 * Drives the guest checkout sheets through the layer manager and a store, against a fake platform
 * that answers requests and records them. `renderGuestCheckout` builds the stack of sheets, and
 * `until` and `untilFront` wait for requests and sheet movements to finish. The tests then compare
 * the stack, front sheet first, with the recorded requests, the auth state and the analytics
 * events. They cover the phone entry, both complete paths, the code entry and the sign-up,
 * including what each sheet shows again after an error.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { initialAuthState } from '@/accounts/authSlice';
import { LayerManager } from '@/core/layer/LayerManager';
import { addLayer, BOTTOM_SHEETS, type Layer } from '@/core/layer/layerSlice';
import { setStore } from '@/core/storeSettings/storeSlice';
import type { StoreRecord } from '@/core/storeSettings/types';
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { noticeRecord } from '@/platform/localNotices/localNotices.web';
import { sampleStore } from '@fake/fixtures/brand';
import { codeFor, verificationToken } from '@fake/routes/auth';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { openSheet, settle } from '@test/sheets';

/**
 * Numbers as they are sent: the tests type the national part, and '2125550101' goes out as
 * '12125550101'. This one belongs to an existing customer, while the next has no account.
 */
const KNOWN_PHONE = '12125550101';
const NEW_PHONE = '14165550134';

const { CHECKOUT_CART, ERROR, GUEST_CHECKOUT_INFO, GUEST_CHECKOUT_SIGNUP, GUEST_CHECKOUT_VERIFY } = BOTTOM_SHEETS;

/** The layer manager over a guest's checkout sheet, with the given layers put in front in turn. */
async function renderGuestCheckout(layers: Layer[] = [{ id: GUEST_CHECKOUT_INFO }]) {
  // Starts with a guest token already in the store, so the sheets run inside a guest session from
  // the first request.
  const { store } = await renderWithProviders(<LayerManager />, {
    preloadedState: { auth: { ...initialAuthState, guestToken: fake.issueToken('guest') } } as never,
  });
  act(() => {
    // A deep copy, so a change made through the store cannot leak into the fixture that other
    // tests share.
    store.dispatch(setStore(structuredClone(sampleStore) as StoreRecord));
    // The data marks this first checkout layer; the path tests later check that the final checkout
    // sheet no longer carries it.
    store.dispatch(addLayer({ id: CHECKOUT_CART, data: { isReorder: true } }));
    // Each added layer goes in front of the earlier ones, so the last one in the list ends up at
    // index 0.
    for (const layer of layers) store.dispatch(addLayer(layer));
  });
  await openSheet();
  // A function rather than a value, so each call reads the current stack.
  const ids = () => store.getState().layer.activeLayers.map((layer) => layer.id);
  return { store, ids };
}

/** Lets time pass inside act until the assertion holds, or fails with its last error. */
async function until(assertion: () => void, timeoutMs = 3000) {
  // Tries at 0, 50 and so on up to 3000, which is 61 attempts by default. `waited` counts the
  // requested pauses, not the time the assertions take.
  for (let waited = 0; ; waited += 50) {
    try {
      assertion();
      return;
    } catch (error) {
      // Rethrows the assertion's own error, so a timeout shows which expectation did not hold.
      if (waited >= timeoutMs) throw error;
      await settle(50);
    }
  }
}

/** Waits until `id` stands in front, then lets its sheet open. */
async function untilFront(ids: () => string[], id: string) {
  // The stack changes before the sheet has finished moving, hence the second wait before a test
  // touches its content.
  await until(() => expect(ids()[0]).toBe(id));
  await openSheet();
}

async function closeErrorSheet(ids: () => string[], back: string) {
  // `back` names the sheet expected in front once the error sheet is gone.
  fireEvent.press(screen.getByTestId('ErrorOkSuccess'));
  await untilFront(ids, back);
}

describe('the guest phone sheet', () => {
  it('asks for the phone from the first press on, then follows the field', async () => {
    const { ids } = await renderGuestCheckout();
    expect(screen.getByText('One last thing')).toBeTruthy();
    // The form validates on submit first, so an untouched empty field shows no message.
    expect(screen.queryByText('Phone is required')).toBeNull();

    fireEvent.press(screen.getByText('Next'));
    await until(() => expect(screen.getByText('Phone is required')).toBeTruthy());
    // The resolver refused the form, so the submit handler never reached the request.
    expect(fake.requestsTo('otpPhone')).toHaveLength(0);

    // After the first submit the field is validated on each change, and a single digit is enough
    // to clear the "required" message.
    fireEvent.changeText(screen.getByTestId('PhoneInput'), '2');
    await until(() => expect(screen.queryByText('Phone is required')).toBeNull());
    expect(ids()).toEqual([GUEST_CHECKOUT_INFO, CHECKOUT_CART]);
  });

  it('shows the spinner while the code is requested, and sends it once', async () => {
    // The delay keeps the request open long enough to see the spinner and press the button a
    // second time.
    fake.setFault('otpPhone', { delayMs: 300, times: 1 });
    const { ids } = await renderGuestCheckout();
    fireEvent.changeText(screen.getByTestId('PhoneInput'), '2125550101');

    fireEvent.press(screen.getByTestId('GuestCheckoutNext'));
    await until(() => expect(screen.getByTestId('ButtonSpinner')).toBeTruthy());
    // This press lands while the request is still running; the count of one below shows that it
    // sent nothing.
    fireEvent.press(screen.getByTestId('GuestCheckoutNext'));
    await untilFront(ids, GUEST_CHECKOUT_VERIFY);
    expect(fake.requestsTo('otpPhone')).toHaveLength(1);
  });

  // In the first case '2' is typed and then removed, which leaves only the calling code '1'. The
  // form accepts that, so the refusal comes from the fake platform and no fault is needed; the
  // second case forces a 500 instead.
  it.each([
    {
      when: 'the platform refuses a field holding only the calling code',
      typed: ['2', ''],
      sent: '1',
      fault: undefined,
      message: 'Invalid phone number',
    },
    {
      when: 'the request fails',
      typed: ['2125550101'],
      sent: KNOWN_PHONE,
      fault: { status: 500, body: { statusCode: 500, message: 'SMS gateway down' } },
      message: 'SMS gateway down',
    },
  ])('shows the error sheet when $when, then the phone sheet afresh', async ({ typed, sent, fault, message }) => {
    // `times: 1` limits the fault to a single request.
    if (fault) fake.setFault('otpPhone', { ...fault, times: 1 });
    const { ids } = await renderGuestCheckout();
    for (const text of typed) fireEvent.changeText(screen.getByTestId('PhoneInput'), text);

    fireEvent.press(screen.getByText('Next'));
    await untilFront(ids, ERROR);

    // Compares the whole list, so a second request or an extra field in the body would fail the
    // test.
    expect(fake.requestsTo('otpPhone').map((request) => request.body)).toEqual([{ phone: sent }]);
    expect(screen.getByText('Whooops!')).toBeTruthy();
    expect(screen.getByTestId('ErrorText')).toHaveTextContent(message);
    // The error sheet is stacked on top; the phone sheet stays in the stack beneath it.
    expect(ids()).toEqual([ERROR, GUEST_CHECKOUT_INFO, CHECKOUT_CART]);

    await closeErrorSheet(ids, GUEST_CHECKOUT_INFO);
    expect(screen.getByText('One last thing')).toBeTruthy();
    // The typed number is gone: the sheet comes back with a fresh form, not with its earlier
    // state.
    expect(screen.getByTestId('PhoneInput').props.value).toBe('');
  });
});

/**
 * Takes the national number without the calling code and returns once the verification sheet is in
 * front.
 */
async function sendCodeTo(ids: () => string[], national: string) {
  fireEvent.changeText(screen.getByTestId('PhoneInput'), national);
  fireEvent.press(screen.getByText('Next'));
  await untilFront(ids, GUEST_CHECKOUT_VERIFY);
}

/**
 * Only presses Continue and does not wait for the outcome, so the caller must wait for whichever
 * sheet it expects.
 */
async function enterCode(code: string) {
  fireEvent.changeText(screen.getByTestId('CodeInput'), code);
  fireEvent.press(screen.getByText('Continue'));
}

describe('the guest paths', () => {
  // `steps` holds the expected stacks in order. A known phone has one; a new phone has a second
  // with the sign-up sheet alone, because the verification sheet clears the layers before adding
  // it.
  it.each([
    {
      phone: 'a known phone',
      national: '2125550101',
      wire: KNOWN_PHONE,
      steps: [[GUEST_CHECKOUT_VERIFY, GUEST_CHECKOUT_INFO, CHECKOUT_CART]],
      customer: { customer_id: 'cus-ava', first_name: 'Ava', phone: '+12125550101' },
      event: 'Sign In',
    },
    {
      phone: 'a new phone',
      national: '4165550134',
      wire: NEW_PHONE,
      steps: [[GUEST_CHECKOUT_VERIFY, GUEST_CHECKOUT_INFO, CHECKOUT_CART], [GUEST_CHECKOUT_SIGNUP]],
      customer: { first_name: 'Mia', last_name: 'Lopez', phone: NEW_PHONE },
      event: 'Sign Up',
    },
  ])('$phone ends with the checkout sheet alone, for a logged-in customer', async (path) => {
    const { store, ids } = await renderGuestCheckout();
    expect(ids()).toEqual([GUEST_CHECKOUT_INFO, CHECKOUT_CART]);

    await sendCodeTo(ids, path.national);
    expect(ids()).toEqual(path.steps[0]);
    expect(screen.getByTestId('GuestCheckoutVerifyBottomSheet')).toHaveTextContent(
      `Enter the code sent to +${path.wire}`,
      { exact: false },
    );

    // Reads the code the fake platform issued for this number, which exists only after
    // `sendCodeTo` has run.
    await enterCode(codeFor(fake, path.wire)!);
    // Only the new phone has a second stack, so only that case fills in the names.
    if (path.steps[1]) {
      await untilFront(ids, GUEST_CHECKOUT_SIGNUP);
      expect(ids()).toEqual(path.steps[1]);
      fireEvent.changeText(screen.getByTestId('FirstNameInput'), 'Mia');
      fireEvent.changeText(screen.getByTestId('LastNameInput'), 'Lopez');
      fireEvent.press(screen.getByText('Continue'));
    }
    await untilFront(ids, CHECKOUT_CART);

    // Exactly the checkout sheet, without what it held when the guest first opened it.
    expect(store.getState().layer.activeLayers).toEqual([
      { id: CHECKOUT_CART, data: undefined, key: expect.any(String) },
    ]);
    // A partial match: the customer may hold more fields than the case lists, and the token only
    // has to be some text.
    expect(store.getState().auth).toMatchObject({ isLoggedIn: true, token: expect.any(String), user: path.customer });
    // An exact match, so it also proves that the guest path sends no `verification_token` key.
    expect(fake.requestsTo('verifyPhone').map((request) => request.body)).toEqual([
      { phone: path.wire, code: expect.any(String) },
    ]);
    // A known phone must record 'Sign In' and a new one 'Sign Up'.
    expect(analyticsRecord.sent.map((sent) => sent.event)).toContain(path.event);
  });

  it('a new phone whose token asks for an e-mail address still signs up in the sheet, with the reminder', async () => {
    const { store, ids } = await renderGuestCheckout();
    await sendCodeTo(ids, '4165550134');
    await enterCode(codeFor(fake, NEW_PHONE)!);
    await untilFront(ids, GUEST_CHECKOUT_SIGNUP);
    // The fake platform marks a phone-only token as needing an e-mail address.
    expect(fake.requestsTo('otpEmail')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('FirstNameInput'), 'Mia');
    fireEvent.changeText(screen.getByTestId('LastNameInput'), 'Lopez');
    fireEvent.press(screen.getByText('Continue'));
    await untilFront(ids, CHECKOUT_CART);

    // Read after the checkout is back in front, when the login has stored the new customer; its id
    // is then compared with the tracked one.
    const customer = store.getState().auth.user;
    expect(fake.requestsTo('signUp')[0].body).toEqual({
      first_name: 'Mia',
      last_name: 'Lopez',
      verification_token: expect.any(String),
    });
    // The e-mail address is empty because the account was created from a phone alone.
    expect(analyticsRecord.sent.find((sent) => sent.event === 'Sign Up')?.properties).toEqual({
      CustomerID: customer.customer_id,
      Email: '',
      Phone: NEW_PHONE,
    });
    // Sent after the login: the reminder greets the customer just created.
    await until(() =>
      expect(noticeRecord.pending.get('notification_signup_no_order')).toMatchObject({
        body: 'Hi Mia, order ahead and skip the line.',
      }),
    );
  });
});

describe('the guest verification sheet', () => {
  // Set by hand because these tests open the verification sheet directly, without requesting a
  // code first.
  const SENT_CODE = '4321';

  function renderVerify() {
    // The code the guest received on the phone sheet.
    fake.state.codes.set(KNOWN_PHONE, SENT_CODE);
    // Keeps the phone sheet beneath the verification sheet, the same stack that the real flow
    // leaves.
    return renderGuestCheckout([
      { id: GUEST_CHECKOUT_INFO },
      { id: GUEST_CHECKOUT_VERIFY, data: { phone: KNOWN_PHONE } },
    ]);
  }

  /** Runs the count down to the resend link; the sheets' movements keep running in step. */
  async function waitOutCountdown() {
    // Jumps the full minute that the count starts from. This needs fake timers, so only the resend
    // group, which installs them, may call it.
    act(() => {
      jest.advanceTimersByTime(60_000);
    });
    await settle(50);
    expect(screen.queryByTestId('CodeInputCountdown')).toBeNull();
  }

  it('takes Continue only with exactly four characters', async () => {
    await renderVerify();
    expect(screen.getByText('Verify your phone number.')).toBeTruthy();
    expect(screen.getByTestId('CodeInputCountdown')).toHaveTextContent('01:00');
    const continueButton = () => screen.getByTestId('GuestCheckoutVerifyContinue');

    // Empty and three characters keep the button disabled; the fourth enables it. Which code is
    // right plays no part until it is sent.
    expect(continueButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('CodeInput'), '123');
    expect(continueButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('CodeInput'), '1234');
    expect(continueButton()).toBeEnabled();
  });

  it('shows a wrong code in the error sheet, then the sheet afresh: empty code, count at 01:00', async () => {
    const { store, ids } = await renderVerify();
    // Differs from `SENT_CODE`, so the fake platform refuses it.
    await enterCode('1111');
    await untilFront(ids, ERROR);
    expect(screen.getByTestId('ErrorText')).toHaveTextContent('Invalid verification code');
    expect(ids()).toEqual([ERROR, GUEST_CHECKOUT_VERIFY, GUEST_CHECKOUT_INFO, CHECKOUT_CART]);

    await closeErrorSheet(ids, GUEST_CHECKOUT_VERIFY);
    expect(screen.getByTestId('CodeInput').props.value).toBe('');
    expect(screen.getByTestId('CodeInputCountdown')).toHaveTextContent('01:00');
    // A refused code must leave the guest logged out.
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });

  it('shows a failed verification in the error sheet', async () => {
    // The dropped request brings no server message, so the error sheet shows its general text.
    fake.setFault('verifyPhone', { drop: true, times: 1 });
    const { ids } = await renderVerify();
    await enterCode('1234');
    await untilFront(ids, ERROR);
    expect(screen.getByText('Whooops!')).toBeTruthy();
    expect(screen.getByTestId('ErrorText')).toHaveTextContent('Something went wrong!');
  });

  describe('resend', () => {
    beforeEach(() => {
      // With `advanceTimers` the fake clock also moves along with real time, so the short waits in
      // `until` and `settle` still end while a test can jump a whole minute.
      jest.useFakeTimers({ advanceTimers: true });
    });
    afterEach(() => {
      // Puts the real clock back so that the tests after this group are not affected.
      jest.useRealTimers();
    });

    it('asks for a new code and counts from 01:00 again once it is sent', async () => {
      const { ids } = await renderVerify();
      await waitOutCountdown();

      fireEvent.press(screen.getByText('Resend'));
      // The count starts again only after the resend has succeeded, so this needs a wait rather
      // than a direct check.
      await until(() => expect(screen.getByTestId('CodeInputCountdown')).toHaveTextContent('01:00'));
      expect(fake.requestsTo('otpPhone').map((request) => request.body)).toEqual([{ phone: KNOWN_PHONE }]);

      // Asks the fake platform for the code again instead of using `SENT_CODE`, since the resend
      // may have replaced it.
      await enterCode(codeFor(fake, KNOWN_PHONE)!);
      await untilFront(ids, CHECKOUT_CART);
    });

    it('shows a failed resend in the error sheet, then the sheet afresh with the count at 01:00', async () => {
      // A refusal with its own message, which the error sheet must show word for word.
      fake.setFault('otpPhone', { status: 429, body: { statusCode: 429, message: 'Too many codes' }, times: 1 });
      const { ids } = await renderVerify();
      await waitOutCountdown();

      fireEvent.press(screen.getByText('Resend'));
      await untilFront(ids, ERROR);
      expect(screen.getByTestId('ErrorText')).toHaveTextContent('Too many codes');

      await closeErrorSheet(ids, GUEST_CHECKOUT_VERIFY);
      expect(screen.getByTestId('CodeInputCountdown')).toHaveTextContent('01:00');
      // Closing the error returns to the same stack as before; the failed resend removed no layer.
      expect(ids()).toEqual([GUEST_CHECKOUT_VERIFY, GUEST_CHECKOUT_INFO, CHECKOUT_CART]);
    });
  });

  it('stays open and unchanged on an answer with neither a session nor a verification token', async () => {
    // A successful answer with an empty body matches neither branch of the verification sheet, and
    // the endpoint's follow-up finds no token to log in with.
    fake.setFault('verifyPhone', { status: 200, body: {}, times: 1 });
    const { store, ids } = await renderVerify();
    await enterCode('1234');
    await until(() => expect(fake.requestsTo('verifyPhone')).toHaveLength(1));
    // Nothing visible marks the end here, so the test allows 200 ms for a late change before it
    // checks that there was none.
    await settle(200);

    expect(ids()).toEqual([GUEST_CHECKOUT_VERIFY, GUEST_CHECKOUT_INFO, CHECKOUT_CART]);
    // The typed code is still there, which shows that the sheet was neither closed nor rebuilt.
    expect(screen.getByTestId('CodeInput').props.value).toBe('1234');
    expect(screen.getByTestId('GuestCheckoutVerifyContinue')).toBeEnabled();
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });
});

describe('the guest sign-up sheet', () => {
  // Builds a token for the new phone; the given claims are spread last, so they can add to or
  // replace the default.
  const token = (claims: Record<string, unknown>) => verificationToken({ phone: '14165550134', ...claims });
  // Reads both fields at the time of the call, so it can be used again after the sheet has been
  // reopened.
  const names = () => [
    screen.getByTestId('FirstNameInput').props.value,
    screen.getByTestId('LastNameInput').props.value,
  ];

  // Each claim is handled on its own: a missing last name gives an empty field and does not
  // discard the first name.
  it.each([
    ['both names', { first_name: 'Mia', last_name: 'Lopez' }, ['Mia', 'Lopez']],
    ['no names', {}, ['', '']],
    ['a first name only', { first_name: 'Mia' }, ['Mia', '']],
  ])('starts from the names of a token with %s', async (_, claims, expected) => {
    await renderGuestCheckout([{ id: GUEST_CHECKOUT_SIGNUP, data: { verification_token: token(claims) } }]);
    expect(screen.getByText('Looks like you’re new.')).toBeTruthy();
    expect(names()).toEqual(expected);
  });

  it('starts with empty names from a token that cannot be read', async () => {
    // Decoding this text throws, and `readVerificationClaims` answers with an empty record, so the
    // sheet still opens.
    await renderGuestCheckout([{ id: GUEST_CHECKOUT_SIGNUP, data: { verification_token: 'not-a-token' } }]);
    expect(names()).toEqual(['', '']);
  });

  it('asks for both names from the first press on, then follows each field', async () => {
    await renderGuestCheckout([{ id: GUEST_CHECKOUT_SIGNUP, data: { verification_token: token({}) } }]);
    expect(screen.queryByText('First Name is required')).toBeNull();

    fireEvent.press(screen.getByText('Continue'));
    // Both messages come from the same validation, so once one is visible the other can be checked
    // without waiting.
    await until(() => expect(screen.getByText('Last Name is required')).toBeTruthy());
    expect(screen.getByText('First Name is required')).toBeTruthy();

    // Filling one field clears only its own message; the other stays until that field is filled
    // too.
    fireEvent.changeText(screen.getByTestId('FirstNameInput'), 'Mia');
    await until(() => expect(screen.queryByText('First Name is required')).toBeNull());
    expect(screen.getByText('Last Name is required')).toBeTruthy();
    expect(fake.requestsTo('signUp')).toHaveLength(0);
  });

  it('shows a failed sign-up in the error sheet, then the sheet again with the names of the token', async () => {
    fake.setFault('signUp', { status: 503, body: { statusCode: 503, message: 'Sign-up is paused' }, times: 1 });
    const { ids, store } = await renderGuestCheckout([
      { id: GUEST_CHECKOUT_SIGNUP, data: { verification_token: token({ first_name: 'Mia', last_name: 'Lopez' }) } },
    ]);
    // Changes the prefilled name, so the typed value and the token's value can be told apart in
    // the checks below.
    fireEvent.changeText(screen.getByTestId('FirstNameInput'), 'Amelia');

    fireEvent.press(screen.getByText('Continue'));
    await untilFront(ids, ERROR);
    // The request carries the edited first name together with the untouched last name from the
    // token.
    expect(fake.requestsTo('signUp')[0].body).toMatchObject({ first_name: 'Amelia', last_name: 'Lopez' });
    expect(screen.getByTestId('ErrorText')).toHaveTextContent('Sign-up is paused');
    expect(store.getState().auth.isLoggedIn).toBe(false);

    await closeErrorSheet(ids, GUEST_CHECKOUT_SIGNUP);
    // 'Amelia' is lost: the reopened sheet builds its form from the token's claims again.
    expect(names()).toEqual(['Mia', 'Lopez']);
    expect(ids()).toEqual([GUEST_CHECKOUT_SIGNUP, CHECKOUT_CART]);
  });
});
