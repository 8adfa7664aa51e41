import { isId, isNumber, isRecord, isText } from './read';
import type { AccountTotals, Attachment, CarInfo, UserRecord } from './records';

export function isAttachment(value: unknown): value is Attachment {
  return isRecord(value) && isText(value.FileType) && isText(value.PathName);
}

/** A vehicle with every field of its record, of the right kind. */
export function isCarInfo(value: unknown): value is CarInfo {
  return (
    isRecord(value) &&
    isText(value.CarNo) &&
    isId(value.CarModel) &&
    isId(value.CarType) &&
    isText(value.CarModelName) &&
    isText(value.CarTypeName) &&
    isNumber(value.CarLevel) &&
    isNumber(value.CarSeatNum) &&
    isText(value.CarPhotoFront) &&
    isText(value.CarPhotoSide)
  );
}

/** A count as a number; the service may send a level or a seat count as its text ("3"). */
function countOf(value: unknown): unknown {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
}

/**
 * A vehicle of the user record, in the service's field order, or null when it is not a whole
 * vehicle. A level or seat count sent as text is read as its number, so a vehicle the service
 * spells that way is neither hidden nor dropped by the next save of the list.
 */
export function vehicleOf(value: unknown): CarInfo | null {
  if (!isRecord(value)) return null;
  const car = { ...value, CarLevel: countOf(value.CarLevel), CarSeatNum: countOf(value.CarSeatNum) };
  return isCarInfo(car) ? carInfoOf(car) : null;
}

/** A vehicle in the order the service reads it, without fields of anything else. */
export function carInfoOf(car: CarInfo): CarInfo {
  return {
    CarNo: car.CarNo,
    CarModel: car.CarModel,
    CarType: car.CarType,
    CarModelName: car.CarModelName,
    CarTypeName: car.CarTypeName,
    CarLevel: car.CarLevel,
    CarSeatNum: car.CarSeatNum,
    CarPhotoFront: car.CarPhotoFront,
    CarPhotoSide: car.CarPhotoSide,
  };
}

const TEXT_FIELDS = [
  'Token',
  'Mobile',
  'UserPwd',
  'UserName',
  'Sex',
  'WeiXin',
  'Email',
  'CountryName',
  'CityName',
  'CurrencyType',
] as const;
const ID_FIELDS = ['UserId', 'Country', 'City'] as const;

/**
 * A user record (the sign-in answer, or the one kept on the device): each field of the right kind
 * is kept, one of another kind is left out, and a document or vehicle that is not one is dropped
 * alone. Anything but a record reads as an empty one.
 */
export function userOf(value: unknown): UserRecord {
  if (!isRecord(value)) return {};
  const user: UserRecord = {};
  for (const field of TEXT_FIELDS) {
    const text = value[field];
    if (isText(text)) user[field] = text;
  }
  for (const field of ID_FIELDS) {
    const id = value[field];
    if (isId(id)) user[field] = id;
  }
  if (isText(value.IconFile) || value.IconFile === null) user.IconFile = value.IconFile;
  if (Array.isArray(value.Attachments)) user.Attachments = value.Attachments.filter(isAttachment);
  if (Array.isArray(value.CarInfos)) user.CarInfos = value.CarInfos.flatMap((car) => vehicleOf(car) ?? []);
  return user;
}

/** The driver a sign-in answer names, or null when it carries no token to sign in with. */
export function signedInUserOf(data: unknown): UserRecord | null {
  const user = userOf(data);
  return user.Token ? user : null;
}

const TOTAL_FIELDS = ['TotalSettledAmount', 'TotalCompletedSettledAmount', 'TotalToBeSettledAmount'] as const;

/** The earnings totals of the account answer: each amount a number or a text, as sent. */
export function accountTotalsOf(data: unknown): AccountTotals {
  const totals: AccountTotals = {};
  if (!isRecord(data)) return totals;
  for (const field of TOTAL_FIELDS) {
    const amount = data[field];
    if (isText(amount) || isNumber(amount)) totals[field] = amount;
  }
  return totals;
}
