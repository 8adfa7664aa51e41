import { isId, isRecord, isText } from '../../api/read';
import { vehicleListOf } from '../../api/readRegister';
import { carInfoOf, isAttachment, isCarInfo } from '../../api/readUser';
import type { Attachment, CarInfo, RegisterRequest } from '../../api/records';
import { store } from '../../platform/store';
import type { PersonalForm } from './step1Checks';

/**
 * The registration draft under `registerParams`: steps 1 and 2 fill it, step 4 sends it with the
 * vehicle list as the registration request. It holds the typed password, so the store keeps it in
 * the protected store.
 */
export type RegisterDraft = RegisterRequest;

/** The document slots of step 2 and the `FileType` each is written under, in the written order. */
export const documentSlots = [
  { slot: 'idCard', FileType: '1' },
  { slot: 'drivingLicense', FileType: '2' },
  { slot: 'psvLicense', FileType: '3' },
  { slot: 'vehicleOwnership', FileType: '4' },
  // No code 5 or 6: the service knows the insurance as 7.
  { slot: 'vehicleInsurance', FileType: '7' },
] as const;

export type DocumentSlot = (typeof documentSlots)[number]['slot'];
/** The five document photos: each a URL, or "" when the slot is empty. */
export type DocumentPhotos = Record<DocumentSlot, string>;

export const emptyDocumentPhotos: DocumentPhotos = {
  idCard: '',
  drivingLicense: '',
  psvLicense: '',
  vehicleOwnership: '',
  vehicleInsurance: '',
};

/** Always all five records, in code order; an empty slot is sent as `PathName` "". */
export function attachmentsOf(photos: DocumentPhotos): Attachment[] {
  return documentSlots.map(({ slot, FileType }) => ({ FileType, PathName: photos[slot] }));
}

/**
 * The slots as a user record's attachments fill them: each from the first attachment whose
 * `FileType` is the slot's code; a slot without one stays empty.
 */
export function photosOfAttachments(attachments: readonly Attachment[]): DocumentPhotos {
  const photos = { ...emptyDocumentPhotos };
  for (const { slot, FileType } of documentSlots) {
    const found = attachments.find((item) => item.FileType === FileType);
    if (found) photos[slot] = found.PathName;
  }
  return photos;
}

/** What step 1 gathers; the lists start empty and are filled by steps 2 and 4. */
export type PersonalFields = Omit<RegisterDraft, 'Attachments' | 'CarInfos'>;

/** A new draft in the order the service reads it, with empty `Attachments` and `CarInfos`. */
/** The personal fields of the step-1 form, in the order a registration and an update send them. */
export function personalFieldsOf(form: PersonalForm): PersonalFields {
  return {
    Mobile: form.phone,
    UserPwd: form.password,
    WeiXin: form.wechat,
    Email: form.email,
    Country: form.country,
    City: form.city,
    UserName: form.firstName,
    Sex: form.gender,
    IconFile: form.avatar,
  };
}

export function newRegisterDraft(fields: PersonalFields): RegisterDraft {
  return draftOf(fields, [], []);
}

function draftOf(fields: PersonalFields, Attachments: Attachment[], CarInfos: CarInfo[]): RegisterDraft {
  return {
    Mobile: fields.Mobile,
    UserPwd: fields.UserPwd,
    WeiXin: fields.WeiXin,
    Email: fields.Email,
    Country: fields.Country,
    City: fields.City,
    UserName: fields.UserName,
    Sex: fields.Sex,
    IconFile: fields.IconFile,
    Attachments,
    CarInfos,
  };
}

/** JSON text, or undefined where it is none: a cut write, another app's value. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The draft as stored, or null when it is not a whole draft (see `readRegisterDraft`). */
export function parseRegisterDraft(text: string | null): RegisterDraft | null {
  if (text === null) return null;
  const value = parsed(text);
  if (!isRecord(value)) return null;
  const { Mobile, UserPwd, WeiXin, Email, Country, City, UserName, Sex, IconFile, Attachments, CarInfos } =
    value;
  if (
    !isText(Mobile) ||
    !isText(UserPwd) ||
    !isText(WeiXin) ||
    !isText(Email) ||
    !isText(UserName) ||
    !isText(Sex) ||
    !isId(Country) ||
    !isId(City) ||
    !(IconFile === null || isText(IconFile)) ||
    !Array.isArray(Attachments) ||
    !Attachments.every(isAttachment) ||
    !Array.isArray(CarInfos) ||
    !CarInfos.every(isCarInfo)
  ) {
    return null;
  }
  return draftOf(
    { Mobile, UserPwd, WeiXin, Email, Country, City, UserName, Sex, IconFile },
    Attachments.map(({ FileType, PathName }) => ({ FileType, PathName })),
    CarInfos.map(carInfoOf),
  );
}

/** The vehicles as stored; anything but a list reads as none, and a damaged entry is left out. */
export function parseCarList(text: string | null): CarInfo[] {
  if (text === null) return [];
  return vehicleListOf(parsed(text));
}

/**
 * The stored draft, or null when there is none. A damaged value (not JSON, or not a whole draft)
 * reads as none too: sending it would register a driver with missing or wrong fields, and the
 * driver mends it by pressing step 1's next button again. Rejects only when the store cannot be
 * read at all (a locked keychain), which the step treats as a failed read.
 */
export async function readRegisterDraft(): Promise<RegisterDraft | null> {
  return parseRegisterDraft(await store.get('registerParams'));
}

export function writeRegisterDraft(draft: RegisterDraft): Promise<void> {
  return store.set('registerParams', JSON.stringify(draftOf(draft, draft.Attachments, draft.CarInfos)));
}

/** Step 2: the stored draft with the five document photos; false when there is no draft to add them to. */
export async function saveDocumentPhotos(photos: DocumentPhotos): Promise<boolean> {
  const draft = await readRegisterDraft();
  if (!draft) return false;
  await writeRegisterDraft({ ...draft, Attachments: attachmentsOf(photos) });
  return true;
}

/** The vehicles added so far, in the order added. An absent or damaged list reads as empty. */
export async function readCarList(): Promise<CarInfo[]> {
  return parseCarList(await store.get('registerParams_car'));
}

export function writeCarList(cars: readonly CarInfo[]): Promise<void> {
  return store.set('registerParams_car', JSON.stringify(cars.map(carInfoOf)));
}

/** Step 3: the stored list with one vehicle more, written back whole. */
export async function appendCar(car: CarInfo): Promise<CarInfo[]> {
  const cars = [...(await readCarList()), carInfoOf(car)];
  await writeCarList(cars);
  return cars;
}

/** After the service has accepted the registration: the draft first, then the vehicles. */
export async function removeRegisterDrafts(): Promise<void> {
  await store.remove('registerParams');
  await store.remove('registerParams_car');
}
