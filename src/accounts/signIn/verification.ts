import { jwtDecode } from 'jwt-decode';
import { NAVIGATION } from '@/app/navigation/routes';
import type { VerificationClaims } from '../customerApi';

/** Where a verified phone goes when the platform answered a verification token. Throws when it cannot be read. */
export function routeAfterPhone(verificationToken: string): typeof NAVIGATION.OTP_EMAIL | typeof NAVIGATION.SIGNUP {
  const claims = jwtDecode<Record<string, unknown>>(verificationToken);
  // Only a real true asks for the e-mail; absent or anything else goes to sign-up.
  return claims.require_email === true ? NAVIGATION.OTP_EMAIL : NAVIGATION.SIGNUP;
}

/** The phone to start the phone step with: the claim's digits, at most the first 11. */
export function prefillPhone(claims: VerificationClaims): string {
  return (claims.phone ?? '').replace(/\D/g, '').slice(0, 11);
}
