import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** The longest side a picked photo is sent with, and the JPEG quality it is re-encoded at. */
export const PICK_MAX_SIDE = 2000;
export const PICK_QUALITY = 0.8;

/** A picked photo ready to upload: local address, MIME type, and the file name if the system gave one. */
export interface PickedImage {
  uri: string;
  type: string;
  name: string | null;
}

/** The size that fits within max x max keeping the proportions; null when the image fits already. */
export function fitWithin(
  width: number,
  height: number,
  max = PICK_MAX_SIDE,
): { width: number; height: number } | null {
  if (!(width > max || height > max)) return null;
  const scale = max / Math.max(width, height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

// The photo is re-encoded as JPEG, so its name says so; the stem stays the picker's.
function jpegName(fileName: string | null | undefined): string | null {
  if (!fileName) return null;
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.jpg`;
}

/**
 * Lets the driver pick one photo from the gallery (the browser's file chooser on the web), scaled
 * to fit 2000 x 2000 and re-encoded at quality 0.8. Null when the driver cancels or nothing came
 * back; rejects when the picture cannot be read.
 */
export async function pickGalleryImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    selectionLimit: 1,
    // Full quality here: the one lossy encoding is the 0.8 below, after scaling.
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;

  // The size is read from the decoded image: the picker's may be 0, or before the photo's rotation.
  const context = ImageManipulator.manipulate(asset.uri);
  const original = await context.renderAsync();
  const size = fitWithin(original.width, original.height);
  const image = size ? await context.resize(size).renderAsync() : original;
  const saved = await image.saveAsync({ compress: PICK_QUALITY, format: SaveFormat.JPEG });
  return { uri: saved.uri, type: 'image/jpeg', name: jpegName(asset.fileName) };
}
