/*
 * Seeds one photo per document slot from the user record's attachments, lets the shared document
 * step edit them, and on a press sends the whole set as one attachment list. The completeness
 * check comes first, the request second and the user record last, so a refused or lost request
 * leaves both the slots and the record as they were.
 */
import React from 'react';
import Toast from 'react-native-toast-message';

import { attachmentListOf } from '../../api/readRegister';
import { showRequestFailure } from '../../api/requestFailure';
import { userApi } from '../../api/userApi';
import { useGlobal } from '../../app/GlobalContext';
import type { RootScreenProps } from '../../app/navigationTypes';
import { useScreenTitle } from '../../app/useScreenTitle';
import { useOnePress } from '../../hooks/useOnePress';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { DocumentStep, useDocumentSlots } from './DocumentSlotCards';
import { attachmentsOf, documentSlots, photosOfAttachments } from './registerDraft';
import { useProfileSaved } from './useProfileSaved';

/** The signed-in driver's document photos, as the profile shows and replaces them. */
export default function PersonalInfoStep2(_props: RootScreenProps<'PersonalInfoStep2'>) {
  const getMessage = useGetMessage();
  const { userInfo } = useGlobal();
  const profileSaved = useProfileSaved();
  useScreenTitle('personalInfo.step2.title');

  // Filled once, from the record as it is when the screen opens.
  const slots = useDocumentSlots('PersonalInfoStep2', () =>
    photosOfAttachments(attachmentListOf(userInfo.UserId != null ? userInfo.Attachments : undefined)),
  );

  // One update at a time: a second press would send the list again.
  const save = useOnePress(async () => {
    // A slot with null, undefined or "" counts as missing, and one such slot is enough to stop
    // before any request.
    if (documentSlots.some(({ slot }) => !slots.photos[slot])) {
      Toast.show({ type: 'error', text1: getMessage('register.step2.uploadAllImages') });
      return;
    }
    // Built once, so the list sent and the list put into the user record are the same.
    const Attachments = attachmentsOf(slots.photos);
    try {
      await userApi.updateCertificateInfo(Attachments);
    } catch (error) {
      debugLog('修改证件信息失败:', error);
      showRequestFailure(error);
      // Without this return a failed request would still reach `profileSaved`.
      return;
    }
    // The new list comes after the spread, so it replaces the record's old Attachments and leaves
    // the other fields alone.
    await profileSaved({ ...userInfo, Attachments });
  });

  return (
    <DocumentStep
      slots={slots}
      buttonLabel={getMessage('personalInfo.common.complete')}
      onPress={save.press}
      buttonTestID="save-button"
    />
  );
}
