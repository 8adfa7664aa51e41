/*
 * Renders step 2 against an in-memory store and checks three outcomes: the text stored under
 * `registerParams`, the toast shown and the route opened. Uploads, routing and the native pieces
 * are mocked, so a test steers the screen through `uploadMock` and `holdDraftWrite`. The usual
 * path is to open the screen, fill slots by their labels, press next and read the draft back.
 * `beforeEach` stores step 1's draft first, because the screen adds its photos to an existing
 * draft and refuses to go on without one.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { uploadApi } from '../../api/uploadApi';
import { openRoute } from '../../app/openRoute';
import type { Locale } from '../../i18n/catalog';
import { store } from '../../platform/store';
import { deferred, renderScreen } from '../../test/render';
import { lostConnection } from '../../test/requestFailures';
import { step1Draft } from '../../test/draftTestKit';
import { pickPhoto } from '../../test/photoTestKit';
import RegisterStep2 from './RegisterStep2';

// Jest lifts `jest.mock` above the imports, so a factory cannot use an imported name; it loads its
// helper with `jest.requireActual` when it runs.
jest.mock('../../platform/store', () => jest.requireActual('../../test/memoryStore').memoryStore());
jest.mock('../../api/uploadApi', () => ({ uploadApi: { uploadFiles: jest.fn() } }));
jest.mock('../../app/openRoute');
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/galleryPermission', () =>
  jest.requireActual('../../test/photoTestKit').galleryPermissionModule(),
);
jest.mock('../../platform/imagePicker', () => ({ pickGalleryImage: jest.fn() }));

// The device's storage as text under each key: what step 3 will read.
const { data } = jest.requireMock('../../platform/store') as { data: Map<string, string> };

const uploadMock = () => jest.mocked(uploadApi.uploadFiles);
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast);
const savedDraft = () => JSON.parse(data.get('registerParams')!);
/**
 * Counts calls, so a held or failed write is included. `beforeEach` puts the draft straight into
 * `data`, which keeps that seed out of the count.
 */
const draftWrites = () => jest.mocked(store.set).mock.calls.filter(([key]) => key === 'registerParams');

/** The next write of the draft waits for `write` (and fails with it); other keys are written as usual. */
function holdDraftWrite(write: () => Promise<void>) {
  const set = jest.mocked(store.set);
  // Has to be read before the replacement goes in; afterwards it would return the replacement
  // itself.
  const usual = set.getMockImplementation()!;
  set.mockImplementation((key, value) => {
    if (key !== 'registerParams') return usual(key, value);
    // Restored before `write` settles, so the hold covers a single draft write and a retry goes
    // through normally. When `write` rejects, the `then` below is skipped and the stored draft
    // stays as it was.
    set.mockImplementation(usual);
    return write().then(() => usual(key, value));
  });
}

let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  user = userEvent.setup();
  data.clear();
  data.set('registerParams', JSON.stringify(step1Draft));
  pickPhoto();
  uploadMock().mockImplementation(async () => ({ Code: 1, Msg: '', Data: { ImgUrl: nextUrl() } }));
});

/**
 * Runs on across the whole file and is not reset. The test that expects doc-1 to doc-5 relies on
 * the table cases before it answering with a fixed 'url', which leaves the count at 0. A test
 * placed ahead of it that uses `nextUrl` would shift those numbers.
 */
let uploads = 0;
const nextUrl = () => `https://cdn.test/doc-${++uploads}.jpg`;

async function open(locale: Locale = 'en') {
  const view = renderScreen('RegisterStep2', RegisterStep2, undefined, { locale });
  // Lets promise work begun by the first render settle inside `act`, so its state updates are in
  // place before a test presses anything.
  await act(async () => {});
  return view;
}

/** Taps an empty slot by its upload label, allows, and waits for the photo to land. */
async function fill(uploadLabel: string) {
  await user.press(screen.getByRole('button', { name: uploadLabel }));
  await user.press(screen.getByRole('button', { name: 'Allow' }));
}

const next = () => user.press(screen.getByRole('button', { name: 'Next Step: Vehicle Information' }));

/**
 * Kept in the order of the written records: positions 0 to 4 go with codes 1, 2, 3, 4 and 7.
 */
const SLOTS = [
  'Upload ID Card',
  'Upload Driver License',
  'Upload PSV License',
  'Upload Vehicle Ownership',
  'Upload Vehicle Insurance',
] as const;

describe('RegisterStep2: the attachments written by next', () => {
  it.each([
    { filled: [], paths: ['', '', '', '', ''] },
    { filled: ['Upload Vehicle Insurance'], paths: ['', '', '', '', 'url'] },
    { filled: ['Upload ID Card', 'Upload PSV License'], paths: ['url', '', 'url', '', ''] },
    { filled: [...SLOTS], paths: ['url', 'url', 'url', 'url', 'url'] },
  ])('filled $filled: five records, codes 1 2 3 4 7, "" for every empty slot', async ({ filled, paths }) => {
    // One fixed address for every upload lets the table spell out `paths` in full.
    uploadMock().mockResolvedValue({ Code: 1, Msg: '', Data: { ImgUrl: 'url' } });
    await open();
    for (const label of filled) await fill(label);
    await next();

    // Position ties code to path. In the second row just the last slot is filled, so `paths[4]`
    // gives { FileType: '7', PathName: 'url' } and the other four records carry "".
    expect(savedDraft().Attachments).toEqual(
      ['1', '2', '3', '4', '7'].map((FileType, i) => ({ FileType, PathName: paths[i] })),
    );
    // Step 1's fields are untouched, and the vehicles still to come.
    expect(savedDraft()).toEqual({ ...step1Draft, Attachments: expect.any(Array) });
    expect(openRoute).toHaveBeenCalledWith('RegisterStep3');
  });

  it('each slot lands under its own code, and a deleted photo is written as ""', async () => {
    await open();
    for (const label of SLOTS) await fill(label);
    await user.press(screen.getByRole('button', { name: 'Delete Driver License' }));
    await next();
    expect(savedDraft().Attachments).toEqual([
      { FileType: '1', PathName: 'https://cdn.test/doc-1.jpg' },
      { FileType: '2', PathName: '' },
      { FileType: '3', PathName: 'https://cdn.test/doc-3.jpg' },
      { FileType: '4', PathName: 'https://cdn.test/doc-4.jpg' },
      { FileType: '7', PathName: 'https://cdn.test/doc-5.jpg' },
    ]);
    // The emptied slot can be filled again.
    expect(screen.getByRole('button', { name: 'Upload Driver License' })).toBeOnTheScreen();
  });

  it('pressing next again rewrites the attachments from the slots as they are then', async () => {
    await open();
    await next();
    // Step 1 pressed again meanwhile: a new draft with no attachments.
    data.set('registerParams', JSON.stringify(step1Draft));
    await fill('Upload Vehicle Ownership');
    await next();
    // Index 3 is the ownership slot, code 4. The address is matched by its start because its
    // number depends on the uploads of earlier tests.
    expect(savedDraft().Attachments[3]).toEqual({
      FileType: '4',
      PathName: expect.stringMatching(/^https:/),
    });
    expect(openRoute).toHaveBeenCalledTimes(2);
  });

  it('opens step 3 only once the draft is written, and ignores presses meanwhile', async () => {
    const write = deferred<void>();
    holdDraftWrite(() => write.promise);
    await open();
    await next();
    // Pressed while the first write is still pending. `useOnePress` has to drop it: a queued press
    // would show up below as a second write and a second route.
    await next();
    expect(openRoute).not.toHaveBeenCalled();
    await act(async () => write.resolve());
    expect(openRoute).toHaveBeenCalledTimes(1);
    expect(draftWrites()).toHaveLength(1);
  });
});

describe('RegisterStep2: when the draft cannot be written', () => {
  // The second text is JSON cut off after a key, so it cannot be parsed. Both cases must end in
  // the "not found" message, meaning `saveDocumentPhotos` answers false for them; a throw would
  // show the "could not be saved" message instead.
  it.each([
    ['absent', () => data.delete('registerParams')],
    ['not a draft', () => data.set('registerParams', '{"Mobile":')],
  ])('with the draft %s, says so and stays', async (_name, spoil) => {
    spoil();
    await open();
    await fill('Upload ID Card');
    await next();
    expect(openRoute).not.toHaveBeenCalled();
    expect(toasts()).toContainEqual(
      expect.objectContaining({
        type: 'error',
        text1:
          'Your registration details were not found. Please go back and fill in your personal information again.',
      }),
    );
    // Nothing written in its place, and the photo is still there.
    expect(draftWrites()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Delete ID Card' })).toBeOnTheScreen();
  });

  it('a store that cannot be written says so, keeps the photos, and lets next be pressed again', async () => {
    holdDraftWrite(() => Promise.reject(new Error('keychain locked')));
    await open();
    await fill('Upload ID Card');
    await next();
    expect(openRoute).not.toHaveBeenCalled();
    expect(toasts()).toContainEqual(
      expect.objectContaining({
        type: 'error',
        text1: 'Your documents could not be saved. Please try again.',
      }),
    );
    // The hold was used up by the failed write, so this press reaches the ordinary store. It also
    // shows that a failure releases the one-press guard.
    await next();
    expect(openRoute).toHaveBeenCalledWith('RegisterStep3');
    expect(savedDraft().Attachments[0].PathName).toMatch(/^https:/);
  });
});

describe('RegisterStep2: slots', () => {
  it('a failed upload leaves the slot empty and says why', async () => {
    // Applies to the next upload alone and takes precedence over the answer set in `beforeEach`.
    uploadMock().mockRejectedValueOnce(lostConnection());
    await open();
    await fill('Upload PSV License');
    expect(toasts()).toContainEqual({ type: 'error', text1: 'Image upload failed, please try again' });
    expect(screen.getByRole('button', { name: 'Upload PSV License' })).toBeOnTheScreen();
  });

  it('a filled slot is not tappable itself: only its delete icon is', async () => {
    await open();
    await fill('Upload ID Card');
    expect(screen.queryByRole('button', { name: 'Upload ID Card' })).toBeNull();
    // A string name must match in full, so the 'Delete ID Card' button does not satisfy this
    // query.
    expect(screen.queryByRole('button', { name: 'ID Card' })).toBeNull();
    // `getByRole` throws on more than one match, so this also proves that the delete icon is the
    // slot's sole button.
    expect(within(screen.getByTestId('slot-idCard')).getByRole('button')).toHaveAccessibleName(
      'Delete ID Card',
    );
  });

  it('names its controls in Chinese when the app is in Chinese', async () => {
    await open('zh');
    expect(screen.getByRole('button', { name: '上传身份证' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '下一步，去完善车辆信息' })).toBeOnTheScreen();
  });
});
