import React, { useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { showRequestFailure } from '../../api/requestFailure';
import { userApi } from '../../api/userApi';
import { useGlobal } from '../../app/GlobalContext';
import type { RootScreenProps } from '../../app/navigationTypes';
import { useScreenTitle } from '../../app/useScreenTitle';
import { WideButton } from '../../components/WideButton';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { spacing } from '../../theme';
import { DocumentSlotCards, documentStepStyles as styles, useDocumentSlots } from './DocumentSlotCards';
import { attachmentsOf, documentSlots, photosOfAttachments } from './registerDraft';
import { useProfileSaved } from './useProfileSaved';

/** The signed-in driver's document photos, as the profile shows and replaces them. */
export default function PersonalInfoStep2(_props: RootScreenProps<'PersonalInfoStep2'>) {
  const getMessage = useGetMessage();
  const insets = useSafeAreaInsets();
  const { userInfo } = useGlobal();
  const profileSaved = useProfileSaved();
  useScreenTitle('personalInfo.step2.title');

  // Filled once, from the record as it is when the screen opens.
  const { photos, cardProps, sheet } = useDocumentSlots('PersonalInfoStep2', () =>
    photosOfAttachments(userInfo.UserId != null ? userInfo.Attachments : undefined),
  );
  // One update at a time: a second press would send the list again.
  const saving = useRef(false);

  const handleNext = async () => {
    if (saving.current) return;
    if (documentSlots.some(({ slot }) => !photos[slot])) {
      Toast.show({ type: 'error', text1: getMessage('register.step2.uploadAllImages') });
      return;
    }
    saving.current = true;
    try {
      const Attachments = attachmentsOf(photos);
      try {
        await userApi.updateCertificateInfo(Attachments);
      } catch (error) {
        debugLog('修改证件信息失败:', error);
        showRequestFailure(error);
        return;
      }
      await profileSaved({ ...userInfo, Attachments });
    } finally {
      saving.current = false;
    }
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.screen }]}>
        <DocumentSlotCards {...cardProps} />
        <WideButton
          label={getMessage('personalInfo.common.complete')}
          onPress={handleNext}
          style={styles.next}
          testID="save-button"
        />
      </ScrollView>
      {sheet}
    </View>
  );
}
