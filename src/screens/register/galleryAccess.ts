import type { MessageKey } from '../../i18n/catalog';
import { fixedTexts } from '../../i18n/fixedTexts';
import { showAlert } from '../../platform/alert';
import { debugLog } from '../../platform/debugLog';
import {
  askGalleryPermission,
  type GalleryRationale,
  openAppSettings,
} from '../../platform/galleryPermission';

/** The system's explanation before asking again, with the screen's own message. */
export function galleryRationale(
  getMessage: (key: MessageKey) => string,
  message: MessageKey,
): GalleryRationale {
  return {
    title: getMessage('register.step1.validation.avatarUploadTip'),
    message: getMessage(message),
    buttonNeutral: getMessage('register.step1.validation.later'),
    buttonNegative: getMessage('register.step1.validation.cancel'),
    buttonPositive: getMessage('register.step1.validation.confirm'),
  };
}

/**
 * Whether the gallery may be opened. After a refusal the alert offers the way to the settings;
 * the answer comes at once, without waiting for the alert. Never rejects.
 */
export async function requestGalleryPermission(rationale: GalleryRationale): Promise<boolean> {
  try {
    if ((await askGalleryPermission(rationale)) === 'granted') return true;
    showAlert(fixedTexts.storagePermissionTitle, fixedTexts.storagePermissionMessage, [
      { text: fixedTexts.storagePermissionCancel, style: 'cancel' },
      { text: fixedTexts.storagePermissionOpenSettings, onPress: openAppSettings },
    ]);
    debugLog('相册权限被拒绝');
    return false;
  } catch (error) {
    debugLog('请求权限出错:', error);
    return false;
  }
}
