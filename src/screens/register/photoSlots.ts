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

const documentsTip = 'register.step1.validation.avatarUploadTip2';
const vehicleTip = 'register.step1.validation.avatarUploadTip3';

/** Per screen: the registration steps add the explanation under the refusal, the profile twins do not. */
export const photoScreenTexts = {
  RegisterStep1: {
    rationale: documentsTip,
    refused: { text1: 'register.step1.validation.galleryPermission', text2: documentsTip },
    uploadFailed: 'register.step1.validation.uploadFailed',
  },
  PersonalInfoStep1: {
    rationale: documentsTip,
    refused: { text1: 'register.step1.validation.galleryPermission' },
    uploadFailed: 'register.step1.validation.uploadFailed',
  },
  RegisterStep2: {
    rationale: documentsTip,
    refused: { text1: 'register.step2.uploadFailed', text2: documentsTip },
    uploadFailed: 'register.step2.uploadFailed',
  },
  PersonalInfoStep2: {
    rationale: documentsTip,
    refused: { text1: 'register.step2.uploadFailed' },
    uploadFailed: 'register.step2.uploadFailed',
  },
  RegisterStep3: {
    rationale: vehicleTip,
    refused: { text1: 'register.step3.uploadFailed', text2: vehicleTip },
    uploadFailed: 'register.step3.uploadFailed',
  },
  PersonalInfoStep3: {
    rationale: vehicleTip,
    refused: { text1: 'register.step3.uploadFailed' },
    uploadFailed: 'register.step3.uploadFailed',
  },
} as const satisfies Record<string, PhotoScreenTexts>;
