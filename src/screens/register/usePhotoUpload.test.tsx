import { act, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { PermissionModal } from '../../components/PermissionModal';
import { askGalleryPermission } from '../../platform/galleryPermission';
import { pickGalleryImage } from '../../platform/imagePicker';
import { renderWithProviders } from '../../test/render';
import { holdRequests, photo, pickPhoto, type SentRequest } from '../../test/photoTestKit';
import { type PhotoScreenTexts, photoScreenTexts } from './photoSlots';
import { usePhotoUpload } from './usePhotoUpload';

jest.mock('../../api/baseUrl', () => ({ apiBaseUrl: { url: 'https://api.test' } }));
jest.mock('../../platform/store', () => ({ store: { get: jest.fn(async () => null) } }));
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/galleryPermission', () =>
  jest.requireActual('../../test/photoTestKit').galleryPermissionModule(),
);
jest.mock('../../platform/imagePicker', () => ({ pickGalleryImage: jest.fn() }));

// The client is real up to the transport: each request waits for the answer the test gives it.
let sent: SentRequest[];
beforeEach(async () => {
  sent = await holdRequests();
  pickPhoto();
  // A case may have made the system refuse; each starts granted.
  jest.mocked(askGalleryPermission).mockResolvedValue('granted');
});

/**
 * The answer for a stored picture. The hook takes the address from `Data.ImgUrl`, so that is the
 * value a case later expects in the slot.
 */
const stored = (url: string) => ({ status: 200, data: { Code: 1, Msg: '', Data: { ImgUrl: url } } });

/** A screen's worth of form: a typed field beside two photo slots. */
function PhotoForm({ texts }: { texts: PhotoScreenTexts }) {
  const [form, setForm] = useState({ firstName: '', avatar: null as string | null, idCard: '' });
  const { openSlot, deleteImage, permissionSheet, uploadProgress } = usePhotoUpload(setForm, texts);
  return (
    <View>
      <TextInput
        accessibilityLabel="Name"
        value={form.firstName}
        onChangeText={(firstName) => setForm((f) => ({ ...f, firstName }))}
      />
      <Text testID="avatar">{String(form.avatar)}</Text>
      <Text testID="idCard">{form.idCard}</Text>
      <Text testID="avatar-progress">{String(uploadProgress.avatar)}</Text>
      <Text testID="idCard-progress">{String(uploadProgress.idCard)}</Text>
      <Pressable accessibilityRole="button" onPress={() => openSlot('avatar')}>
        <Text>Avatar</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => openSlot('idCard')}>
        <Text>ID card</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => deleteImage('avatar')}>
        <Text>Delete avatar</Text>
      </Pressable>
      <PermissionModal {...permissionSheet} />
    </View>
  );
}

const user = userEvent.setup();
/**
 * Reads the text as it was passed to the element. An empty avatar reads as the string "null",
 * because the form puts it through `String`; an empty ID card reads as "".
 */
const slotText = (slot: string) => screen.getByTestId(slot).props.children;

function renderForm(texts: PhotoScreenTexts = photoScreenTexts.RegisterStep1) {
  renderWithProviders(<PhotoForm texts={texts} />);
}

/**
 * Ends once Allow is pressed and leaves the request waiting in `sent`, so a case has to answer it
 * before it looks at the slot. After a refused permission or a cancelled pick there is no request
 * to answer.
 */
async function upload(slot: 'Avatar' | 'ID card') {
  await user.press(screen.getByRole('button', { name: slot }));
  await user.press(screen.getByRole('button', { name: 'Allow' }));
}

describe('opening a slot', () => {
  it('shows the use text of the slot tapped last, and Allow uploads into that slot', async () => {
    renderForm();
    await user.press(screen.getByRole('button', { name: 'Avatar' }));
    expect(screen.getByText(/for uploading profile pictures/)).toBeOnTheScreen();
    // Back out of the sheet is not offered; tapping another slot's opener replaces the slot.
    await user.press(screen.getByRole('button', { name: 'Deny' }));
    await user.press(screen.getByRole('button', { name: 'ID card' }));
    expect(screen.getByText(/For Use ID Card/)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Allow' }));
    expect(screen.queryByRole('button', { name: 'Allow' })).toBeNull();

    // The avatar was tapped first but denied, so the one request belongs to the ID card. A hook
    // that kept the first slot would put this URL under `avatar`.
    await act(async () => sent[0].answer.resolve(stored('https://cdn.test/id.jpg')));
    expect(slotText('idCard')).toBe('https://cdn.test/id.jpg');
    expect(slotText('avatar')).toBe('null');
  });

  it('Deny asks the system nothing and opens no picker', async () => {
    renderForm();
    await user.press(screen.getByRole('button', { name: 'Avatar' }));
    await user.press(screen.getByRole('button', { name: 'Deny' }));
    expect(screen.queryByRole('button', { name: 'Deny' })).toBeNull();
    expect(askGalleryPermission).not.toHaveBeenCalled();
    expect(pickGalleryImage).not.toHaveBeenCalled();
  });
});

describe('the upload', () => {
  it('sends the picked photo as the part "file", named "image.jpg" when the picker gives no name', async () => {
    // The form data is created inside the upload code, out of the test's reach, so the spy sits on
    // the prototype. The real `append` still runs.
    const append = jest.spyOn(FormData.prototype, 'append');
    try {
      renderForm();
      await upload('Avatar');
      expect(sent[0].config.url).toBe('/api/FileUpload/DoUploadFiles');
      expect(append).toHaveBeenCalledWith('file', {
        uri: 'file:///cache/pick.jpg',
        type: 'image/jpeg',
        name: 'image.jpg',
      });
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the spy in place for
      // the cases after it.
      append.mockRestore();
    }
  });

  it('keeps the picker name and MIME type when it gives them', async () => {
    jest.mocked(pickGalleryImage).mockResolvedValue(photo({ name: 'IMG_7.jpg', type: 'image/png' }));
    const append = jest.spyOn(FormData.prototype, 'append');
    try {
      renderForm();
      await upload('Avatar');
      expect(append).toHaveBeenCalledWith(
        'file',
        expect.objectContaining({ type: 'image/png', name: 'IMG_7.jpg' }),
      );
    } finally {
      append.mockRestore();
    }
  });

  it('merges a late result into the form as it is then: typed fields and the other slot stay', async () => {
    renderForm();
    await upload('Avatar');
    await upload('ID card');
    await user.type(screen.getByLabelText('Name'), '王芳');

    // Request 0 is the avatar and 1 the ID card, answered in reverse. An update built from the
    // form as it was when the upload began would lose the typed name, and the second answer would
    // wipe out the first.
    await act(async () => sent[1].answer.resolve(stored('https://cdn.test/id.jpg')));
    await act(async () => sent[0].answer.resolve(stored('https://cdn.test/avatar.jpg')));

    expect(screen.getByLabelText('Name').props.value).toBe('王芳');
    expect(slotText('idCard')).toBe('https://cdn.test/id.jpg');
    expect(slotText('avatar')).toBe('https://cdn.test/avatar.jpg');
  });

  it('a deleted avatar is empty at once, and the next upload fills it again', async () => {
    renderForm();
    await upload('Avatar');
    await act(async () => sent[0].answer.resolve(stored('https://cdn.test/old.jpg')));
    await user.press(screen.getByRole('button', { name: 'Delete avatar' }));
    expect(slotText('avatar')).toBe('null');
    expect(sent).toHaveLength(1); // deleting sends nothing

    await upload('Avatar');
    await act(async () => sent[1].answer.resolve(stored('https://cdn.test/new.jpg')));
    expect(slotText('avatar')).toBe('https://cdn.test/new.jpg');
  });

  it('does nothing when the driver cancels the picker', async () => {
    // A null pick makes the hook return before the request, so neither the merge nor the failure
    // toast is reached.
    jest.mocked(pickGalleryImage).mockResolvedValue(null);
    renderForm();
    await upload('Avatar');
    expect(sent).toHaveLength(0);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  // Each row gives the answer to a second upload and the toasts expected ahead of the hook's own.
  // The last three rows carry Code 1 and still count as failures, because no usable address can be
  // read from them.
  it.each([
    ['no connection', new Error('Network Error'), []],
    ['a refusal in the envelope', { status: 200, data: { Code: 0, Msg: '文件过大' } }, ['文件过大']],
    ['an answer without Data', { status: 200, data: { Code: 1, Msg: '' } }, []],
    // Taken for success, this would empty a filled slot without a word.
    ['Data without ImgUrl', { status: 200, data: { Code: 1, Msg: '', Data: {} } }, []],
    ['an ImgUrl that is no text', { status: 200, data: { Code: 1, Data: { ImgUrl: { path: 'x' } } } }, []],
  ])('after %s the slot keeps its photo and the failure is shown', async (_case, answer, clientToasts) => {
    renderForm();
    await upload('Avatar');
    await act(async () => sent[0].answer.resolve(stored('https://cdn.test/kept.jpg')));
    // Forgets the toasts so far, so that the list compared below comes from the second upload
    // alone.
    jest.mocked(Toast.show).mockClear();

    await upload('Avatar');
    await act(async () => sent[1].answer.resolve(answer));

    expect(slotText('avatar')).toBe('https://cdn.test/kept.jpg');
    expect(jest.mocked(Toast.show).mock.calls.map(([toast]) => toast!.text1)).toEqual([
      ...clientToasts, // the client's own toast comes first
      'Image upload failed, please try again',
    ]);
    // The prefix is the one the hook logs in its `catch`, which shows that the failure was
    // recorded as well as shown.
    expect(jest.mocked(console.log).mock.calls.some(([prefix]) => prefix === '图片上传错误:')).toBe(true);
  });

  it('shows the upload failure when the picked photo cannot be read', async () => {
    // The picker is called inside the same `try` as the upload, so its rejection ends in the
    // upload toast, here before any request was sent.
    jest.mocked(pickGalleryImage).mockRejectedValue(new Error('Could not load the image'));
    renderForm(photoScreenTexts.RegisterStep3);
    await upload('Avatar');
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Image upload failed, please try again',
    });
    expect(sent).toHaveLength(0);
  });
});

describe('the progress of an upload', () => {
  const progressOf = (slot: 'avatar' | 'idCard') => slotText(`${slot}-progress`);
  /** One progress event of the request, as the transport reports `loaded` of `total` bytes. */
  const progress = (request: SentRequest, loaded: number, total?: number) =>
    act(() =>
      request.config.onUploadProgress!({
        loaded,
        total,
        progress: total ? loaded / total : undefined,
        bytes: loaded,
        lengthComputable: total !== undefined,
      }),
    );

  it('starts at 0 when the photo is sent, follows the sending, and ends with the upload', async () => {
    renderForm();
    await upload('Avatar');
    expect(progressOf('avatar')).toBe('0');
    expect(progressOf('idCard')).toBe('undefined');

    progress(sent[0], 1, 3);
    expect(progressOf('avatar')).toBe('33');
    progress(sent[0], 5); // no total: the last share stays
    expect(progressOf('avatar')).toBe('33');
    progress(sent[0], 3, 3);
    expect(progressOf('avatar')).toBe('100');

    await act(async () => sent[0].answer.resolve(stored('https://cdn.test/a.jpg')));
    expect(slotText('avatar')).toBe('https://cdn.test/a.jpg');
    expect(progressOf('avatar')).toBe('undefined');
  });

  it.each([
    ['no connection', new Error('Network Error')],
    ['a refusal in the envelope', { status: 200, data: { Code: 0, Msg: '文件过大' } }],
    ['Data without ImgUrl', { status: 200, data: { Code: 1, Msg: '', Data: {} } }],
  ])('after %s the slot is as it was, with no progress left', async (_case, answer) => {
    renderForm();
    await upload('Avatar');
    progress(sent[0], 2, 5);
    expect(progressOf('avatar')).toBe('40');

    await act(async () => sent[0].answer.resolve(answer));
    expect(progressOf('avatar')).toBe('undefined');
    expect(slotText('avatar')).toBe('null');
  });

  it('shows none when the picker is cancelled', async () => {
    jest.mocked(pickGalleryImage).mockResolvedValue(null);
    renderForm();
    await upload('Avatar');
    expect(progressOf('avatar')).toBe('undefined');
  });

  it('keeps each slot to its own upload, and a slot to the upload sent into it last', async () => {
    renderForm();
    await upload('Avatar');
    await upload('ID card');
    await upload('Avatar');
    progress(sent[1], 1, 4);
    progress(sent[2], 1, 2);
    progress(sent[0], 9, 10); // the first avatar upload no longer shows
    expect([progressOf('avatar'), progressOf('idCard')]).toEqual(['50', '25']);

    // Its end leaves the later upload's progress in place.
    await act(async () => sent[0].answer.resolve(new Error('Network Error')));
    expect(progressOf('avatar')).toBe('50');
    await act(async () => sent[2].answer.resolve(stored('https://cdn.test/a2.jpg')));
    expect([progressOf('avatar'), progressOf('idCard')]).toEqual(['undefined', '25']);
  });
});

describe('a refused gallery permission', () => {
  const tip2 =
    /^We need storage permission to access your photos for uploading profile pictures and documents/;
  const tip3 = /vehicle/;
  // An `undefined` in the last column means the toast has no second line. The expected texts
  // differ by screen, so a row fails if the hook takes its refusal texts from anywhere but the
  // `texts` it was given.
  it.each([
    ['RegisterStep1', 'Gallery permission is required to select images', tip2],
    ['PersonalInfoStep1', 'Gallery permission is required to select images', undefined],
    ['RegisterStep2', 'Image upload failed, please try again', tip2],
    ['PersonalInfoStep2', 'Image upload failed, please try again', undefined],
    ['RegisterStep3', 'Image upload failed, please try again', tip3],
    ['PersonalInfoStep3', 'Image upload failed, please try again', undefined],
  ] as const)('on %s shows %p over %p, and opens no picker', async (name, text1, text2) => {
    jest.mocked(askGalleryPermission).mockResolvedValue('blocked');
    renderForm(photoScreenTexts[name]);
    await upload('ID card');

    // A refusal returns before the `try` begins, so the upload failure toast must not follow the
    // refusal toast, even on the screens where both use the same words.
    expect(Toast.show).toHaveBeenCalledTimes(1);
    const toast = jest.mocked(Toast.show).mock.calls[0][0]!;
    expect(toast).toMatchObject({ type: 'error', text1 });
    if (text2) expect(toast.text2).toMatch(text2);
    else expect(toast.text2).toBeUndefined();
    expect(pickGalleryImage).not.toHaveBeenCalled();
    expect(slotText('idCard')).toBe('');
  });

  it('hands the system the explanation of the screen', async () => {
    renderForm(photoScreenTexts.RegisterStep3);
    await upload('ID card');
    expect(jest.mocked(askGalleryPermission).mock.calls[0][0].message).toMatch(/vehicle/);
  });
});
