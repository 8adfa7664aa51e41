import React from 'react';
import Toast from 'react-native-toast-message';

import type { CarInfo } from '../../api/records';
import type { RootScreenProps } from '../../app/navigationTypes';
import { useScreenTitle } from '../../app/useScreenTitle';
import { fixedTexts } from '../../i18n/fixedTexts';
import { debugLog } from '../../platform/debugLog';
import { appendCar } from './registerDraft';
import { VehicleForm } from './VehicleForm';

/** Registration, step 3: one vehicle, added to the stored list before the list screen opens. */
export default function RegisterStep3({ navigation }: RootScreenProps<'RegisterStep3'>) {
  useScreenTitle('register.step3.title');

  const handleConfirm = async (car: CarInfo) => {
    try {
      await appendCar(car);
    } catch (error) {
      // Not stored, so not added: the list screen would not show it.
      debugLog('保存车辆失败:', error);
      Toast.show({ type: 'error', text1: fixedTexts.requestFailed });
      return;
    }
    navigation.push('RegisterStep4');
  };

  return <VehicleForm variant="RegisterStep3" photosRequired={false} onConfirm={handleConfirm} />;
}
