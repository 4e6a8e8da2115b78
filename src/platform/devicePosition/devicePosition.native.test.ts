/*
 * Checks the phone's position requests against a mocked expo-location, where each test scripts the
 * permission, the last known fix and the new fix. The common start is a granted permission, no
 * last known fix and a new fix at latitude 40.7, and a test overrides only what it is about. The
 * access tests switch Platform.OS and spy on PermissionsAndroid instead.
 */
import * as ExpoLocation from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
import { devicePosition } from './devicePosition.native';

// This replaces the whole package, so whatever the tested module uses of it has to be listed here,
// the Accuracy values included.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(ExpoLocation);
const fix = (latitude: number) =>
  ({ coords: { latitude, longitude: -73.99, accuracy: 20 }, timestamp: 1_000 }) as never;
const permission = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain }) as never;

beforeEach(() => {
  // The reset also removes scripted results, so the defaults must be set after it.
  jest.resetAllMocks();
  location.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.getCurrentPositionAsync.mockResolvedValue(fix(40.7));
});

describe('a position request on a phone', () => {
  // The time-out test turns on fake timers, which would otherwise stay on for the tests after it.
  afterEach(() => jest.useRealTimers());

  it('gives the fix with the permission already granted, without asking', async () => {
    await expect(devicePosition.getCurrentPosition()).resolves.toEqual({
      ok: true,
      coords: { latitude: 40.7, longitude: -73.99, accuracy: 20 },
      timestamp: 1_000,
    });
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // Each row holds the name, the current permission, the answer when asked and the expected number
  // of requests. The second row scripts no answer because canAskAgain is false, which must end the
  // check before any request.
  it.each([
    ['refused when asked', permission(false), permission(false), 1],
    ['refused for good, not asked again', permission(false, false), undefined, 0],
  ])('fails with code 1 when the permission is %s', async (_, current, asked, asks) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(current);
    if (asked) location.requestForegroundPermissionsAsync.mockResolvedValue(asked);

    await expect(devicePosition.getCurrentPosition()).resolves.toMatchObject({ ok: false, code: 1 });
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asks);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('takes a recent enough fix instead of a new one', async () => {
    // Latitude 41 differs from the default 40.7, so the answer shows which of the two fixes was
    // used.
    location.getLastKnownPositionAsync.mockResolvedValue(fix(41));

    await expect(devicePosition.getCurrentPosition({ maximumAge: 1_000 })).resolves.toMatchObject({
      coords: { latitude: 41 },
    });
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1_000 });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('fails with code 3 when no fix comes within the time-out', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the time-out as the only possible winner of the race.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));

    // Not awaited yet: the answer comes only once the clock moves. The async advance lets the
    // permission check finish first, so the timer exists before the 10 seconds pass.
    const answer = devicePosition.getCurrentPosition({ timeout: 10_000 });
    await jest.advanceTimersByTimeAsync(10_000);

    await expect(answer).resolves.toMatchObject({ ok: false, code: 3 });
  });

  it('fails with code 2 when the device cannot locate itself', async () => {
    location.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));

    await expect(devicePosition.getCurrentPosition()).resolves.toEqual({
      ok: false,
      code: 2,
      message: 'Location services are disabled',
    });
  });
});

describe('location access', () => {
  // Kept before any test changes it, so afterEach can put the real value back.
  const os = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    jest.restoreAllMocks();
  });

  it.each([true, false])('on Android is the coarse-location check (%s), which never asks', async (granted) => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
    const request = jest.spyOn(PermissionsAndroid, 'request');

    await expect(devicePosition.hasLocationAccess()).resolves.toBe(granted);
    expect(check).toHaveBeenCalledWith('android.permission.ACCESS_COARSE_LOCATION');
    expect(request).not.toHaveBeenCalled();
  });

  it('is granted on iOS', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    await expect(devicePosition.hasLocationAccess()).resolves.toBe(true);
  });
});
