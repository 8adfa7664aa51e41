/*
 * Checks how the phone's location switch is read and which settings page opens for a given
 * platform and reason. The reading runs against a mocked expo-location; the opening is judged by
 * the calls recorded on Linking while Platform.OS is replaced.
 */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { locationServicesEnabled, openLocationSettings } from './locationSettings';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  hasServicesEnabledAsync: jest.fn(),
}));

describe('locationServicesEnabled', () => {
  it.each<[string, boolean, () => Promise<boolean>]>([
    ['on', true, async () => true],
    ['off', false, async () => false],
    // Only a plain "off" is believed: the line must not claim off on a failed check.
    ['a failed check', true, async () => Promise.reject(new Error('no activity'))],
  ])('%s: %p', async (_name, expected, answer) => {
    jest.mocked(Location.hasServicesEnabledAsync).mockImplementation(answer);
    await expect(locationServicesEnabled()).resolves.toBe(expected);
  });
});

const LOCATION_SWITCH = 'android.settings.LOCATION_SOURCE_SETTINGS';

describe('openLocationSettings', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  // Restoring here rather than at the end of the test puts the platform back even when an
  // expectation fails.
  afterEach(() => os.restore());

  it.each<[typeof Platform.OS, 'permission' | 'services', boolean, string[], boolean]>([
    // platform, reason, the phone has the location switch screen, intents sent, app page opened
    ['android', 'services', true, [LOCATION_SWITCH], false],
    ['android', 'services', false, [LOCATION_SWITCH], true],
    ['android', 'permission', true, [], true],
    ['ios', 'services', true, [], true],
    ['ios', 'permission', true, [], true],
  ])('%s, %s (switch screen %p)', async (platform, reason, hasSwitch, intents, appPage) => {
    os = jest.replaceProperty(Platform, 'OS', platform);
    // A rejected intent plays a phone without the switch screen. That rejection is what leads to
    // the app page, so the second row expects both the intent and the page.
    const sendIntent = jest
      .spyOn(Linking, 'sendIntent')
      .mockImplementation(async () =>
        hasSwitch ? undefined : Promise.reject(new Error('No Activity found')),
      );
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // The shared type allows null, which the web version exports; the phone version is a function,
    // hence the assertion.
    openLocationSettings!(reason);
    // The call returns nothing to await, and the fallback runs in a catch on the intent's promise,
    // so a tick must pass before the calls are counted.
    await new Promise(process.nextTick);
    expect(sendIntent.mock.calls.map(([action]) => action)).toEqual(intents);
    expect(openSettings).toHaveBeenCalledTimes(appPage ? 1 : 0);
  });
});
