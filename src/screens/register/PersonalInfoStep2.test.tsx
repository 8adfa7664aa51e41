/*
 * Tests the certificate screen with the real client running up to the transport, where each
 * request waits until a test answers it. Storage is an in-memory map, the gallery and the upload
 * are faked, and toasts are recorded. The tests follow the five photo slots from the record's
 * attachments to the request body, and from an accepted answer back into the record and the store;
 * after a failure they check that the last two are unchanged while the photos stay on screen.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { UserRecord } from '../../api/records';
import { uploadApi } from '../../api/uploadApi';
import { useGlobal } from '../../app/GlobalContext';
import type { RootScreenProps } from '../../app/navigationTypes';
import type { Locale } from '../../i18n/catalog';
import { fixedTexts } from '../../i18n/fixedTexts';
import { renderScreen } from '../../test/render';
import PersonalInfoStep2 from './PersonalInfoStep2';
import { holdRequests, pickPhoto, type SentRequest } from '../../test/photoTestKit';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and loads its
// helper with requireActual.
jest.mock('../../platform/store', () => jest.requireActual('../../test/memoryStore').memoryStore());
jest.mock('../../api/baseUrl', () => ({ apiBaseUrl: { url: 'https://api.test' } }));
// Faked apart from the transport, so uploading a photo adds nothing to the held requests and their
// count is that of the updates.
jest.mock('../../api/uploadApi', () => ({ uploadApi: { uploadFiles: jest.fn() } }));
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/galleryPermission', () =>
  jest.requireActual('../../test/photoTestKit').galleryPermissionModule(),
);
jest.mock('../../platform/imagePicker', () => ({ pickGalleryImage: jest.fn() }));

// The device's storage as text under each key.
const { data: saved } = jest.requireMock('../../platform/store') as { data: Map<string, string> };

// The client is real up to the transport: each request waits for the answer the test gives it.
let sent: SentRequest[];
beforeEach(async () => {
  // A fresh list for each test, so sent[0] is the first request of the running test.
  sent = await holdRequests();
  saved.clear();
  user = userEvent.setup();
  pickPhoto();
  // NEW_URL and user are declared further down; this is fine because the hook runs after the whole
  // module has been evaluated.
  jest.mocked(uploadApi.uploadFiles).mockResolvedValue({ Code: 1, Msg: '', Data: { ImgUrl: NEW_URL } });
});
let user: ReturnType<typeof userEvent.setup>;

const NEW_URL = 'https://cdn.test/new.jpg';
const url = (code: string) => `https://cdn.test/${code}.jpg`;
const ALL_FIVE = ['1', '2', '3', '4', '7'].map((FileType) => ({ FileType, PathName: url(FileType) }));
/**
 * The extras are spread last, so a test can replace the attachments, even with undefined.
 */
const driver = (extra: UserRecord = {}): UserRecord => ({
  UserId: 42,
  Mobile: '13800000000',
  UserName: '王建国',
  Attachments: ALL_FIVE,
  ...extra,
});

const toasts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast);
/**
 * Answers the first request with HTTP status 200, so a refusal is told by the body alone. act
 * applies the updates that follow.
 */
const answer = (data: unknown) => act(async () => sent[0].answer.resolve({ status: 200, data }));

/** The screen beside what the app state holds of the driver's attachments. */
function WithRecord(props: RootScreenProps<'PersonalInfoStep2'>) {
  const { userInfo } = useGlobal();
  // JSON.stringify gives undefined for a missing list, which could not be parsed back, so null is
  // written in its place.
  return (
    <>
      <PersonalInfoStep2 {...props} />
      <Text testID="record">{JSON.stringify(userInfo.Attachments ?? null)}</Text>
    </>
  );
}
const recordAttachments = () => JSON.parse(screen.getByTestId('record').props.children);

/**
 * The language is given to the render helper, and the empty act lets work started by mounting
 * settle before the first query.
 */
async function open(user: UserRecord = driver(), locale: Locale = 'en') {
  renderScreen('PersonalInfoStep2', WithRecord, undefined, { user, locale });
  await act(async () => {});
}

/**
 * Listed in the order of the codes in ALL_FIVE, so the filled captions come out in a fixed order:
 * ID Card is '1', Driver License '2', PSV License '3'.
 */
const SLOTS = [
  ['ID Card', 'Upload ID Card'],
  ['Driver License', 'Upload Driver License'],
  ['PSV License', 'Upload PSV License'],
  ['Vehicle Ownership', 'Upload Vehicle Ownership'],
  ['Vehicle Insurance', 'Upload Vehicle Insurance'],
] as const;
/** Which slots show a photo, by caption. */
const filledSlots = () =>
  SLOTS.filter(([caption]) => screen.queryByRole('button', { name: `Delete ${caption}` })).map(([c]) => c);

const complete = () => user.press(screen.getByRole('button', { name: 'Complete' }));

describe('PersonalInfoStep2: the slots as the user record fills them', () => {
  // Codes match as text only: in the mixed row '2' fills its slot while the number 7 does not fill
  // the one for '7'. A missing list, or a value that is no list, must leave the slots empty
  // instead of failing the render.
  it.each([
    { name: 'all five as texts', Attachments: ALL_FIVE, filled: SLOTS.map(([c]) => c) },
    {
      name: 'codes as numbers, which are not the codes',
      Attachments: [1, 2, 3, 4, 7].map((FileType) => ({ FileType, PathName: url(String(FileType)) })),
      filled: [],
    },
    {
      name: 'texts and numbers mixed',
      Attachments: [
        { FileType: '2', PathName: url('2') },
        { FileType: 7, PathName: url('7') },
      ],
      filled: ['Driver License'],
    },
    {
      name: 'codes 5 and 6, which no slot has',
      Attachments: [{ FileType: '5', PathName: url('5') }],
      filled: [],
    },
    { name: 'no list', Attachments: undefined, filled: [] },
    { name: 'not a list', Attachments: 'x', filled: [] },
  ])('$name', async ({ Attachments, filled }) => {
    // The cast lets through shapes the type forbids but the table needs.
    await open(driver({ Attachments: Attachments as UserRecord['Attachments'] }));
    expect(filledSlots()).toEqual(filled);
  });

  it('two attachments of one code fill the slot from the first', async () => {
    await open(
      driver({
        Attachments: [
          { FileType: '1', PathName: url('first') },
          { FileType: '1', PathName: url('second') },
        ],
      }),
    );
    // The picture's source is compared, since a Delete button alone would not tell which of the
    // two was used.
    expect(screen.getByLabelText('ID Card').props.source).toEqual({ uri: url('first') });
  });

  // The attachments are complete, so the missing id is the one reason for the empty slots.
  it('a record without a user id fills nothing', async () => {
    await open({ Attachments: ALL_FIVE });
    expect(filledSlots()).toEqual([]);
  });
});

describe('PersonalInfoStep2: complete', () => {
  it('sends the five records in code order as the whole body, then updates the record and the store', async () => {
    await open();
    // The slot is emptied and filled again, which makes its photo the newest; its entry must still
    // go out third, by code and not by time of upload.
    await user.press(screen.getByRole('button', { name: 'Delete PSV License' }));
    await user.press(screen.getByRole('button', { name: 'Upload PSV License' }));
    // Agrees to the question that stands between the upload button and the gallery.
    await user.press(screen.getByRole('button', { name: 'Allow' }));
    await complete();

    // ALL_FIVE with just the entry for '3' replaced; the other four addresses have to pass through
    // unchanged.
    const expected = ALL_FIVE.map((a) => (a.FileType === '3' ? { FileType: '3', PathName: NEW_URL } : a));
    expect(sent).toHaveLength(1);
    expect(sent[0].config.url).toBe('/api/User/ModifyCertificateInfo');
    // The bare array: no enclosing object, no user id.
    expect(JSON.parse(sent[0].config.data)).toEqual(expected);
    expect(Array.isArray(JSON.parse(sent[0].config.data))).toBe(true);

    await answer({ Code: 1, Msg: '', Data: null });
    expect(recordAttachments()).toEqual(expected);
    // The store gets the whole driver record with the new list in it, not the list alone.
    expect(JSON.parse(saved.get('app_userInfo')!)).toEqual({ ...driver(), Attachments: expected });
    expect(toasts()).toContainEqual(expect.objectContaining({ type: 'success', text1: 'Update Success' }));
  });

  it.each(SLOTS.map(([caption]) => caption))(
    'with %s empty, says all are needed and sends nothing',
    async (caption) => {
      // Four photos remain, so this shows for each slot in turn that it is required.
      await open();
      await user.press(screen.getByRole('button', { name: `Delete ${caption}` }));
      await complete();
      expect(sent).toEqual([]);
      // Compared as a whole list: one toast, and no success beside it.
      expect(toasts()).toEqual([{ type: 'error', text1: 'Please upload all required documents' }]);
    },
  );

  // The second press meets an unanswered update and adds no request. Once the answer is in, a
  // third press is accepted again, which brings the count to 2.
  it('ignores presses while the update is out', async () => {
    await open();
    await complete();
    await complete();
    expect(sent).toHaveLength(1);
    await answer({ Code: 1, Msg: '', Data: null });
    await complete();
    expect(sent).toHaveLength(2);
  });
});

describe('PersonalInfoStep2: a failed update keeps everything', () => {
  it.each([
    {
      name: 'refused by the service',
      // The service's own message must reach the driver word for word.
      give: () => answer({ Code: 0, Msg: '证件审核中，暂不可修改', Data: null }),
      shown: ['证件审核中，暂不可修改'],
    },
    {
      name: 'no connection',
      // An Error given as the answer plays the lost connection, which has a fixed text because no
      // service message exists.
      give: () => act(async () => sent[0].answer.resolve(new Error('Network Error'))),
      shown: [fixedTexts.networkError],
    },
    {
      name: 'an answer that is no envelope',
      // A status of 200 is not enough: a string has no Code, so it counts as a failed request.
      give: () => answer('<html>'),
      shown: [fixedTexts.requestFailed],
    },
  ])(
    '$name: one error toast, the photos on screen, the record and the store unchanged',
    async ({ give, shown }) => {
      await open();
      // Changing a photo first sets screen and record apart: NEW_URL in the slot, the old address
      // in the record. Without that, the later checks could not tell a kept photo from one reset
      // to the record.
      await user.press(screen.getByRole('button', { name: 'Delete ID Card' }));
      await user.press(screen.getByRole('button', { name: 'Upload ID Card' }));
      await user.press(screen.getByRole('button', { name: 'Allow' }));
      await complete();
      await give();

      // The exact list also fails if client and screen both report the same error.
      expect(
        toasts()
          .filter((t) => t.type === 'error')
          .map((t) => t.text1),
      ).toEqual(shown);
      expect(toasts().some((t) => t.type === 'success')).toBe(false);
      expect(screen.getByLabelText('ID Card').props.source).toEqual({ uri: NEW_URL });
      expect(recordAttachments()).toEqual(ALL_FIVE);
      // beforeEach emptied the map, so a key found here would have been written by the failed
      // update.
      expect(saved.has('app_userInfo')).toBe(false);
    },
  );
});

it('PersonalInfoStep2 names its controls in Chinese when the app is in Chinese', async () => {
  // Empty slots are needed here, because the upload button is looked up by its Chinese name.
  await open(driver({ Attachments: [] }), 'zh');
  expect(screen.getByRole('button', { name: '上传车辆保险' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '修改完成' })).toBeOnTheScreen();
});
