import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { AskGalleryPermission, OpenAppSettings } from './types';

export type { GalleryAnswer, GalleryRationale } from './types';

/** Android 13 (API level 33) split reading images off the storage permission. */
export function galleryPermissionFor(apiLevel: number): Permission {
  const { READ_MEDIA_IMAGES, READ_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
  return apiLevel >= 33 ? READ_MEDIA_IMAGES : READ_EXTERNAL_STORAGE;
}

/**
 * Asks Android for the gallery, only when it is not granted yet. Other systems answer for their
 * own picker, which needs no permission of ours. Rejects when the system call fails.
 */
export const askGalleryPermission: AskGalleryPermission = async (rationale) => {
  if (Platform.OS !== 'android') return 'granted';
  const permission = galleryPermissionFor(Number(Platform.Version));
  if (await PermissionsAndroid.check(permission)) return 'granted';
  const answer = await PermissionsAndroid.request(permission, rationale);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
};

export const openAppSettings: OpenAppSettings = () => {
  Linking.openSettings().catch(() => undefined);
};
