// The browser's geolocation; location access is always granted here (the browser asks itself).
import { POSITION_ERROR_CODES, type DevicePosition, type PositionAnswer, type PositionErrorCode } from './types';

const DEFAULT_TIMEOUT_MS = 10_000;

function errorCode(code: number): PositionErrorCode {
  return code === POSITION_ERROR_CODES.PERMISSION_DENIED || code === POSITION_ERROR_CODES.TIMEOUT
    ? code
    : POSITION_ERROR_CODES.POSITION_UNAVAILABLE;
}

export const devicePosition: DevicePosition = {
  getCurrentPosition({ timeout = DEFAULT_TIMEOUT_MS, maximumAge = 0, enableHighAccuracy = false } = {}) {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      return Promise.resolve({
        ok: false,
        code: POSITION_ERROR_CODES.POSITION_UNAVAILABLE,
        message: 'Geolocation is not available',
      });
    }
    return new Promise<PositionAnswer>((resolve) => {
      // Chromium leaves unanswered a request made in the task of an earlier answer, so each request starts a task of its own.
      setTimeout(
        () =>
          geolocation.getCurrentPosition(
            (position) =>
              resolve({
                ok: true,
                coords: {
                  latitude: position.coords.latitude,
                  longitude: position.coords.longitude,
                  accuracy: position.coords.accuracy,
                },
                timestamp: position.timestamp,
              }),
            (error) => resolve({ ok: false, code: errorCode(error.code), message: error.message }),
            { timeout, maximumAge, enableHighAccuracy },
          ),
        0,
      );
    });
  },
  async hasLocationAccess() {
    return true;
  },
};
