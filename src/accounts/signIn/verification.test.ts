/*
 * Checks two readings of a verification token: the route that follows a verified phone, and the
 * digits the phone step starts with. An unreadable token makes the first throw and leaves the
 * second empty.
 */
import { verificationToken } from '@fake/routes/auth';
import { readVerificationClaims } from '../customerApi';
import { prefillPhone, routeAfterPhone } from './verification';

describe('the route after a verified new phone', () => {
  // The claim is compared strictly with true, so the text 'true' and the number 1 lead to sign-up
  // like a missing claim.
  it.each<[string, Record<string, unknown>, string]>([
    ['e-mail required', { require_email: true, phone: '12125550123' }, 'OTP_EMAIL'],
    ['e-mail not required', { require_email: false }, 'SIGNUP'],
    ['no require_email claim', { phone: '12125550123' }, 'SIGNUP'],
    ['require_email as text', { require_email: 'true' }, 'SIGNUP'],
    ['require_email as 1', { require_email: 1 }, 'SIGNUP'],
  ])('%s: %j leads to %s', (_, claims, route) => {
    expect(routeAfterPhone(verificationToken(claims))).toBe(route);
  });

  it.each(['not-a-token', 'a.b.c', ''])(
    'a token that cannot be read (%j) fails, so the screen can show it',
    (token) => {
      expect(() => routeAfterPhone(token)).toThrow();
    },
  );
});

describe('the phone the phone step starts with', () => {
  // Non-digits go first and the cut to 11 comes after, so the 13 digits of 4420794601234 lose
  // their last two.
  it.each<[string, string | undefined, string]>([
    ['a plain US number', '12125550123', '12125550123'],
    ['"+", spaces and brackets', '+1 (212) 555-0123', '12125550123'],
    ['12 or more digits', '4420794601234', '44207946012'],
    ['no phone claim', undefined, ''],
    ['a claim without digits', 'unknown', ''],
  ])('%s: %j starts as %j', (_, phone, expected) => {
    const token = verificationToken(phone === undefined ? { email: 'a@b.c' } : { phone });
    expect(prefillPhone(readVerificationClaims(token))).toBe(expected);
  });

  it('starts empty for a token that cannot be read', () => {
    expect(prefillPhone(readVerificationClaims('garbage'))).toBe('');
  });
});
