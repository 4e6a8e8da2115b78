import { attestation } from '@/platform/attestation';
import { crashReporter } from '@/platform/crashReporting';

/** The attestation token, or null when none could be obtained (the failure is reported). */
export async function getAppCheckToken(forceRefresh = false): Promise<string | null> {
  try {
    return await attestation.getToken(forceRefresh);
  } catch (error) {
    crashReporter.captureException(error);
    console.warn('[APP CHECK] token request failed:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
