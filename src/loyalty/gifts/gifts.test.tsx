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
    [19.99, 1999],
    [25.5, 2550],
    ['12.50', 1250],
    [0.07, 7],
    ['2000.00', 200000],
  ])('%p is charged and sent as %p cents', (amount, cents) => {
    expect(giftCents(amount)).toBe(cents);
  });

  it('enters digits from the right and ignores an eighth character', () => {
    const typed = ['1', '0.012', '0.125', '1.250'].map(nextCustomEntry);
    expect(typed).toEqual(['0.01', '0.12', '1.25', '12.50']);
    expect(nextCustomEntry('999.990')).toBe('9999.90');
    expect(nextCustomEntry('9999.909')).toBeNull();
  });

  it.each([
    [0, 'Custom'],
    ['0.00', '$ 0.00'],
    ['12.50', '$ 12.50'],
  ])('labels the custom chip for %p as %p', (stored, label) => {
    expect(customChipLabel(stored)).toBe(label);
  });
});

describe('giftSchema', () => {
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
  const errorsOf = async (values: Partial<typeof valid>, askEmail = true) => {
    try {
      await giftSchema(askEmail).validate({ ...valid, ...values }, { abortEarly: false });
      return {};
    } catch (error) {
      const inner = (error as { inner: { path: string; message: string }[] }).inner;
      // The form shows the first failing rule of each field.
      return Object.fromEntries(inner.reverse().map(({ path, message }) => [path, message]));
    }
  };

  it.each([
    ['2000.00', undefined],
    ['2500.00', 'Gift Amount cannot exceed $2000'],
    ['0.00', 'Gift Amount should be at least $1'],
    ['', 'Gift Amount is required'],
    [1, undefined],
  ])('amount %p: %p', async (amount, message) => {
    expect((await errorsOf({ amount }))['amount']).toBe(message);
  });

  it.each([
    ['', 'Email is required'],
    ['liam@', 'Please enter a valid email address'],
    ['liam@example.com', undefined],
  ])('email %p: %p', async (email, message) => {
    expect((await errorsOf({ email }))['email']).toBe(message);
  });

  it('asks no e-mail while gift e-mails are off', async () => {
    expect(await errorsOf({ email: '' }, false)).toEqual({});
  });

  it('requires the recipient fields', async () => {
    expect(await errorsOf({ firstName: ' ', lastName: '', phone: '' })).toEqual({
      firstName: 'First name is required',
      lastName: 'Last name is required',
      phone: 'Phone is required',
    });
  });
});

describe('the gift body', () => {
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
  it.each([
    ['4111 2222 3333 4444 5555', '4111222233334444', '4111 2222 3333 4444'],
    ['41a1-22', '41122', '4112 2'],
    ['', '', ''],
  ])('%p keeps %p, shown as %p', (typed, digits, shown) => {
    expect(cardDigitsOf(typed)).toBe(digits);
    expect(maskCardDigits(digits)).toBe(shown);
  });

  it.each([
    ['', 'Please enter 16 Digit Gift Card Number.'],
    ['411122223333444', 'Must be 16 Digits.'],
  ])('%p is refused with %p', async (giftCode, message) => {
    await expect(redeemSchema.validate({ giftCode })).rejects.toThrow(message);
  });
});

describe('Redeem', () => {
  const tries = () => analyticsRecord.sent.filter(({ event }) => event === 'Gift card redemption try');
  const field = () => screen.getByTestId('GiftCardNumberInput');

  it('sends the try event each time the 16th digit is typed, without the number', async () => {
    await renderSignedIn(<Redeem />);
    fireEvent.changeText(field(), '411122223333444');
    expect(tries()).toHaveLength(0);
    fireEvent.changeText(field(), '4111222233334444');
    fireEvent.changeText(field(), '41112222333344449');
    await until(() => expect(tries()).toHaveLength(1));
    fireEvent.changeText(field(), '411122223333444');
    fireEvent.changeText(field(), '4111222233334444');
    await until(() => expect(tries()).toHaveLength(2));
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
    expect(screen.getByTestId('GiftCardNumberInput').props.value).toBe('4111 2222 3333 4444');
  });

  it('a refused code is not a crash report', async () => {
    await renderSignedIn(<Redeem />);
    fireEvent.changeText(field(), '1234567812345678');
    fireEvent.press(screen.getByTestId('RedeemButton'));
    expect(await screen.findByText('This gift card number is not valid')).toBeTruthy();
    expect(crashRecord.messages).toEqual([]);
  });
});
