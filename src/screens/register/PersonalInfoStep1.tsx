/*
 * Lets a signed-in driver edit the personal part of their record. The form is filled from the
 * record once, then changed in local state by typing and by the pickers. A save checks it, sends
 * it under the driver's id and, after an accepted answer, lays the sent fields over the old record
 * and passes the result to profileSaved. The earlier returns leave the record as it was and the
 * form as typed.
 */
import React, { useState } from 'react';
import Toast from 'react-native-toast-message';

import { isId, textOf } from '../../api/read';
import { accepted } from '../../api/readRegister';
import type { UpdatePersonalInfoRequest, UserRecord } from '../../api/records';
import { showRequestFailure } from '../../api/requestFailure';
import { userApi } from '../../api/userApi';
import { useGlobal } from '../../app/GlobalContext';
import type { RootScreenProps } from '../../app/navigationTypes';
import { useScreenTitle } from '../../app/useScreenTitle';
import { useOnePress } from '../../hooks/useOnePress';
import { useStoredRegion } from '../../hooks/useStoredRegion';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { PersonalInfoForm } from './PersonalInfoForm';
import { personalFieldsOf } from './registerDraft';
import { emptyPersonalForm, genderOf, type PersonalForm, profileFault } from './step1Checks';
import { usePersonalInfoPickers } from './usePersonalInfoPickers';
import { useProfileSaved } from './useProfileSaved';

/** The form as the signed-in driver's record fills it; empty without a `UserId`. */
export function formOfUser(user: UserRecord): PersonalForm {
  if (!isId(user.UserId)) return emptyPersonalForm;
  // Used for both password fields, so a driver who leaves them alone passes the check that they
  // match.
  const password = textOf(user.UserPwd);
  return {
    ...emptyPersonalForm,
    phone: textOf(user.Mobile),
    password,
    confirmPassword: password,
    wechat: textOf(user.WeiXin),
    email: textOf(user.Email),
    firstName: textOf(user.UserName),
    country: isId(user.Country) ? user.Country : 0,
    city: isId(user.City) ? user.City : 0,
    gender: genderOf(user.Sex),
    avatar: textOf(user.IconFile) || null,
  };
}

export default function PersonalInfoStep1(_props: RootScreenProps<'PersonalInfoStep1'>) {
  useScreenTitle('personalInfo.step1.title');
  const getMessage = useGetMessage();
  const { userInfo, countryList } = useGlobal();
  const profileSaved = useProfileSaved();

  const { countryCode: diallingCode, chooseRegion: handleDiallingCode } = useStoredRegion();
  // The initialiser runs at mount only, so a later change of userInfo does not overwrite what has
  // been typed.
  const [form, setForm] = useState<PersonalForm>(() => formOfUser(userInfo));

  const signedIn = isId(userInfo.UserId);
  // The form holds ids only, so the names start from the record. They stay blank without a UserId,
  // to agree with the empty form.
  const pickers = usePersonalInfoPickers('PersonalInfoStep1', setForm, countryList, {
    country: signedIn ? textOf(userInfo.CountryName) : '',
    city: signedIn ? textOf(userInfo.CityName) : '',
  });

  // Builds on the current state rather than on the rendered form, so two changes before the next
  // render are both kept.
  const setField = <K extends keyof PersonalForm>(field: K, value: PersonalForm[K]) =>
    setForm((current) => ({ ...current, [field]: value }));

  // A second press while the update is out would send it twice.
  const save = useOnePress(async () => {
    // The fault is a message key, not a text; it is translated when shown.
    const fault = profileFault(form);
    if (fault) {
      Toast.show({ type: 'error', text1: getMessage(fault) });
      return;
    }
    // Also narrows UserId to a real id for the request's type.
    if (!isId(userInfo.UserId)) return;
    const request: UpdatePersonalInfoRequest = { UserId: userInfo.UserId, ...personalFieldsOf(form) };
    try {
      const answer = await userApi.updatePersonalInfo(request);
      // A refusal can arrive as a normal answer, without an exception, so it needs its own way out
      // before the record is touched.
      if (!accepted(answer)) return;
    } catch (error) {
      debugLog('修改个人信息失败:', error);
      // A lost answer has not been shown by the client; silence would read as saved.
      showRequestFailure(error);
      return;
    }
    // The order matters: the sent fields replace the old ones, and what is not sent, such as
    // Token, stays. The names are added by hand because the request has just ids; without them
    // Country 3 would still be called China.
    const user: UserRecord = {
      ...userInfo,
      ...request,
      CityName: pickers.cityName,
      CountryName: pickers.countryName,
    };
    // Awaited so that the promise given to useOnePress settles after the record has been handled,
    // not before.
    await profileSaved(user);
  });

  return (
    <>
      <PersonalInfoForm
        form={form}
        onChange={setField}
        diallingCode={diallingCode}
        onDiallingCode={handleDiallingCode}
        {...pickers.formProps}
        submitLabel={getMessage('personalInfo.common.complete')}
        onSubmit={save.press}
      />
      {pickers.sheets}
    </>
  );
}
