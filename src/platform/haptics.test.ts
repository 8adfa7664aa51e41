/*
 * Checks that a light tap and a success reach expo-haptics on phones and stay silent in the
 * browser. Platform.OS is replaced inside each test, which works because the code reads it at call
 * time, not on import.
 */
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import { lightTap, success } from './haptics';

// The real enums stay, since the expectations compare against them; the two native calls become
// functions returning promises, because the code chains a catch on the result.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(async () => {}),
  notificationAsync: jest.fn(async () => {}),
}));

describe('haptics', () => {
  it.each(['ios', 'android'] as const)('on %s: a light impact and a success notification', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    lightTap();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(Haptics.notificationAsync).not.toHaveBeenCalled();
    success();
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
    // Still one impact after success(): the two kinds of feedback must not trigger each other.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  });

  it('does nothing in the browser', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    lightTap();
    success();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(Haptics.notificationAsync).not.toHaveBeenCalled();
  });

  it('a phone without a haptics engine only misses the buzz', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(Haptics.impactAsync).mockRejectedValueOnce(new Error('unavailable'));
    jest.mocked(Haptics.notificationAsync).mockRejectedValueOnce(new Error('unavailable'));
    expect(() => {
      lightTap();
      success();
    }).not.toThrow();
    // A rejection left unhandled would fail the run here.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
