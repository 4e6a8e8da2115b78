/*
 * Checks the gift rules at two levels. The first groups call the pure functions directly:
 * conversion to cents, till-style entry, form validation, the request body and the card number's
 * mask. The last group renders the redeem screen for a signed-in customer against a fake platform,
 * then reads the analytics and crash records to see what was reported.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { analyticsRecord } from '@/platform/analytics/analytics.web';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, until } from '@test/signedIn';
import { cardDigitsOf, maskCardDigits } from './CardInput';
import { giftBody } from './giftsApi';
import { customChipLabel, giftCents, giftSchema, nextCustomEntry } from './giftRules';
import { Redeem } from './Redeem';
import { redeemSchema } from './redeemRules';

describe('gift amounts', () => {
  it.each([
    [19.99, 100, 1999],
    [25.5, 100, 2550],
    ['12.50', 100, 1250],
    [0.07, 100, 7],
    ['2000.00', 100, 200000],
    // Yen have no cents: the amount is charged as it stands.
    ['1000', 1, 1000],
    [5000, 1, 5000],
  ])('%p in a currency of %p minor units is charged and sent as %p', (amount, minorUnit, cents) => {
    // toBe allows no rounding error, which is why 19.99 and 0.07 are here: multiplied by 100 in
    // floating point they give 1998.9999999999998 and 7.000000000000001.
    expect(giftCents(amount, minorUnit)).toBe(cents);
  });

  it.each<[string, number, string[], string, string | null]>([
    // The typed texts, what they become, then one text beyond six digits, refused.
    ['dollars', 100, ['1', '0.012', '0.125', '1.250'], '9999.909', null],
    ['yen', 1, ['1', '10', '100', '1000'], '9999999', null],
  ])('enters %s digits from the right, at most six', (_, minorUnit, typed, tooLong) => {
    // Each text is the previous entry with one more digit at its end. In dollars '0.01' followed
    // by 2 is '0.012', whose digits 12 become '0.12'; then '0.125' becomes '1.25'.
    const entries = typed.map((text) => nextCustomEntry(text, minorUnit));
    expect(entries).toEqual(minorUnit === 1 ? ['1', '10', '100', '1000'] : ['0.01', '0.12', '1.25', '12.50']);
    // The limit counts characters: '9999.909' has 8 where dollars allow 7 with the point, and
    // '9999999' has 7 where yen allow 6.
    expect(nextCustomEntry(tooLong, minorUnit)).toBeNull();
  });

  it('keeps six digits: 9999.90 in dollars, 999999 in yen; a deleted digit shifts back', () => {
    // '999.990' is seven characters, just within the limit, and its six digits shift to '9999.90'.
    expect(nextCustomEntry('999.990')).toBe('9999.90');
    expect(nextCustomEntry('999999', 1)).toBe('999999');
    expect(nextCustomEntry('100', 1)).toBe('100');
    // Deleting the last digit leaves zero, not an empty entry.
    expect(nextCustomEntry('', 1)).toBe('0');
  });

  // The number 0 means nothing is stored, while '0.00' is a confirmed text and is shown as such.
  it.each([
    [0, 'Custom'],
    ['0.00', '$ 0.00'],
    ['12.50', '$ 12.50'],
  ])('labels the custom chip for %p as %p', (stored, label) => {
    expect(customChipLabel(stored)).toBe(label);
  });
});

describe('giftSchema', () => {
  // Passes every rule, so each case below overrides just the fields it is about.
  const valid = {
    firstName: 'Liam',
    lastName: 'Stone',
    phone: '12125550101',
    email: 'liam@example.com',
    message: '',
    image: '/a.png',
    sendDate: 1,
    amount: 25 as number | string,
  };
  // Returns one message per field, or an empty object when the values pass. abortEarly is off so
  // that all failing fields are collected, not just the first.
  const errorsOf = async (values: Partial<typeof valid>, askEmail = true, minorUnit = 100) => {
    try {
      await giftSchema(askEmail, minorUnit).validate({ ...valid, ...values }, { abortEarly: false });
      return {};
    } catch (error) {
      // Object.fromEntries keeps the last entry of a repeated key, so the list is reversed to let
      // the earliest failure of a field win.
      const inner = (error as { inner: { path: string; message: string }[] }).inner;
      // The form shows the first failing rule of each field.
      return Object.fromEntries(inner.reverse().map(({ path, message }) => [path, message]));
    }
  };

  // An empty amount is turned into undefined, which both bounds let through, so it is reported as
  // required and not as too small. '2500.00' is 250000 cents, above the bound of 200000.
  it.each([
    ['2000.00', undefined],
    ['2500.00', 'Gift Amount cannot exceed $2000'],
    ['0.00', 'Gift Amount should be at least $1'],
    ['', 'Gift Amount is required'],
    [1, undefined],
  ])('amount %p: %p', async (amount, message) => {
    expect((await errorsOf({ amount }))['amount']).toBe(message);
  });

  // The bounds are $1 and $2000 in cents: in yen, 100 and 200000.
  it.each([
    ['1000', undefined],
    [5000, undefined],
    ['200000', undefined],
    ['200001', 'Gift Amount cannot exceed $2000'],
    ['99', 'Gift Amount should be at least $1'],
  ])('amount %p in yen: %p', async (amount, message) => {
    // One minor unit per yen means the text is compared with the bounds as it stands: '99' falls
    // just short of 100, and '200001' is one too many.
    expect((await errorsOf({ amount }, true, 1))['amount']).toBe(message);
  });

  it.each([
    ['', 'Email is required'],
    ['liam@', 'Please enter a valid email address'],
    ['liam@example.com', undefined],
  ])('email %p: %p', async (email, message) => {
    expect((await errorsOf({ email }))['email']).toBe(message);
  });

  // The empty e-mail is what the form holds when the field is not drawn, so it must not block the
  // submit.
  it('asks no e-mail while gift e-mails are off', async () => {
    expect(await errorsOf({ email: '' }, false)).toEqual({});
  });

  // The single space is trimmed before the check and so counts as empty.
  it('requires the recipient fields', async () => {
    expect(await errorsOf({ firstName: ' ', lastName: '', phone: '' })).toEqual({
      firstName: 'First name is required',
      lastName: 'Last name is required',
      phone: 'Phone is required',
    });
  });
});

describe('the gift body', () => {
  // The e-mail and message are empty, as in a form where they were left blank; the cases fill them
  // in when needed.
  const form = {
    firstName: 'Liam',
    lastName: 'Stone',
    phone: '12125550101',
    email: '',
    message: '',
    image: '/gift-cards/classic.png',
    sendDate: 1_800_000_000_000,
    amount: '12.50',
  };

  // The amount in the body is the cents argument, 1250, rather than the form's text '12.50'.
  it('leaves out an empty e-mail, an empty message and a missing token', () => {
    expect(giftBody({ sourceId: 'wallet-nonce', cents: 1250, form })).toEqual({
      source_id: 'wallet-nonce',
      recipient_info: { phone: '12125550101', first_name: 'Liam', last_name: 'Stone' },
      amount_in_cents: 1250,
      gift_image_url: '/gift-cards/classic.png',
      send_at: 1_800_000_000_000,
    });
  });

  it('sends them when present', () => {
    const body = giftBody({
      sourceId: 'card',
      verificationToken: 'verf:1',
      cents: 1250,
      form: { ...form, email: 'liam@example.com', message: 'Hi' },
    });
    expect(body).toMatchObject({ message: 'Hi', verification_token: 'verf:1' });
    expect(body.recipient_info.email).toBe('liam@example.com');
  });
});

describe('the gift card number', () => {
  // Anything but digits is dropped and the rest is cut at 16, so 20 typed digits keep the first
  // 16. The mask then puts a space between groups of four: 41122 shows as '4112 2'.
  it.each([
    ['4111 2222 3333 4444 5555', '4111222233334444', '4111 2222 3333 4444'],
    ['41a1-22', '41122', '4112 2'],
    ['', '', ''],
  ])('%p keeps %p, shown as %p', (typed, digits, shown) => {
    expect(cardDigitsOf(typed)).toBe(digits);
    expect(maskCardDigits(digits)).toBe(shown);
  });

  // An empty number and one of 15 digits get different messages.
  it.each([
    ['', 'Please enter 16 Digit Gift Card Number.'],
    ['411122223333444', 'Must be 16 Digits.'],
  ])('%p is refused with %p', async (giftCode, message) => {
    await expect(redeemSchema.validate({ giftCode })).rejects.toThrow(message);
  });
});

describe('Redeem', () => {
  // Reads the record anew at each call, so it can be used before and after a change.
  const tries = () => analyticsRecord.sent.filter(({ event }) => event === 'Gift card redemption try');
  const field = () => screen.getByTestId('GiftCardNumberInput');

  it('sends the try event each time the 16th digit is typed, without the number', async () => {
    await renderSignedIn(<Redeem />);
    fireEvent.changeText(field(), '411122223333444');
    expect(tries()).toHaveLength(0);
    fireEvent.changeText(field(), '4111222233334444');
    fireEvent.changeText(field(), '41112222333344449');
    // The change before this added a 17th digit to a full number; the count staying at 1 shows
    // that it is not a second try.
    await until(() => expect(tries()).toHaveLength(1));
    fireEvent.changeText(field(), '411122223333444');
    fireEvent.changeText(field(), '4111222233334444');
    await until(() => expect(tries()).toHaveLength(2));
    // toEqual fails on an extra property, so this also proves that the card number is not in the
    // event.
    expect(tries()[1].properties).toEqual({ CustomerID: 'cus-ava', Origin: 'accounts tab' });
  });

  it('reports a server failure to the crash reporter and sends no success event', async () => {
    fake.setFault('redeemGift', { status: 503, body: { message: 'Gift cards are down', statusCode: 503 } });
    await renderSignedIn(<Redeem />);
    fireEvent.changeText(field(), '4111222233334444');
    fireEvent.press(screen.getByTestId('RedeemButton'));
    expect(await screen.findByText('Gift cards are down')).toBeTruthy();
    expect(crashRecord.messages).toContain('Gift cards are down');
    expect(analyticsRecord.sent.some(({ event }) => event === 'Gift card redemption success')).toBe(false);
    // The number survives the failure, still masked, so the customer can press again without
    // retyping it.
    expect(screen.getByTestId('GiftCardNumberInput').props.value).toBe('4111 2222 3333 4444');
  });

  // Counterpart of the 503 above: the customer sees an error in both cases, but a number the
  // server turns down is an ordinary answer and leaves the crash record empty.
  it('a refused code is not a crash report', async () => {
    await renderSignedIn(<Redeem />);
    fireEvent.changeText(field(), '1234567812345678');
    fireEvent.press(screen.getByTestId('RedeemButton'));
    expect(await screen.findByText('This gift card number is not valid')).toBeTruthy();
    expect(crashRecord.messages).toEqual([]);
  });
});
