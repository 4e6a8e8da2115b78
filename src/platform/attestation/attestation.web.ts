// Browsers have no device attestation: the token is a build setting that the
// fake platform accepts; without one, attestation fails as on a device that cannot attest.
import type { Attestation } from './types';

let override: string | null | undefined;

/** Tests replace the configured token (null: attestation fails). */
export function setWebAttestationToken(token: string | null | undefined): void {
  override = token;
}

export const attestation: Attestation = {
  async getToken() {
    const token = override === undefined ? process.env.EXPO_PUBLIC_WEB_APP_CHECK_TOKEN : override;
    if (!token) throw new Error('Attestation is not available');
    return token;
  },
};
