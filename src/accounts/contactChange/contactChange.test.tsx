/*
 * Drives the contact-change layers through the rendered app against a fake platform. Each case
 * puts layers into the store, types and presses by test id, then checks three things: what the
 * customer sees, which layers remain, and which requests the fake received. Codes are read back
 * from the fake, so a right code exists only after a request for it has succeeded. Faults set on
 * the fake supply refusals and the delays that leave a request running.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { addLastLayer, addLayer, BOTTOM_SHEETS, MODALS, type Layer } from '@/core/layer/layerSlice';
import { codeFor, EMAIL_TAKEN, PHONE_TAKEN } from '@fake/routes/auth';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, screen, until, untilFront, type SignedInOptions } from '@test/signedIn';
import { settle } from '@test/sheets';
import { maskNewPhone } from './maskedPhone';

const NEW_EMAIL = 'ava.stone@example.com';
/**
 * Digits with the calling code and no "+", the form in which the number is sent and then stored.
 */
const NEW_PHONE = '14165550134';

/**
 * Starts from an empty signed-in screen and adds the layers in the order given, so a test can
 * begin at any step. The dispatches share one `act`, which lets React apply them before the wait.
 */
async function renderLayers(layers: Layer[], options?: SignedInOptions) {
  const view = await renderSignedIn(<></>, options);
  act(() => {
    for (const layer of layers) view.store.dispatch(addLayer(layer));
  });
  await settle(50);
  return view;
}

/**
 * A control without an accessibility state counts as enabled. A missing control is not mistaken
 * for that, because getByTestId throws when nothing matches.
 */
const disabled = (testID: string) => Boolean(screen.getByTestId(testID).props.accessibilityState?.disabled);

describe('the new number in the code modal', () => {
  // The mask keeps one leading digit whatever the length of the calling code: 447911123456 gives
  // "+4", then the fixed middle, then 3456. A typed "+" is stripped with the other non-digits, so
  // it is not doubled.
  it.each([
    ['a North American number', '14165550134', '+1 (xxx) xxx-0134'],
    ['a number with a two-digit calling code', '447911123456', '+4 (xxx) xxx-3456'],
    ['a number typed with its "+"', '+33612345678', '+3 (xxx) xxx-5678'],
  ])('masks %s', async (_what, phone, shown) => {
    expect(maskNewPhone(phone)).toBe(shown);
    // The same expectation is checked in the modal, which shows that the number in the layer's
    // data reaches the screen masked.
    await renderLayers([{ id: MODALS.PHONE_OTP, data: { phone } }]);
    expect(screen.getByTestId('PhoneOtpNumber')).toHaveTextContent(shown);
  });
});

describe('the e-mail change', () => {
  it('offers Continue only for an address other than the stored one', async () => {
    await renderLayers([{ id: MODALS.EDIT_EMAIL }]);
    expect(screen.getByTestId('EditEmailInput').props.value).toBe('ava@example.com');
    expect(disabled('EditEmailContinue')).toBe(true);
    fireEvent.changeText(screen.getByTestId('EditEmailInput'), 'avb@example.com');
    expect(disabled('EditEmailContinue')).toBe(false);
    // Typing the stored address back disables Continue again: the button follows a comparison of
    // values, not whether the field was ever touched.
    fireEvent.changeText(screen.getByTestId('EditEmailInput'), 'ava@example.com');
    expect(disabled('EditEmailContinue')).toBe(true);
  });

  // Both cases end with zero requests, so the schema's message appears without the platform being
  // asked.
  it.each([
    ['an emptied field', '', 'Please enter your email', 0],
    ['an address without @', 'ava.example.com', 'Invalid email format', 0],
  ])('refuses %s under the field', async (_what, typed, message, sent) => {
    await renderLayers([{ id: MODALS.EDIT_EMAIL }]);
    fireEvent.changeText(screen.getByTestId('EditEmailInput'), typed);
    fireEvent.press(screen.getByTestId('EditEmailContinue'));
    await until(() => expect(screen.getByText(message)).toBeTruthy());
    expect(fake.requestsTo('otpEmail')).toHaveLength(sent);
  });

  // Two sources of refusal take the same path. The first is forced by a fault, while the second
  // comes from the fake itself because the address belongs to another customer; the last column
  // says whether to set the fault.
  it.each([
    ['a refused code request', NEW_EMAIL, 'Too many codes', true],
    ["the refusal of another customer's address", 'noah@example.com', EMAIL_TAKEN, false],
  ])('shows %s under the field and stays open with the address typed', async (_what, typed, message, fault) => {
    if (fault) fake.setFault('otpEmail', { status: 429, body: { statusCode: 429, message }, times: 1 });
    const { ids } = await renderLayers([{ id: MODALS.EDIT_EMAIL }]);
    fireEvent.changeText(screen.getByTestId('EditEmailInput'), typed);
    fireEvent.press(screen.getByTestId('EditEmailContinue'));
    await until(() => expect(screen.getByText(message)).toBeTruthy());
    expect(ids()).toEqual([MODALS.EDIT_EMAIL]);
    expect(screen.getByTestId('EditEmailInput').props.value).toBe(typed);
    // A refused request leaves no code behind for the address.
    expect(codeFor(fake, typed)).toBeUndefined();
  });

  it('changes the address through its code: a wrong one keeps the digits, the right one confirms', async () => {
    // With no stored address the field starts as '', which equals the stored fallback, so Continue
    // is disabled until something is typed.
    const { ids, store } = await renderLayers([{ id: MODALS.EDIT_EMAIL }], { customer: { email: '' } });
    expect(disabled('EditEmailContinue')).toBe(true);
    fireEvent.changeText(screen.getByTestId('EditEmailInput'), NEW_EMAIL);
    fireEvent.press(screen.getByTestId('EditEmailContinue'));
    await untilFront(ids, MODALS.EMAIL_OTP);
    // The editing modal must be gone, not just covered by the code modal.
    expect(ids()).toEqual([MODALS.EMAIL_OTP]);
    expect(screen.getByText(NEW_EMAIL)).toBeTruthy();

    // Three digits are too few to submit, while the four that follow are enough and reach the
    // platform as a wrong code.
    fireEvent.changeText(screen.getByTestId('CodeInput'), '000');
    expect(disabled('EmailOtpSubmit')).toBe(true);
    fireEvent.changeText(screen.getByTestId('CodeInput'), '0000');
    fireEvent.press(screen.getByTestId('EmailOtpSubmit'));
    await until(() => expect(screen.getByTestId('ContactCodeError')).toHaveTextContent('Invalid verification code'));
    // The e-mail modal keeps the refused digits; the phone modal's test below expects an empty
    // field at the same point.
    expect(screen.getByTestId('CodeInput').props.value).toBe('0000');

    fireEvent.changeText(screen.getByTestId('CodeInput'), codeFor(fake, NEW_EMAIL)!);
    fireEvent.press(screen.getByTestId('EmailOtpSubmit'));
    await untilFront(ids, BOTTOM_SHEETS.SUCCESS_PROFILE_UPDATED);
    expect(ids()).toEqual([BOTTOM_SHEETS.SUCCESS_PROFILE_UPDATED]);
    expect(screen.getByText('Your personal information has been successfully updated.')).toBeTruthy();
    // The store must hold the new address too, since the success sheet alone would not prove that
    // the customer record changed.
    expect(store.getState().auth.user.email).toBe(NEW_EMAIL);
  });
});

describe('the phone change', () => {
  // Walks the editing step to the code modal and checks it on the way, so the tests that use it
  // begin with a code already issued for NEW_PHONE.
  async function reachPhoneOtp() {
    const view = await renderLayers([{ id: MODALS.EDIT_PHONE }]);
    expect(disabled('EditPhoneContinue')).toBe(true);
    // This is the number the customer already has. Typed without its calling code it still counts
    // as unchanged, because the comparison is made on the full number.
    fireEvent.changeText(screen.getByTestId('EditPhoneInput'), '2125550101');
    expect(disabled('EditPhoneContinue')).toBe(true);
    fireEvent.changeText(screen.getByTestId('EditPhoneInput'), '4165550134');
    expect(disabled('EditPhoneContinue')).toBe(false);
    fireEvent.press(screen.getByTestId('EditPhoneContinue'));
    await untilFront(view.ids, MODALS.PHONE_OTP);
    // Ten digits were typed and eleven are sent: 4165550134 goes out as 14165550134.
    expect(fake.requestsTo('otpPhone').map((request) => request.body)).toEqual([{ phone: NEW_PHONE }]);
    return view;
  }

  it.each([
    ['a refused code request', '4165550134', 'Too many codes', true],
    ["the refusal of another customer's number", '2125550161', PHONE_TAKEN, false],
  ])('shows %s under the field and stays open with the number typed', async (_what, typed, message, fault) => {
    if (fault) fake.setFault('otpPhone', { status: 429, body: { statusCode: 429, message }, times: 1 });
    const { ids } = await renderLayers([{ id: MODALS.EDIT_PHONE }]);
    fireEvent.changeText(screen.getByTestId('EditPhoneInput'), typed);
    // The input may show the number in another form than it was typed, so the text on screen
    // before the press is what must survive the refusal.
    const shown = screen.getByTestId('EditPhoneInput').props.value;
    fireEvent.press(screen.getByTestId('EditPhoneContinue'));
    await until(() => expect(screen.getByText(message)).toBeTruthy());
    expect(ids()).toEqual([MODALS.EDIT_PHONE]);
    expect(screen.getByTestId('EditPhoneInput').props.value).toBe(shown);
    expect(disabled('EditPhoneContinue')).toBe(false);
    // Codes are looked up by the number as sent, hence the leading 1 in front of the ten typed
    // digits.
    expect(codeFor(fake, `1${typed}`)).toBeUndefined();
  });

  it('clears a wrong code and shows why', async () => {
    await reachPhoneOtp();
    fireEvent.changeText(screen.getByTestId('CodeInput'), '0000');
    fireEvent.press(screen.getByTestId('PhoneOtpSubmit'));
    await until(() => expect(screen.getByTestId('ContactCodeError')).toHaveTextContent('Invalid verification code'));
    expect(screen.getByTestId('CodeInput').props.value).toBe('');
  });

  it('sends one code once however often Submit is pressed while it runs', async () => {
    const { ids, store } = await reachPhoneOtp();
    // The delay keeps the first request running while the second and third presses arrive; with an
    // instant answer the presses would not overlap it.
    fake.setFault('updatePhone', { delayMs: 300, times: 1 });
    fireEvent.changeText(screen.getByTestId('CodeInput'), codeFor(fake, NEW_PHONE)!);
    fireEvent.press(screen.getByTestId('PhoneOtpSubmit'));
    fireEvent.press(screen.getByTestId('PhoneOtpSubmit'));
    fireEvent.press(screen.getByTestId('PhoneOtpSubmit'));

    await untilFront(ids, MODALS.SUCCESS);
    // Waiting longer than the 300 ms delay gives a surplus request or layer time to turn up before
    // they are counted.
    await settle(400);
    expect(fake.requestsTo('updatePhone')).toHaveLength(1);
    expect(ids()).toEqual([MODALS.SUCCESS]);
    expect(screen.getByText('Update Successful')).toBeTruthy();
    expect(store.getState().auth.user.phone).toBe(NEW_PHONE);
  });

  it('"Cancel" removes every code modal of the phone, wherever it stands', async () => {
    // Two copies of the same layer tell removal by id apart from closing a single one.
    const { ids, store } = await renderLayers([
      { id: MODALS.PHONE_OTP, data: { phone: NEW_PHONE } },
      { id: MODALS.PHONE_OTP, data: { phone: NEW_PHONE } },
    ]);
    // A layer with a different id joins the stack and has to survive, which tells removal by id
    // apart from clearing everything.
    act(() => {
      store.dispatch(addLastLayer({ id: MODALS.SUCCESS }));
    });
    fireEvent.press(screen.getByTestId('PhoneOtpCancel'));
    await until(() => expect(ids()).toEqual([MODALS.SUCCESS]));
  });
});

describe('the e-mail for e-mail updates', () => {
  it('requires an address, and shows a refused code request in the error sheet', async () => {
    // A customer without an address is the one this sheet is meant for.
    const { ids } = await renderLayers([{ id: BOTTOM_SHEETS.CUSTOMER_EMAIL }], { customer: { email: '' } });
    await untilFront(ids, BOTTOM_SHEETS.CUSTOMER_EMAIL);
    fireEvent.press(screen.getByTestId('CustomerEmailContinue'));
    await until(() => expect(screen.getByText('Email is required')).toBeTruthy());

    // This text passes the sheet's own check, which looks only for an empty field, so the refusal
    // has to come from the platform.
    fireEvent.changeText(screen.getByTestId('CustomerEmailInput'), 'not-an-address');
    await settle(50);
    fireEvent.press(screen.getByTestId('CustomerEmailContinue'));
    await untilFront(ids, BOTTOM_SHEETS.ERROR);
    // A single request in the record also proves that the earlier press on an empty field sent
    // nothing.
    expect(fake.requestsTo('otpEmail').map((request) => request.body)).toEqual([{ email: 'not-an-address' }]);
    expect(screen.getByTestId('ErrorText')).toHaveTextContent('Invalid email');
    // The list runs from the front of the stack backwards: the error sheet lies over the e-mail
    // sheet, which stays open for another try.
    expect(ids()).toEqual([BOTTOM_SHEETS.ERROR, BOTTOM_SHEETS.CUSTOMER_EMAIL]);
  });

  it('sets the address, turns e-mail updates on and empties the stack', async () => {
    const { ids, store } = await renderLayers([{ id: BOTTOM_SHEETS.CUSTOMER_EMAIL }], { customer: { email: '' } });
    await untilFront(ids, BOTTOM_SHEETS.CUSTOMER_EMAIL);
    fireEvent.changeText(screen.getByTestId('CustomerEmailInput'), NEW_EMAIL);
    fireEvent.press(screen.getByTestId('CustomerEmailContinue'));
    await untilFront(ids, BOTTOM_SHEETS.VERIFY_CUSTOMER_EMAIL);
    // Here the address sheet remains under the code sheet, unlike in the modal flow, so the
    // success step has two layers to clear.
    expect(ids()).toEqual([BOTTOM_SHEETS.VERIFY_CUSTOMER_EMAIL, BOTTOM_SHEETS.CUSTOMER_EMAIL]);

    fireEvent.changeText(screen.getByTestId('CodeInput'), codeFor(fake, NEW_EMAIL)!);
    fireEvent.press(screen.getByTestId('VerifyCustomerEmailSubmit'));
    await until(() => expect(ids()).toEqual([]));
    expect(store.getState().auth.user.email).toBe(NEW_EMAIL);
    expect(store.getState().auth.user.notifications_settings).toEqual({ orders: true, email_updates: true });
    // One update is sent and it carries the whole settings object, so the orders switch survives
    // turning e-mail updates on.
    expect(fake.requestsTo('updateUser').map((request) => request.body)).toEqual([
      { notifications_settings: { orders: true, email_updates: true } },
    ]);
  });
});

describe('the e-mail code layers', () => {
  // Both layers are opened directly with the address in their data, skipping the step that
  // requests a code. The submitted code is therefore refused, which keeps the layer open for the
  // checks at the end.
  it.each([
    ['EMAIL_OTP', { id: MODALS.EMAIL_OTP, data: { email: NEW_EMAIL } }, 'EmailOtpSubmit'],
    [
      'VERIFY_CUSTOMER_EMAIL',
      { id: BOTTOM_SHEETS.VERIFY_CUSTOMER_EMAIL, data: { email: NEW_EMAIL } },
      'VerifyCustomerEmailSubmit',
    ],
  ])('%s sends the code once however often Submit is pressed while it runs', async (_id, layer, submit) => {
    const { ids } = await renderLayers([layer as Layer], { customer: { email: '' } });
    await untilFront(ids, layer.id);
    // The 300 ms delay holds the first submission open, so the two further presses fall within it.
    fake.setFault('updateEmail', { delayMs: 300, times: 1 });
    fireEvent.changeText(screen.getByTestId('CodeInput'), '0000');
    fireEvent.press(screen.getByTestId(submit));
    fireEvent.press(screen.getByTestId(submit));
    fireEvent.press(screen.getByTestId(submit));

    await until(() => expect(screen.getByTestId('ContactCodeError')).toHaveTextContent('Invalid verification code'));
    await settle(400);
    expect(fake.requestsTo('updateEmail')).toHaveLength(1);
    // For the sheet this shows that a refused address change stops the settings update behind it;
    // the modal makes no such update at all.
    expect(fake.requestsTo('updateUser')).toHaveLength(0);
    expect(screen.getByTestId('CodeInput').props.value).toBe('0000');
    expect(ids()).toEqual([layer.id]);
  });
});
