/*
 * Checks that an e-mail address or phone number held by one customer cannot be taken by another,
 * whether through a code request, a confirmed change or a profile save. A helper builds a platform
 * and a send function bound to one session, and the cases seed codes and read customers straight
 * from that platform's state. Refusals are checked on the reply and on the stored records, while
 * the accepting cases cover a customer's own value, a free one and a guest's code request.
 */
import { API_VERSION, createFakePlatform } from '../platform';
import { EMAIL_TAKEN, PHONE_TAKEN } from './auth';

/** The platform as Ava's app (or a guest's) talks to it. */
function asCustomer(kind: 'customer' | 'guest' = 'customer') {
  // Each call builds a separate platform, so no reset is needed, but codes and changes made
  // through one are not visible through another.
  const platform = createFakePlatform();
  const headers = {
    authorization: kind === 'customer' ? platform.issueToken('customer', 'cus-ava') : platform.issueToken('guest'),
    'vk-version': API_VERSION,
    'mobile-version': '6.7.0',
  };
  const send = (method: 'POST' | 'PUT', path: string, body: unknown) =>
    platform.handle({ method, path: `/v2/stores/${platform.storeId}${path}`, query: {}, headers, body });
  return { platform, send };
}

describe('an address that belongs to another customer', () => {
  it.each([
    ['the code request', 'POST', '/auth/otp/email', {}],
    ['the change, even with the code sent to it', 'POST', '/customers/cus-ava/update-email', { withCode: true }],
    ['the profile save', 'PUT', '/customers/cus-ava', {}],
  ] as const)(
    'is refused on %s, and nobody takes it',
    async (_where, method, path, { withCode }: { withCode?: boolean }) => {
      const { platform, send } = asCustomer();
      // A code the platform once sent there, e.g. before Noah took the address.
      if (withCode) platform.state.codes.set('noah@example.com', '1234');

      // The mixed case must still match Noah's lowercase address. With the code seeded above, 1234
      // is the right code, so the 409 can only come from ownership.
      const answer = await send(method, path, { email: 'Noah@Example.com', code: '1234' });

      expect(answer).toMatchObject({ status: 409, body: { message: EMAIL_TAKEN } });
      expect(platform.state.customers.get('cus-ava')!.email).toBe('ava@example.com');
      expect(platform.state.customers.get('cus-noah')!.email).toBe('noah@example.com');
    },
  );

  it('still takes the customer’s own address, a free one, and a signed-out code request for a known one', async () => {
    const { platform, send } = asCustomer();
    // Differs from Ava's stored address only in case, and a customer does not conflict with
    // herself.
    expect(await send('PUT', '/customers/cus-ava', { email: 'AVA@example.com' })).toMatchObject({ status: 200 });
    expect(await send('POST', '/auth/otp/email', { email: 'ava.stone@example.com' })).toMatchObject({ status: 200 });
    // The code is read from state under the lowercase address, so the request above has to come
    // first.
    const code = platform.state.codes.get('ava.stone@example.com');
    expect(
      await send('POST', '/customers/cus-ava/update-email', { email: 'ava.stone@example.com', code }),
    ).toMatchObject({ status: 200 });

    // Signing in by e-mail asks a code for an address that has its customer.
    const guest = asCustomer('guest');
    expect(await guest.send('POST', '/auth/otp/email', { email: 'noah@example.com' })).toMatchObject({ status: 200 });
  });
});

describe('a phone number that belongs to another customer', () => {
  // Codes are keyed by digits alone, while Noah's record holds the same number with a leading "+".
  const NOAH = '12125550161';

  it.each([
    ['the code request', '/auth/otp/phone', {}],
    ['the change, even with the code sent to it', '/customers/cus-ava/update-phone', { withCode: true }],
  ] as const)('is refused on %s, and nobody takes it', async (_where, path, { withCode }: { withCode?: boolean }) => {
    const { platform, send } = asCustomer();
    if (withCode) platform.state.codes.set(NOAH, '1234');

    // Typed with its "+" and separators, it is still Noah's number.
    const answer = await send('POST', path, { phone: '+1 (212) 555-0161', code: '1234' });

    expect(answer).toMatchObject({ status: 409, body: { message: PHONE_TAKEN } });
    expect(platform.state.customers.get('cus-ava')!.phone).toBe('+12125550101');
    expect(platform.state.customers.get('cus-noah')!.phone).toBe('+12125550161');
    // A refused request must not leave a code behind. The seeded case is left out because a
    // refused change returns before it uses up the code.
    if (!withCode) expect(platform.state.codes.has(NOAH)).toBe(false);
  });

  it('still takes the customer’s own number, a free one, and a signed-out code request for a known one', async () => {
    const { platform, send } = asCustomer();
    // Ava's record has "+12125550101"; the same digits without the "+" still count as her own
    // number.
    expect(await send('POST', '/auth/otp/phone', { phone: '12125550101' })).toMatchObject({ status: 200 });
    expect(await send('POST', '/auth/otp/phone', { phone: '14165550134' })).toMatchObject({ status: 200 });
    const code = platform.state.codes.get('14165550134');
    expect(await send('POST', '/customers/cus-ava/update-phone', { phone: '14165550134', code })).toMatchObject({
      status: 200,
    });
    // The number is stored as it was sent, so no "+" is added.
    expect(platform.state.customers.get('cus-ava')!.phone).toBe('14165550134');

    // Signing in by phone asks a code for a number that has its customer.
    const guest = asCustomer('guest');
    expect(await guest.send('POST', '/auth/otp/phone', { phone: NOAH })).toMatchObject({ status: 200 });
  });
});
