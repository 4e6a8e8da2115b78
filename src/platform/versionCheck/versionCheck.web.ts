// The browser has no app store: versions are compared here, and the store page is the build
// setting EXPO_PUBLIC_APP_STORE_URL (absent: no address, so no update is forced).
import type { VersionCheck } from './types';

function parts(version: string): number[] {
  return version.split('.').map((part) => Number.parseInt(part, 10) || 0);
}

/** Whether version a is below version b, part by part. */
export function isBelow(a: string, b: string): boolean {
  const [left, right] = [parts(a), parts(b)];
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}

const storeUrl = process.env.EXPO_PUBLIC_APP_STORE_URL || undefined;

export const versionCheck: VersionCheck = {
  async needUpdate(versions) {
    if (!versions) return { isNeeded: false, storeUrl };
    return { isNeeded: isBelow(versions.currentVersion, versions.latestVersion), storeUrl };
  },
};
