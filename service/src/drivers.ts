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

/** Refuses a country or city the service does not know, or a city of another country. */
export function checkHome(db: Db, countryId: number, cityId: number): void {
  if (!prepared(db, 'SELECT 1 FROM countries WHERE id = ?').get(countryId))
    throw new Refusal('unknownCountry');
  if (!prepared(db, 'SELECT 1 FROM cities WHERE id = ? AND country_id = ?').get(cityId, countryId)) {
    throw new Refusal('unknownCity');
  }
}

export function checkCars(db: Db, cars: CarInput[]): void {
  const brand = prepared(db, 'SELECT 1 FROM brands WHERE id = ?');
  const model = prepared(db, 'SELECT 1 FROM models WHERE id = ? AND brand_id = ?');
  for (const car of cars) {
    if (!brand.get(car.CarModel)) throw new Refusal('unknownBrand');
    if (!model.get(car.CarType, car.CarModel)) throw new Refusal('unknownModel');
  }
}

export function checkAttachments(attachments: AttachmentInput[]): void {
  if (new Set(attachments.map((a) => a.FileType)).size !== attachments.length)
    throw new Refusal('duplicateFileType');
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
