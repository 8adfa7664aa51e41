/*
 * Keeps a local copy of the user record's vehicles, which deletions and the vehicle screen's
 * callbacks change, and sends it whole on Complete. The user record takes the list only once the
 * request has succeeded; after a failure the edited list stays on the screen for another try.
 */
import React, { useCallback, useState } from 'react';
import Toast from 'react-native-toast-message';

import { vehicleListOf } from '../../api/readRegister';
import type { CarInfo } from '../../api/records';
import { showRequestFailure } from '../../api/requestFailure';
import { userApi } from '../../api/userApi';
import { useGlobal } from '../../app/GlobalContext';
import type { RootScreenProps } from '../../app/navigationTypes';
import { useScreenTitle } from '../../app/useScreenTitle';
import { useOnePress } from '../../hooks/useOnePress';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { CarList, useAddCarButton } from './CarList';
import { useProfileSaved } from './useProfileSaved';

/** The signed-in driver's vehicles: edited here and through the vehicle screen, saved as a whole. */
export default function PersonalInfoStep4({ navigation }: RootScreenProps<'PersonalInfoStep4'>) {
  const getMessage = useGetMessage();
  useScreenTitle('personalInfo.step4.title');
  const { userInfo } = useGlobal();
  const profileSaved = useProfileSaved();

  // The initializer runs on the first render only, so a later change of `userInfo` does not
  // overwrite edits in progress.
  const [CarInfos, setCarInfos] = useState<CarInfo[]>(() => vehicleListOf(userInfo.CarInfos));
  const [version, setVersion] = useState(0);

  // `change` receives the latest list rather than the one of the render that opened the vehicle
  // screen, and `version` rises with it.
  const changeCars = (change: (cars: CarInfo[]) => CarInfo[]) => {
    setCarInfos(change);
    setVersion((v) => v + 1);
  };

  const handleAddCar = useCallback(
    () =>
      navigation.navigate('PersonalInfoStep3', {
        onAddCar: (car: CarInfo) => {
          // The updater form lets this callback depend on `navigation` alone; reading `CarInfos`
          // here would append to an outdated list.
          setCarInfos((cars) => [...cars, car]);
          setVersion((v) => v + 1);
        },
      }),
    [navigation],
  );
  useAddCarButton(handleAddCar);

  const handleEditCar = (index: number) =>
    navigation.navigate('PersonalInfoStep3', {
      car: CarInfos[index],
      index,
      // `at` is the index handed to the vehicle screen: with [A1, A2, A3] and 1, only A2 is
      // replaced.
      onEditCar: (car: CarInfo, at: number) =>
        changeCars((cars) => cars.map((old, i) => (i === at ? car : old))),
    });

  // Only this screen's list: nothing is stored or sent before Save.
  const handleDeleteCar = (index: number) => changeCars((cars) => cars.filter((_, i) => i !== index));

  // One save at a time.
  const complete = useOnePress(async () => {
    if (CarInfos.length === 0) {
      Toast.show({ type: 'error', text1: getMessage('register.step4.addAtLeastOne') });
      return;
    }
    // Copies each vehicle, so the list sent and saved shares no vehicle object with the screen's
    // state.
    const cars = CarInfos.map((car) => ({ ...car }));
    try {
      await userApi.updateCarInfo(cars);
    } catch (error) {
      debugLog('注册失败:', error);
      showRequestFailure(error);
      return;
    }
    await profileSaved({ ...userInfo, CarInfos: cars });
  });

  return (
    <CarList
      cars={CarInfos}
      version={version}
      onDelete={handleDeleteCar}
      onEdit={handleEditCar}
      completeKey="personalInfo.common.complete"
      onComplete={complete.press}
    />
  );
}
