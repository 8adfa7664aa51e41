/*
 * Checks the gallery permission answer on Android, on iOS and in the browser. The Android tests
 * fake the platform and the system's replies, then compare the returned boolean, the alert and the
 * log. Checks on `showAlert` read its recorded calls, so those must be cleared between tests.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { showAlert } from '../../platform/alert';
import { galleryRationale, requestGalleryPermission } from './galleryAccess';

// The alert does nothing here; its buttons stay in the recorded calls, where a test can press
// them.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Brackets around each key show in the result which message was looked up.
 */
const rationale = galleryRationale((key) => `[${key}]`, 'register.step1.validation.avatarUploadTip2');
const { READ_MEDIA_IMAGES, READ_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

/**
 * Returns the undo function. `OS` is a plain property and `Version` a getter, so each needs its
 * own Jest helper.
 */
function onAndroid(apiLevel: number) {
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  return () => {
    os.restore();
    version.mockRestore();
  };
}

/**
 * Joins each call's arguments with a space, so a label logged with an error reads as one line.
 * `jest.mocked` changes only the type: `console.log` must already be a mock.
 */
const log = () => jest.mocked(console.log).mock.calls.map((call) => call.join(' '));

describe('requestGalleryPermission on Android', () => {
  let restore: () => void;
  // Each test in this block must set `restore` before anything can fail, or the wrong undo runs
  // here.
  afterEach(() => restore());

  // The rows sit on both sides of API level 33, where the permission changes from
  // READ_EXTERNAL_STORAGE to READ_MEDIA_IMAGES. A null answer marks a permission already held.
  it.each([
    // API level, the permission asked for, held already, the system's answer, result
    [33, READ_MEDIA_IMAGES, true, null, true],
    [34, READ_MEDIA_IMAGES, false, GRANTED, true],
    [33, READ_MEDIA_IMAGES, false, DENIED, false],
    [33, READ_MEDIA_IMAGES, false, NEVER_ASK_AGAIN, false],
    [32, READ_EXTERNAL_STORAGE, true, null, true],
    [31, READ_EXTERNAL_STORAGE, false, GRANTED, true],
    [32, READ_EXTERNAL_STORAGE, false, DENIED, false],
    [29, READ_EXTERNAL_STORAGE, false, NEVER_ASK_AGAIN, false],
  ] as const)(
    'API %i asks for %s (held: %p, answer: %p): %p',
    async (level, permission, held, answer, allowed) => {
      restore = onAndroid(level);
      const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(held);
      // The fallback only gives the stub a valid value: rows with a null answer expect no request.
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer ?? GRANTED);

      await expect(requestGalleryPermission(rationale)).resolves.toBe(allowed);

      expect(check).toHaveBeenCalledWith(permission);
      if (held)
        expect(request).not.toHaveBeenCalled(); // no system request over a granted permission
      else expect(request).toHaveBeenCalledWith(permission, rationale);
      if (allowed) {
        expect(showAlert).not.toHaveBeenCalled();
      } else {
        // DENIED and NEVER_ASK_AGAIN lead to the same alert. The texts are spelled out, so a
        // change in `fixedTexts` fails here.
        expect(showAlert).toHaveBeenCalledWith('需要存储权限', '请在设置中开启存储权限以继续使用该功能', [
          { text: '取消', style: 'cancel' },
          { text: '去设置', onPress: expect.any(Function) },
        ]);
        expect(log()).toContain('相册权限被拒绝');
      }
    },
  );

  it('hands the system the screen explanation with the three button labels', () => {
    expect(rationale).toEqual({
      title: '[register.step1.validation.avatarUploadTip]',
      message: '[register.step1.validation.avatarUploadTip2]',
      buttonNeutral: '[register.step1.validation.later]',
      buttonNegative: '[register.step1.validation.cancel]',
      buttonPositive: '[register.step1.validation.confirm]',
    });
  });

  it('answers no at once, without waiting for the alert, whose settings button opens the app page', async () => {
    restore = onAndroid(33);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(NEVER_ASK_AGAIN);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);

    // No button has been pressed yet, so a version that waited for the alert would hang until the
    // timeout.
    await expect(requestGalleryPermission(rationale)).resolves.toBe(false);
    expect(openSettings).not.toHaveBeenCalled();
    // The third argument of the first alert is its button list.
    const buttons = jest.mocked(showAlert).mock.calls[0][2]!;
    buttons.find((button) => button.text === '去设置')!.onPress!();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the check', 'check'],
    ['the request', 'request'],
  ] as const)('answers no without an alert when %s fails', async (_step, failing) => {
    restore = onAndroid(33);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(GRANTED);
    // Spying again on a method already spied returns the same mock, so the rejection replaces the
    // value set above. The other method keeps its answer: if a failed check were ignored, the
    // granted request would turn the result into true.
    jest
      .spyOn(PermissionsAndroid, failing)
      .mockRejectedValue(new Error('Tried to use permissions API while not attached to an Activity.'));

    await expect(requestGalleryPermission(rationale)).resolves.toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
    expect(log().some((line) => line.startsWith('请求权限出错:'))).toBe(true);
  });
});

describe('requestGalleryPermission elsewhere', () => {
  it('answers yes on iOS without asking Android anything', async () => {
    const check = jest.spyOn(PermissionsAndroid, 'check');
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    // This block has no `afterEach`, so `finally` puts `OS` back even when an expectation fails.
    try {
      await expect(requestGalleryPermission(rationale)).resolves.toBe(true);
      expect(check).not.toHaveBeenCalled();
    } finally {
      os.restore();
    }
  });

  it('answers yes in the browser, whose file chooser needs no permission', async () => {
    // Loads the web file by name. Its 'granted' is the one answer `requestGalleryPermission` turns
    // into true.
    const web = jest.requireActual('../../platform/galleryPermission.web');
    await expect(web.askGalleryPermission(rationale)).resolves.toBe('granted');
  });
});
