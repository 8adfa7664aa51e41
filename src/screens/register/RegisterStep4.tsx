import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import Toast from 'react-native-toast-message';

import { authApi } from '../../api/authApi';
import { carInfoOf } from '../../api/readUser';
import type { CarInfo } from '../../api/records';
import { failureText, showRequestFailure } from '../../api/requestFailure';
import type { RootScreenProps } from '../../app/navigationTypes';
import { useScreenTitle } from '../../app/useScreenTitle';
import { useOnePress } from '../../hooks/useOnePress';
import { fixedTexts } from '../../i18n/fixedTexts';
import { useGetMessage } from '../../i18n/useGetMessage';
import { showAlert } from '../../platform/alert';
import { debugLog } from '../../platform/debugLog';
import { CarList, useAddCarButton } from './CarList';
import { readCarList, readRegisterDraft, removeRegisterDrafts, writeCarList } from './registerDraft';

/**
 * The service's refusal of a number that is registered already, in either language: after a
 * registration whose answer was lost, a press again meets it.
 */
function numberTaken(error: unknown): boolean {
  const text = failureText(error);
  return text === fixedTexts.mobileTaken || text === fixedTexts.mobileTakenEnglish;
}

/** Registration, step 4: the vehicles added so far, and the registration itself. */
export default function RegisterStep4({ navigation }: RootScreenProps<'RegisterStep4'>) {
  const getMessage = useGetMessage();
  useScreenTitle('register.step4.title');

  const [CarInfos, setCarInfos] = useState<CarInfo[]>([]);
  const [version, setVersion] = useState(0);

  const showCars = (cars: CarInfo[]) => {
    setCarInfos(cars);
    setVersion((v) => v + 1);
  };

  // Read again whenever the screen is back on top: a list screen opened after this one may have
  // added a vehicle, and the stored list is the one that is sent.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const getCarList = async () => {
        try {
          const cars = await readCarList();
          if (focused) showCars(cars);
        } catch (error) {
          debugLog('读取车辆列表失败:', error);
        }
      };
      getCarList();
      return () => {
        focused = false;
      };
    }, []),
  );

  const handleAddCar = useCallback(() => navigation.push('RegisterStep3'), [navigation]);
  useAddCarButton(handleAddCar);

  const handleDeleteCar = (index: number) => {
    const rest = CarInfos.filter((_, i) => i !== index);
    showCars(rest);
    writeCarList(rest).catch((error) => debugLog('删除车辆失败:', error));
  };

  /** The drafts are done with: the driver signs in from here on. */
  const toSignIn = async () => {
    try {
      await removeRegisterDrafts();
    } catch (error) {
      // The driver is registered all the same; a stale draft is overwritten by the next step 1.
      debugLog('删除注册草稿失败:', error);
    }
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  const offerSignIn = () =>
    showAlert(getMessage('register.step4.alreadyRegistered'), '', [
      { text: getMessage('register.step4.cancel'), style: 'cancel' },
      { text: getMessage('register.step4.signIn'), onPress: toSignIn },
    ]);

  // One registration at a time: a second press would register the driver twice.
  const complete = useOnePress(async () => {
    if (CarInfos.length === 0) {
      Toast.show({ type: 'error', text1: getMessage('register.step4.addAtLeastOne') });
      return;
    }
    try {
      // Without a draft there is nothing to register: step 1 writes it.
      const draft = await readRegisterDraft();
      if (!draft) return;
      await authApi.register({ ...draft, CarInfos: CarInfos.map(carInfoOf) });
    } catch (error) {
      debugLog('注册失败:', error);
      if (numberTaken(error)) offerSignIn();
      else showRequestFailure(error);
      return;
    }
    Toast.show({ type: 'success', text1: getMessage('register.step4.registerSuccess') });
    await toSignIn();
  });

  return (
    <CarList
      cars={CarInfos}
      version={version}
      onDelete={handleDeleteCar}
      completeKey="register.step4.complete"
      onComplete={complete.press}
    />
  );
}
