import { buildConfig } from '@/core/config/buildConfig';
import { packageInfo } from '@/core/config/appIdentity';

/** Headers every platform request carries, session or not. */
export function versionHeaders(): Record<string, string> {
  return { 'vk-version': buildConfig.API_VERSION, 'mobile-version': packageInfo.version };
}
