/*
 * Captures the codes through onCodeSent and sends the phone one back to verify, covering the path
 * from request to signed-in customer.
 */
import { API_VERSION, createFakePlatform } from '../platform';

describe('one-time codes', () => {
  it('go to whoever the platform was given, and the code that went there signs the customer in', async () => {
    const sent: [string, string][] = [];
    const platform = createFakePlatform({ onCodeSent: (to, code) => sent.push([to, code]) });
    const headers = {
      authorization: platform.issueToken('guest'),
      'vk-version': API_VERSION,
      'mobile-version': '6.7.0',
    };
    const post = (path: string, body: unknown) =>
      platform.handle({ method: 'POST', path: `/v2/stores/${platform.storeId}${path}`, query: {}, headers, body });

    await post('/auth/otp/phone', { phone: '+1 212 555 0101' });
    await post('/auth/otp/email', { email: 'Ava@Example.com' });

    // Recipients arrive in stored form: phones as bare digits, e-mails in lower case.
    expect(sent.map(([to]) => to)).toEqual(['12125550101', 'ava@example.com']);
    const [[, phoneCode]] = sent;
    // Spelled without spaces on purpose of the match: both spellings reduce to 12125550101.
    const answer = await post('/auth/verify/phone', { phone: '+12125550101', code: phoneCode });
    expect(answer).toMatchObject({ status: 200, body: { customer: { customer_id: 'cus-ava' } } });
  });
});
