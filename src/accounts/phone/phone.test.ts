/*
 * Checks the phone helpers, the masks and the form schemas without rendering a field. A table with
 * one number per supported country is taken through parsing, masking, display and the wire form,
 * so a change to one mask or calling code shows up in the country it breaks. The US entry table
 * shared with the component test is replayed on the mask function alone. The schema tests pin the
 * exact messages, and the last one sends a message through react-hook-form.
 */
import { CARD_MASK, DEFAULT_PHONE_MASK, formatPhoneWithMask, formatWithMask, PHONE_MASKS } from './masks';
import { callingCodeOf, fixPhonePlusSign, getMaskedPhone, phoneCountry, toWirePhone } from './phone';
import { act, renderHook } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { EmailSchema, phoneResolver, PhoneSchema, VerificationCodeSchema } from './schemas';
import { US_FIELD_ENTRIES } from './usFieldEntries';

// A "+" anywhere counts, so "00+44" stays as it is and gets no second one in front.
describe('fixPhonePlusSign', () => {
  it.each([
    ['12125550101', '+12125550101'],
    ['+12125550101', '+12125550101'],
    ['00+44', '00+44'],
  ])('%s gives %s', (text, expected) => expect(fixPhonePlusSign(text)).toBe(expected));
});

// One realistic number per supported country, as typed nationally and as stored;
// `display` null: no mask for that country, so the stored text is shown as it is.
const NUMBERS = [
  { country: 'US', national: '2125550101', stored: '+12125550101', typed: '(212) 555-0101', display: '(212) 555-0101' },
  { country: 'CA', national: '4165550134', stored: '14165550134', typed: '(416) 555-0134', display: '(416) 555-0134' },
  { country: 'AS', national: '6846331234', stored: '+16846331234', typed: '(684) 633-1234', display: '(684) 633-1234' },
  { country: 'PR', national: '7875551234', stored: '+17875551234', typed: '7875551234', display: null },
  {
    country: 'GB',
    national: '2079460958',
    stored: '+442079460958',
    typed: '207 9460 958',
    display: '+44 207 9460 958',
  },
  { country: 'FR', national: '612345678', stored: '33612345678', typed: '61 23 45 67 8', display: '+33 61 23 45 67 8' },
  { country: 'AU', national: '412345678', stored: '+61412345678', typed: '412345678', display: '+61 412345678' },
  { country: 'DE', national: '15123456789', stored: '+4915123456789', typed: '15123456789', display: null },
];

describe('phone numbers of the supported countries', () => {
  // The table stores some numbers with a "+" and some without; both forms are derived from each
  // row, and both must give the same country.
  it.each(NUMBERS)('$country: parse, mask, display and wire form', ({ country, national, stored, typed, display }) => {
    const withPlus = fixPhonePlusSign(stored);
    const bare = withPlus.slice(1);

    expect(phoneCountry(withPlus)).toBe(country);
    expect(phoneCountry(bare)).toBe(country);
    // Puerto Rico and Germany have no entry in the masks, so they take the default one and come
    // out as the bare digits.
    const { masked, unmasked } = formatPhoneWithMask(national, PHONE_MASKS[country] ?? DEFAULT_PHONE_MASK);
    expect(masked).toBe(typed);
    expect(toWirePhone(callingCodeOf(country), unmasked)).toBe(bare);
    // With a mask, both stored forms give the same display. Without one, the text comes back
    // exactly as passed, so the expected value differs between the two calls.
    expect(getMaskedPhone(withPlus)).toBe(display ?? withPlus);
    expect(getMaskedPhone(bare)).toBe(display ?? bare);
  });

  it('gives a number whose country is not found the US mask, and nothing for nothing', () => {
    // No country is found for these digits and they do not count as another country's calling
    // code, so the US mask applies: three digits in parentheses, then the rest.
    expect(getMaskedPhone('999123')).toBe('(999) 123');
    expect(getMaskedPhone(undefined)).toBe('');
  });

  it.each([
    ['GB', '079111234567', '079 1123 45670'.replace('0', '0')],
    ['FR', '06123456789', '06 12 34 56 789'],
    ['AU', '04123456789', '04123456789'],
  ])('keeps every digit typed into the %s field', (country, typedDigits) => {
    // Each entry is one digit longer than its mask. The British mask takes eleven of the twelve
    // digits, and the final 7 follows them.
    const { masked, unmasked } = formatPhoneWithMask(typedDigits, PHONE_MASKS[country]);
    // Spaces are stripped first: what matters here is that no digit is lost, not how they are
    // grouped.
    expect(masked.replace(/\D/g, '')).toBe(typedDigits);
    expect(unmasked).toBe(typedDigits);
  });
});

describe.each(['US', 'CA', 'AS'])('the %s phone mask', (country) => {
  it.each(US_FIELD_ENTRIES)('%s %s shows %s and sends %s', (how, entry, shown, sent) => {
    const mask = PHONE_MASKS[country];
    let result = formatPhoneWithMask(how === 'pasted' ? entry : '', mask);
    // Feeds the masked result back with one more character, as the field does. After ten digits
    // the mask has no slot left, so the extra 9s of a typed "2125550101999" change nothing.
    if (how === 'typed') for (const c of entry) result = formatPhoneWithMask(result.masked + c, mask);

    expect(result.masked).toBe(shown);
    expect(toWirePhone(callingCodeOf(country), result.unmasked)).toBe(sent);
  });
});

describe('the mask rule', () => {
  it('writes a fixed slot once a later character arrives and drops characters a pattern refuses', () => {
    expect(formatWithMask('2', PHONE_MASKS.US)).toEqual({ masked: '(2', unmasked: '2' });
    // The closing parenthesis waits for a fourth digit. Written at once, it would come back each
    // time the user deleted it.
    expect(formatWithMask('212', PHONE_MASKS.US).masked).toBe('(212');
    expect(formatWithMask('2125', PHONE_MASKS.US).masked).toBe('(212) 5');
    // The leading 1 is refused by the first digit slot, and the next three digits fill the area
    // code.
    expect(formatWithMask('1212', PHONE_MASKS.US).masked).toBe('(212');
  });

  it('groups ten card digits as two fours and a two', () => {
    expect(formatWithMask('4111111111', CARD_MASK).masked).toBe('4111 1111 11');
  });
});

describe('form schemas', () => {
  it.each([
    ['phone', PhoneSchema, { phone: '123' }, 'Please enter phone number.'],
    ['phone', PhoneSchema, { phone: '' }, 'Please enter phone number.'],
    ['phone', PhoneSchema, { phone: '1234' }, null],
    ['email', EmailSchema, { email: '' }, 'Please enter your email'],
    ['email', EmailSchema, { email: 'ava@' }, 'Invalid email format'],
    ['email', EmailSchema, { email: 'ava@example.com' }, null],
    ['code', VerificationCodeSchema, { code: '123' }, 'Code must be at least 4 characters'],
    ['code', VerificationCodeSchema, { code: '12345' }, 'Code must be at most 4 characters'],
    ['code', VerificationCodeSchema, { code: '1234' }, null],
  ] as const)('%s %j', async (_, schema, value, message) => {
    // Turns the outcome into one value, null for accepted or the error's message, so valid and
    // invalid rows share a single assertion.
    const error = await schema.validate(value).then(
      () => null,
      (caught: Error) => caught.message,
    );
    expect(error).toBe(message);
  });
});

describe('the form resolvers', () => {
  it('give react-hook-form the schema messages', async () => {
    const { result } = renderHook(() => useForm({ resolver: phoneResolver, defaultValues: { phone: '123' } }));
    // Only the invalid callback fills this, so the test also fails if the form accepts the number.
    let messages: (string | undefined)[] = [];

    // handleSubmit returns the handler, hence the second call. Validation is asynchronous, so the
    // result has to be awaited inside act before reading the messages.
    await act(() =>
      result.current.handleSubmit(
        () => undefined,
        (errors) => void (messages = [errors.phone?.message]),
      )(),
    );

    expect(messages).toEqual(['Please enter phone number.']);
  });
});
