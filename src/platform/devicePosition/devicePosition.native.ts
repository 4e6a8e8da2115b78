/*
 * Locates the phone through expo-location and reports failures as answers rather than rejections.
 * A request first settles the permission, then tries a recent fix if the caller accepts one, and
 * last races a new fix against a timer. The access check stands apart from this path and never
 * asks the user.
 */
import * as ExpoLocation from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
import {
  POSITION_ERROR_CODES,
  type DevicePosition,
  type PositionAnswer,
  type PositionErrorCode,
  type PositionRequestOptions,
} from './types';

const DEFAULT_TIMEOUT_MS = 10_000;

function fix(location: ExpoLocation.LocationObject): PositionAnswer {
  const { latitude, longitude, accuracy } = location.coords;
  return { ok: true, coords: { latitude, longitude, accuracy }, timestamp: location.timestamp };
}

function failure(code: PositionErrorCode, message: string): PositionAnswer {
  return { ok: false, code, message };
}

/**
 * Asks the user only when the permission is missing and the system still allows the question.
 */
async function hasPermission(): Promise<boolean> {
  const current = await ExpoLocation.getForegroundPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await ExpoLocation.requestForegroundPermissionsAsync()).granted;
}

async function getCurrentPosition({
  timeout = DEFAULT_TIMEOUT_MS,
  maximumAge = 0,
  enableHighAccuracy = false,
}: PositionRequestOptions = {}): Promise<PositionAnswer> {
  try {
    if (!(await hasPermission())) return failure(POSITION_ERROR_CODES.PERMISSION_DENIED, 'Location permission denied');
    if (maximumAge > 0) {
      const recent = await ExpoLocation.getLastKnownPositionAsync({ maxAge: maximumAge });
      if (recent) return fix(recent);
    }
    // expo-location has no time-out of its own for a single fix.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer starts after the permission step, so time spent in the system's dialog does not
    // count. It resolves instead of rejecting; a rejection would end in the catch below as code 2,
    // not 3.
    const timedOut = new Promise<PositionAnswer>((resolve) => {
      timer = setTimeout(() => resolve(failure(POSITION_ERROR_CODES.TIMEOUT, 'Location request timed out')), timeout);
    });
    const located = ExpoLocation.getCurrentPositionAsync({
      accuracy: enableHighAccuracy ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Balanced,
    }).then(fix);
    try {
      // The await matters: without it, finally would clear the timer at once and a failed fix
      // would escape the outer catch.
      return await Promise.race([located, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  } catch (error) {
    return failure(POSITION_ERROR_CODES.POSITION_UNAVAILABLE, error instanceof Error ? error.message : String(error));
  }
}

export const devicePosition: DevicePosition = {
  getCurrentPosition,
  async hasLocationAccess() {
    if (Platform.OS !== 'android') return true;
    return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION);
  },
};
