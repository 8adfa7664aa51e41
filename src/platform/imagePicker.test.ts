/*
 * Checks pickGalleryImage with the picker and the manipulator mocked, so no gallery opens and no
 * picture is decoded. A case sets what the picker returns with picks and, where a photo is
 * processed, the decoded size with pictureOf; it then awaits the call and inspects the result or
 * what the mocks were asked to do.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickGalleryImage } from './imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/** A manipulator over a picture of the given size: what resize and save are asked to do. */
function pictureOf(width: number, height: number) {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/out.jpg', width: 0, height: 0 }));
  let size = { width, height };
  const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
    resize: jest.fn((next: { width: number; height: number }) => {
      // Remembering the new size and returning the same context lets the chained renderAsync
      // report the scaled picture.
      size = next;
      return context;
    }),
    renderAsync: jest.fn(async () => ({ ...size, saveAsync })),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { context, saveAsync, size: () => size };
}

/**
 * The picker reports 0 x 0 unless told otherwise, so the scaling cases pass only when the size is
 * taken from the decoded image.
 */
function picks(asset: Partial<ImagePicker.ImagePickerAsset> | null) {
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValue(
      asset
        ? { canceled: false, assets: [{ uri: 'file:///gallery/pick', width: 0, height: 0, ...asset }] }
        : { canceled: true, assets: null },
    );
}

describe('pickGalleryImage', () => {
  it('opens the gallery for one photo only', async () => {
    picks(null);
    await pickGalleryImage();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, selectionLimit: 1 }),
    );
  });

  it.each([
    ['the driver cancels', () => picks(null)],
    [
      'the picker hands back no image',
      () =>
        jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [] }),
    ],
  ])('gives nothing when %s', async (_case, arrange) => {
    arrange();
    await expect(pickGalleryImage()).resolves.toBeNull();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  // For 1200 x 4800 the longer side sets the scale: 2000 / 4800 = 0.4167, and 1200 times that
  // gives 500.
  it.each([
    // picked size, sent size
    [4000, 4000, 2000, 2000], // twice the limit each way: half of each
    [4000, 3000, 2000, 1500],
    [1200, 4800, 500, 2000],
    [2000, 2000, 2000, 2000], // on the limit: as it is
    [800, 600, 800, 600],
  ])('a %i x %i photo is sent at %i x %i, re-encoded as JPEG at 0.8', async (w, h, sentW, sentH) => {
    picks({ fileName: 'IMG_0042.jpg' });
    const picture = pictureOf(w, h);
    await pickGalleryImage();
    expect(picture.size()).toEqual({ width: sentW, height: sentH });
    expect(picture.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  });

  // Only a final extension is replaced; a name without a dot gets .jpg added, and a missing name
  // stays null rather than becoming ".jpg".
  it.each([
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['scan.png', 'scan.jpg'],
    ['licence', 'licence.jpg'],
    [null, null], // the upload names it "image.jpg"
    [undefined, null],
  ])('a photo picked as %p is named %p, with the JPEG type', async (fileName, name) => {
    picks({ fileName, mimeType: 'image/heic' });
    pictureOf(100, 100);
    await expect(pickGalleryImage()).resolves.toEqual({
      uri: 'file:///cache/out.jpg',
      type: 'image/jpeg',
      name,
    });
  });

  it('rejects when the picture cannot be read', async () => {
    picks({});
    const picture = pictureOf(100, 100);
    // Set after pictureOf, because it overrides the successful render installed there. The failure
    // has to reach the caller instead of turning into the null that means nothing was picked.
    picture.context.renderAsync.mockRejectedValue(new Error('Could not load the image'));
    await expect(pickGalleryImage()).rejects.toThrow('Could not load the image');
  });
});
