/*
 * Checks how the answers of both permission systems are reduced to granted or denied. The Android
 * cases replace Platform.OS and spy on PermissionsAndroid; the iOS cases set the status that the
 * mocked expo-location call resolves with.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { requestLocationPermission } from './locationPermission';

// Only the request is mocked; the PermissionStatus values stay the real ones, which the code
// compares against.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const rationale = {
  title: 'Location permission',
  message: 'The trip screen needs it.',
  buttonPositive: 'OK',
};
const { ACCESS_FINE_LOCATION } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

describe('requestLocationPermission on Android', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => os.restore());

  it.each([
    // fine held, answer to the request, coarse held afterwards, result
    [true, null, false, 'granted'],
    [false, GRANTED, false, 'granted'],
    [false, DENIED, true, 'granted'], // the driver chose the approximate position
    [false, NEVER_ASK_AGAIN, false, 'denied'],
    [false, new Error('Error showing rationale'), false, 'denied'],
  ] as const)('fine %p, answer %p, coarse %p: %p', async (fine, answer, coarse, expected) => {
    // The code may call check twice, for the fine permission before the request and the coarse one
    // after a refusal, so the spy answers by permission.
    jest
      .spyOn(PermissionsAndroid, 'check')
      .mockImplementation(async (permission) => (permission === ACCESS_FINE_LOCATION ? fine : coarse));
    // An Error in the table becomes a rejected request. The null of the first row is never
    // returned, since a fine permission already held skips the request.
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockImplementation(async () => (answer instanceof Error ? Promise.reject(answer) : answer!));

    await expect(requestLocationPermission(rationale)).resolves.toBe(expected);
    if (fine) expect(request).not.toHaveBeenCalled();
    else expect(request).toHaveBeenCalledWith(ACCESS_FINE_LOCATION, rationale);
  });
});

// Platform.OS is not replaced here, so these cases need a test environment that does not report
// 'android'.
describe('requestLocationPermission on iOS', () => {
  it.each([
    [Location.PermissionStatus.GRANTED, 'granted'],
    [Location.PermissionStatus.DENIED, 'denied'],
    [Location.PermissionStatus.UNDETERMINED, 'denied'],
  ])('status %p gives %p', async (status, expected) => {
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValue({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });
    await expect(requestLocationPermission(rationale)).resolves.toBe(expected);
  });
});
