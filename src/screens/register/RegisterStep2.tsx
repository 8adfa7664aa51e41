import React from 'react';
import Toast from 'react-native-toast-message';

import type { RootScreenProps } from '../../app/navigationTypes';
import { openRoute } from '../../app/openRoute';
import { useScreenTitle } from '../../app/useScreenTitle';
import { useOnePress } from '../../hooks/useOnePress';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { DocumentStep, useDocumentSlots } from './DocumentSlotCards';
import { emptyDocumentPhotos, saveDocumentPhotos } from './registerDraft';

/** Registration, step 2: photos of the five documents, added to the draft before the vehicle step. */
export default function RegisterStep2(_props: RootScreenProps<'RegisterStep2'>) {
  const getMessage = useGetMessage();
  useScreenTitle('register.step2.title');

  // Each opening starts empty: the draft only carries the photos forward.
  const slots = useDocumentSlots('RegisterStep2', emptyDocumentPhotos);
  // One write at a time: a second press would open step 3 twice.
  const next = useOnePress(async () => {
    try {
      if (!(await saveDocumentPhotos(slots.photos))) {
        // Without step 1's draft there is nothing to register: the driver has to fill it in again.
        Toast.show({ type: 'error', text1: getMessage('register.step2.draftMissing') });
        return;
      }
      openRoute('RegisterStep3');
    } catch (error) {
      debugLog('保存证件照片失败:', error);
      Toast.show({ type: 'error', text1: getMessage('register.step2.saveFailed') });
    }
  });

  return (
    <DocumentStep
      slots={slots}
      buttonLabel={getMessage('register.step2.nextStep')}
      onPress={next.press}
      buttonTestID="next-button"
    />
  );
}
