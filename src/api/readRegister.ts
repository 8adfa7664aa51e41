import { isId, isRecord, recordsOf, textOf } from './read';
import { isAttachment, vehicleOf } from './readUser';
import type { Attachment, BrandRecord, CarInfo, ModelRecord } from './records';

// --- Brand and model pickers ---------------------------------------------------------------

/** The rows of a brand or model list; one without an `Id` or a `Name` cannot be chosen. */
function pickerRecordsOf(list: unknown): BrandRecord[] {
  return recordsOf(list).flatMap(({ Id, Name }) =>
    isId(Id) && typeof Name === 'string' ? [{ Id, Name }] : [],
  );
}

/** The brands of a brand-list answer (`CarModels`); anything else reads as none. */
export function brandsOf(data: unknown): BrandRecord[] {
  return pickerRecordsOf(isRecord(data) ? data.CarModels : undefined);
}

/** A brand's models from a model-list answer (`CarTypes`); anything else reads as none. */
export function modelsOf(data: unknown): ModelRecord[] {
  return pickerRecordsOf(isRecord(data) ? data.CarTypes : undefined);
}

// --- Uploads, registration and the vehicle list ----------------------------------------------

/** Whether an answer came back accepted (`Code` 1); the client has toasted a refusal already. */
export function accepted(answer: unknown): boolean {
  return isRecord(answer) && answer.Code === 1;
}

/** The address of the stored picture in an upload answer's `Data`, or "" when it names none. */
export function imageUrlOf(data: unknown): string {
  return isRecord(data) ? textOf(data.ImgUrl) : '';
}

/**
 * The vehicles of a list, each in the service's order. An entry that is not a whole vehicle is
 * left out alone; anything but a list reads as none.
 */
export function vehicleListOf(list: unknown): CarInfo[] {
  return Array.isArray(list) ? list.flatMap((car) => vehicleOf(car) ?? []) : [];
}

/** The document photos of a list; an entry that is not one is left out, anything but a list reads as none. */
export function attachmentListOf(list: unknown): Attachment[] {
  return Array.isArray(list)
    ? list.filter(isAttachment).map(({ FileType, PathName }) => ({ FileType, PathName }))
    : [];
}
