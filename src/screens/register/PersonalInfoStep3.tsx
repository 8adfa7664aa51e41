import React from 'react';

import type { CarInfo } from '../../api/records';
import type { RootScreenProps } from '../../app/navigationTypes';
import { useScreenTitle } from '../../app/useScreenTitle';
import { VehicleForm } from './VehicleForm';

/** Adds or edits one of the signed-in driver's vehicles and hands it back to the list. */
export default function PersonalInfoStep3({ navigation, route }: RootScreenProps<'PersonalInfoStep3'>) {
  useScreenTitle('personalInfo.step3.title');
  const params = route.params;

  const handleConfirm = (car: CarInfo) => {
    if (params?.car === undefined) params?.onAddCar?.(car);
    else params.onEditCar?.(car, params.index);
    navigation.goBack();
  };

  return (
    <VehicleForm variant="PersonalInfoStep3" car={params?.car} photosRequired onConfirm={handleConfirm} />
  );
}
