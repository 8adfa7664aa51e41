import type { MessageKey } from '../../i18n/catalog';
import type { DocumentSlot } from './registerDraft';

/** The named places on the onboarding and profile screens that hold an uploaded photo's URL. */
export type PhotoSlot = 'avatar' | DocumentSlot | 'carPhotoFront' | 'carPhotoSide';

/** What the permission sheet says the photo is for. */
export const slotUseTexts: Record<PhotoSlot, MessageKey> = {
  avatar: 'register.step1.useAvatar',
  idCard: 'register.step2.useIdCard',
  drivingLicense: 'register.step2.useDrivingLicense',
  psvLicense: 'register.step2.usePsvLicense',
  vehicleOwnership: 'register.step2.useVehicleOwnership',
  vehicleInsurance: 'register.step2.useVehicleInsurance',
  carPhotoFront: 'register.step3.useCarPhotoFront',
  carPhotoSide: 'register.step3.useCarPhotoSide',
};

/** The texts in which the photo screens differ. */
export interface PhotoScreenTexts {
  /** The system shows it before asking again for a refused gallery permission. */
  rationale: MessageKey;
  /** The error toast after a refused permission: first line, and the second where there is one. */
  refused: { text1: MessageKey; text2?: MessageKey };
  /** The error toast after a failed upload. */
  uploadFailed: MessageKey;
}

/** The screens with photo slots: registration steps 1 to 3 and their profile twins. */
export type PhotoScreen = `${'RegisterStep' | 'PersonalInfoStep'}${1 | 2 | 3}`;

const documentsTip = 'register.step1.validation.avatarUploadTip2';
const vehicleTip = 'register.step1.validation.avatarUploadTip3';

/** Per step: the explanation, the refusal toast's first line, the failed upload's toast. */
const stepTexts: readonly (readonly [1 | 2 | 3, MessageKey, MessageKey, MessageKey])[] = [
  [1, documentsTip, 'register.step1.validation.galleryPermission', 'register.step1.validation.uploadFailed'],
  [2, documentsTip, 'register.step2.uploadFailed', 'register.step2.uploadFailed'],
  [3, vehicleTip, 'register.step3.uploadFailed', 'register.step3.uploadFailed'],
];

/** Per screen: the registration steps add the explanation under the refusal, the profile twins do not. */
export const photoScreenTexts = Object.fromEntries(
  stepTexts.flatMap(([step, rationale, refused, uploadFailed]) => [
    [`RegisterStep${step}`, { rationale, refused: { text1: refused, text2: rationale }, uploadFailed }],
    [`PersonalInfoStep${step}`, { rationale, refused: { text1: refused }, uploadFailed }],
  ]),
) as Record<PhotoScreen, PhotoScreenTexts>;
