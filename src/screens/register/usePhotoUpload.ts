import { type Dispatch, type SetStateAction, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { imageUrlOf } from '../../api/readRegister';
import { uploadApi } from '../../api/uploadApi';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { pickGalleryImage } from '../../platform/imagePicker';
import { galleryRationale, requestGalleryPermission } from './galleryAccess';
import { type PhotoScreenTexts, type PhotoSlot, slotUseTexts } from './photoSlots';

/** What `PermissionModal` takes from the screen. */
export interface PermissionSheetProps {
  visible: boolean;
  useText: string;
  onAllow: () => void;
  onDeny: () => void;
}

/**
 * The photo slots of one screen: the permission sheet for the slot last tapped, then the
 * gallery permission, the picker and the upload. The returned URL is merged into the form as the
 * form is when the upload ends, so fields typed meanwhile, and uploads into other slots, stay.
 *
 * `setForm` is the screen's state setter of an object that holds the slots under their names.
 * `uploadProgress` holds, for each slot with an upload out, the percent of it sent so far.
 */
export function usePhotoUpload<F, S extends PhotoSlot & keyof F>(
  setForm: Dispatch<SetStateAction<F>>,
  texts: PhotoScreenTexts,
) {
  const getMessage = useGetMessage();
  // The slot the sheet was opened for last: Allow uploads into it.
  const [sheetSlot, setSheetSlot] = useState<S | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [uploadProgress, setUploadProgress] = useState<Partial<Record<S, number>>>({});
  const uploads = useRef(0);
  // The upload each slot shows: one started later into the same slot takes its place.
  const shownUpload = useRef<Partial<Record<S, number>>>({});

  const trackUpload = (slot: S) => {
    const upload = ++uploads.current;
    shownUpload.current[slot] = upload;
    const show = (percent: number | undefined) => {
      if (shownUpload.current[slot] === upload) setUploadProgress((all) => ({ ...all, [slot]: percent }));
    };
    show(0);
    return { sent: (share: number) => show(Math.round(share * 100)), end: () => show(undefined) };
  };

  const uploadImage = async (slot: S) => {
    const allowed = await requestGalleryPermission(galleryRationale(getMessage, texts.rationale));
    if (!allowed) {
      const { text1, text2 } = texts.refused;
      Toast.show({ type: 'error', text1: getMessage(text1), text2: text2 && getMessage(text2) });
      return;
    }
    let tracker: ReturnType<typeof trackUpload> | undefined;
    try {
      const picked = await pickGalleryImage();
      if (!picked) return; // cancelled: nothing to say
      tracker = trackUpload(slot);
      const answer = await uploadApi.uploadFiles(picked, tracker.sent);
      const url = imageUrlOf(answer.Data);
      // An answer without a picture address is no upload: the slot keeps what it had.
      if (!url) throw new Error('the answer names no ImgUrl');
      setForm((form) => ({ ...form, [slot]: url }));
    } catch (error) {
      debugLog('图片上传错误:', error);
      Toast.show({ type: 'error', text1: getMessage(texts.uploadFailed) });
    } finally {
      tracker?.end();
    }
  };

  /** Shows the permission sheet for a slot; a later call replaces the slot. */
  const openSlot = (slot: S) => {
    setSheetSlot(slot);
    setSheetVisible(true);
  };

  /** The delete icon: empties the slot at once (null for the avatar); nothing is sent. */
  const deleteImage = (slot: S) => setForm((form) => ({ ...form, [slot]: slot === 'avatar' ? null : '' }));

  const permissionSheet: PermissionSheetProps = {
    visible: sheetVisible,
    useText: sheetSlot ? getMessage(slotUseTexts[sheetSlot]) : '',
    onAllow: () => {
      setSheetVisible(false);
      if (sheetSlot) uploadImage(sheetSlot);
    },
    onDeny: () => setSheetVisible(false),
  };

  return { openSlot, uploadImage, deleteImage, permissionSheet, uploadProgress };
}
