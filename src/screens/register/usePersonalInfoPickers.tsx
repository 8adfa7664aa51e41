import React, { type Dispatch, type SetStateAction, useState } from 'react';

import { locationApi } from '../../api/locationApi';
import { citiesOf } from '../../api/readPlaces';
import { accepted } from '../../api/readRegister';
import type { CityRecord, CountryRecord } from '../../api/records';
import { PermissionModal } from '../../components/PermissionModal';
import { SelectModal } from '../../components/SelectModal';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import type { PersonalInfoForm } from './PersonalInfoForm';
import { photoScreenTexts } from './photoSlots';
import type { PersonalForm } from './step1Checks';
import { usePhotoUpload } from './usePhotoUpload';

type PickerProps = Pick<
  React.ComponentProps<typeof PersonalInfoForm>,
  | 'countryName'
  | 'cityName'
  | 'onCountry'
  | 'onCity'
  | 'countryOpen'
  | 'cityOpen'
  | 'onAvatar'
  | 'onDeleteAvatar'
  | 'avatarProgress'
>;

/**
 * The country and city sheets and the avatar of the personal form, as registration step 1 and
 * its profile twin wire them. A country from the sheet loads its cities and takes the first one;
 * the form's `country` and `city` follow what is picked.
 *
 * `names` are the country and city shown before anything is picked. The city picker opened
 * while the chosen country's cities failed to load asks for them again.
 */
export function usePersonalInfoPickers(
  screen: 'RegisterStep1' | 'PersonalInfoStep1',
  setForm: Dispatch<SetStateAction<PersonalForm>>,
  countryList: readonly CountryRecord[],
  names: { country: string; city: string } = { country: '', city: '' },
) {
  const getMessage = useGetMessage();
  const [countryName, setCountryName] = useState(names.country);
  const [cityName, setCityName] = useState(names.city);
  const [cityList, setCityList] = useState<CityRecord[]>([]);
  const [countrySheet, setCountrySheet] = useState(false);
  const [citySheet, setCitySheet] = useState(false);
  // The country whose cities did not come; null while they are on their way or in.
  const [citiesFailedFor, setCitiesFailedFor] = useState<CountryRecord | null>(null);
  // Only the country picked last may fill the city list.
  const cityRequest = useLatestRequest();
  const photos = usePhotoUpload<PersonalForm, 'avatar'>(setForm, photoScreenTexts[screen]);

  /** Loads the country's cities; once they are in, shows the country and its first city. */
  const selectCountry = async (country: CountryRecord) => {
    setCitiesFailedFor(null);
    const outcome = await cityRequest(() => locationApi.getCityList({ Fid: country.id }));
    if (outcome.status === 'stale') return;
    if (outcome.status === 'failed') {
      debugLog('获取城市列表错误:', outcome.error);
      setCitiesFailedFor(country);
      return;
    }
    if (!accepted(outcome.value)) {
      debugLog('获取城市列表错误:', 'the city list was refused');
      setCitiesFailedFor(country);
      return;
    }
    const cities = citiesOf(outcome.value.Data);
    const first = cities[0];
    setCityList(cities);
    setCountryName(country.Name);
    setCityName(first ? first.Name : '');
    setForm((current) => ({ ...current, country: country.id, city: first ? first.id : 0 }));
  };

  const selectCity = (city: CityRecord) => {
    setCityName(city.Name);
    setForm((current) => ({ ...current, city: city.id }));
  };

  const formProps: PickerProps = {
    countryName,
    cityName,
    onCountry: () => setCountrySheet(true),
    onCity: () => {
      setCitySheet(true);
      if (cityList.length === 0 && citiesFailedFor) selectCountry(citiesFailedFor);
    },
    countryOpen: countrySheet,
    cityOpen: citySheet,
    onAvatar: () => photos.openSlot('avatar'),
    onDeleteAvatar: () => photos.deleteImage('avatar'),
    avatarProgress: photos.uploadProgress.avatar,
  };

  const sheets = (
    <>
      <SelectModal
        visible={countrySheet}
        title={getMessage('register.step1.selectCountry')}
        data={countryList}
        onSelect={selectCountry}
        onClose={() => setCountrySheet(false)}
        testID="country-sheet"
      />
      <SelectModal
        visible={citySheet}
        title={getMessage('register.step1.selectCity')}
        data={cityList}
        onSelect={selectCity}
        onClose={() => setCitySheet(false)}
        testID="city-sheet"
      />
      <PermissionModal {...photos.permissionSheet} />
    </>
  );

  return { countryName, cityName, setCountryName, selectCountry, formProps, sheets };
}
