import type { Db } from './db/database';
import { prepared } from './db/database';
import { Refusal } from './envelope';

export interface CarInput {
  CarNo: string;
  CarModel: number;
  CarType: number;
  CarLevel: number;
  CarSeatNum: number;
  CarPhotoFront: string;
  CarPhotoSide: string;
}

/** The personal fields a driver sends at registration and when editing the profile. */
export interface ProfileInput {
  Mobile: string;
  UserPwd: string;
  WeiXin: string;
  Email: string;
  Country: number;
  City: number;
  UserName: string;
  Sex: string;
  IconFile: string | null;
}

export interface AttachmentInput {
  FileType: string;
  PathName: string;
}

export const MIN_PASSWORD_LENGTH = 6;

/** The document codes, in the order the app sends them; no 5 or 6. */
export const DOCUMENT_TYPES = ['1', '2', '3', '4', '7'] as const;

/**
 * Refuses a country or city the service does not know, or a city of another country. City 0 (no
 * city) is refused too: a driver belongs to a city, whose market the order tab lists.
 */
export function checkHome(db: Db, countryId: number, cityId: number): void {
  if (!prepared(db, 'SELECT 1 FROM countries WHERE id = ?').get(countryId))
    throw new Refusal('unknownCountry');
  if (cityId === 0) throw new Refusal('cityRequired');
  if (!prepared(db, 'SELECT 1 FROM cities WHERE id = ? AND country_id = ?').get(cityId, countryId)) {
    throw new Refusal('unknownCity');
  }
}

/** The stored form of a picture address the service gave out, or undefined (see `issuedPicture`). */
export type PictureCheck = (address: string) => string | undefined;

/** The stored form of a picture address; the empty text stays empty where `allowEmpty`. */
function picture(check: PictureCheck, address: string, field: string, allowEmpty: boolean): string {
  if (address === '' && allowEmpty) return '';
  const stored = address === '' ? undefined : check(address);
  if (stored === undefined) throw new Refusal('pictureNotIssued', [field, field]);
  return stored;
}

/** The avatar to store: null for none (sent as null, or as the record's ""), where none is allowed. */
export function checkIcon(check: PictureCheck, icon: string | null, allowNone: boolean): string | null {
  if (icon === null || icon === '') {
    if (allowNone) return null;
    throw new Refusal('avatarMissing');
  }
  return picture(check, icon, 'IconFile', false);
}

interface StoredCar {
  car_no: string;
  brand_id: number;
  model_id: number;
  car_level: number;
  seat_num: number;
  photo_front: string;
  photo_side: string;
}

const sameCar = (car: CarInput, stored: StoredCar) =>
  car.CarNo === stored.car_no &&
  car.CarModel === stored.brand_id &&
  car.CarType === stored.model_id &&
  car.CarLevel === stored.car_level &&
  car.CarSeatNum === stored.seat_num &&
  car.CarPhotoFront === stored.photo_front &&
  car.CarPhotoSide === stored.photo_side;

/**
 * Checks the vehicles and answers them with their photos in stored form. Brand and model must be
 * known and the model the brand's; the names the app sends are not compared, the answers take
 * them from the catalogue. Registration may leave the photos empty; a profile change may not,
 * except for a vehicle that comes back exactly as it was stored (registered without photos).
 * `field` names the list in refusals ("CarInfos" in a registration, "" for a bare array).
 */
export function checkCars(
  db: Db,
  cars: CarInput[],
  check: PictureCheck,
  rules: { field: string; driverId?: number },
): CarInput[] {
  if (cars.length === 0) throw new Refusal('vehicleRequired');
  const brand = prepared(db, 'SELECT 1 FROM brands WHERE id = ?');
  const model = prepared(db, 'SELECT 1 FROM models WHERE id = ? AND brand_id = ?');
  const stored =
    rules.driverId === undefined
      ? undefined
      : (prepared(
          db,
          `SELECT car_no, brand_id, model_id, car_level, seat_num, photo_front, photo_side FROM cars
           WHERE driver_id = ?`,
        ).all(rules.driverId) as StoredCar[]);
  return cars.map((car, i) => {
    if (!brand.get(car.CarModel)) throw new Refusal('unknownBrand');
    if (!model.get(car.CarType, car.CarModel)) throw new Refusal('unknownModel');
    const at = `${rules.field}[${i}]`;
    const checked = {
      ...car,
      CarPhotoFront: picture(check, car.CarPhotoFront, `${at}.CarPhotoFront`, true),
      CarPhotoSide: picture(check, car.CarPhotoSide, `${at}.CarPhotoSide`, true),
    };
    const lacksPhoto = checked.CarPhotoFront === '' || checked.CarPhotoSide === '';
    if (lacksPhoto && stored && !stored.some((s) => sameCar(checked, s))) {
      throw new Refusal('vehiclePhotosMissing');
    }
    return checked;
  });
}

/**
 * Checks the documents and answers them with their photos in stored form: each code at most once;
 * `complete` (a profile change) wants all five, each with a photo, where registration may leave
 * any of them out or empty.
 */
export function checkAttachments(
  attachments: AttachmentInput[],
  check: PictureCheck,
  rules: { field: string; complete: boolean },
): AttachmentInput[] {
  if (new Set(attachments.map((a) => a.FileType)).size !== attachments.length)
    throw new Refusal('duplicateFileType');
  if (
    rules.complete &&
    (attachments.length !== DOCUMENT_TYPES.length || attachments.some((a) => !a.PathName))
  )
    throw new Refusal('documentsIncomplete');
  return attachments.map((a, i) => ({
    FileType: a.FileType,
    PathName: picture(check, a.PathName, `${rules.field}[${i}].PathName`, !rules.complete),
  }));
}

/** Replaces the driver's vehicles by the list, in its order (call inside a transaction). */
export function saveCars(db: Db, driverId: number, cars: CarInput[]): void {
  prepared(db, 'DELETE FROM cars WHERE driver_id = ?').run(driverId);
  const insert = prepared(
    db,
    `INSERT INTO cars (driver_id, position, car_no, brand_id, model_id, car_level, seat_num, photo_front, photo_side)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  cars.forEach((car, position) =>
    insert.run(
      driverId,
      position,
      car.CarNo,
      car.CarModel,
      car.CarType,
      car.CarLevel,
      car.CarSeatNum,
      car.CarPhotoFront,
      car.CarPhotoSide,
    ),
  );
}

export function saveAttachments(db: Db, driverId: number, attachments: AttachmentInput[]): void {
  prepared(db, 'DELETE FROM attachments WHERE driver_id = ?').run(driverId);
  const insert = prepared(db, 'INSERT INTO attachments (driver_id, file_type, path_name) VALUES (?, ?, ?)');
  for (const a of attachments) insert.run(driverId, a.FileType, a.PathName);
}

export interface DriverIdentity {
  id: number;
  mobile: string;
  dialCode: string;
}

export function findDriver(db: Db, driverId: number): DriverIdentity {
  return prepared(db, 'SELECT id, mobile, dial_code AS dialCode FROM drivers WHERE id = ?').get(
    driverId,
  ) as DriverIdentity;
}
