// The browser's file chooser needs no permission, and a page has no settings page to open.
import type { AskGalleryPermission, OpenAppSettings } from './types';

export type { GalleryAnswer, GalleryRationale } from './types';

export const askGalleryPermission: AskGalleryPermission = async () => 'granted';

export const openAppSettings: OpenAppSettings = () => {};
