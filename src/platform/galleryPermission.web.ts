// The browser's file chooser needs no permission, and a page has no settings page to open.
import type { GalleryAnswer, GalleryRationale } from './galleryPermission';

export type { GalleryAnswer, GalleryRationale } from './galleryPermission';

export async function askGalleryPermission(_rationale: GalleryRationale): Promise<GalleryAnswer> {
  return 'granted';
}

export function openAppSettings(): void {}
