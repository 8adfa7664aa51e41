import React, { useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';

import { authApi } from '../../api/authApi';
import { locationApi } from '../../api/locationApi';
import { countriesOf } from '../../api/readPlaces';
import { accepted } from '../../api/readRegister';
import type { CountryRecord } from '../../api/records';
import { showRequestFailure } from '../../api/requestFailure';
import { useGlobal } from '../../app/GlobalContext';
import type { RootScreenProps } from '../../app/navigationTypes';
import { openRoute } from '../../app/openRoute';
import { useScreenTitle } from '../../app/useScreenTitle';
import { useCountdown } from '../../hooks/useCountdown';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useOnePress } from '../../hooks/useOnePress';
import { useStoredRegion } from '../../hooks/useStoredRegion';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { PersonalInfoForm } from './PersonalInfoForm';
import { newRegisterDraft, personalFieldsOf, writeRegisterDraft } from './registerDraft';
import {
  emptyPersonalForm,
  type PersonalForm,
  registerAfterCodeFault,
  registerRequiredFault,
} from './step1Checks';
import { usePersonalInfoPickers } from './usePersonalInfoPickers';

const CODE_WAIT_SECONDS = 60;
const PHONE_MAX_LENGTH = 11;

export default function RegisterStep1(_props: RootScreenProps<'RegisterStep1'>) {
  useScreenTitle('register.step1.title');
  const getMessage = useGetMessage();
  const { locale } = useGlobal();
  const countdown = useCountdown();

  const { countryCode: diallingCode, chooseRegion: handleDiallingCode } = useStoredRegion();
  // Kept beside the code and stored with it; this screen does not show it.
  const [countryList, setCountryList] = useState<CountryRecord[]>([]);
  const [form, setForm] = useState<PersonalForm>(emptyPersonalForm);
  const countryRequest = useLatestRequest();
  // Step 2 opens only while this screen is still there to open it from.
  const draftWrite = useLatestRequest();

  const pickers = usePersonalInfoPickers('RegisterStep1', setForm, countryList);

  const setField = <K extends keyof PersonalForm>(field: K, value: PersonalForm[K]) =>
    setForm((current) => ({ ...current, [field]: value }));

  // One load at a time: the country picker opened over an empty list asks again.
  const { press: loadCountries } = useOnePress(async () => {
    const outcome = await countryRequest(() => locationApi.getCountryList({}));
    if (outcome.status === 'stale') return;
    if (outcome.status === 'failed') {
      debugLog('获取国家列表错误:', outcome.error);
      return;
    }
    if (!accepted(outcome.value)) {
      debugLog('获取国家列表错误:', 'the country list was refused');
      return;
    }
    const countries = countriesOf(outcome.value.Data);
    setCountryList(countries);
    if (countries[0]) {
      pickers.setCountryName(countries[0].Name);
      await pickers.selectCountry(countries[0]);
    }
  });
  const openCountries = () => {
    pickers.formProps.onCountry();
    if (countryList.length === 0) loadCountries();
  };

  // Loaded once when the screen is first shown: `loadCountries` keeps its identity.
  useEffect(() => {
    loadCountries();
  }, [loadCountries]);

  const handleGetCode = async () => {
    if (countdown.running) return;
    if (!form.phone) {
      Toast.show({ type: 'error', text1: getMessage('login.phoneTip') });
      return;
    }
    // Runs to its end whatever the service answers.
    countdown.start(CODE_WAIT_SECONDS);
    try {
      const answer = await authApi.getsms({
        Mobile: form.phone,
        CountryCode: `+${diallingCode}`,
        Language: locale === 'zh' ? 'cn' : 'en',
      });
      if (!accepted(answer)) throw new Error('the code was not sent');
      Toast.show({ type: 'success', text1: getMessage('register.getCodeSuccess') });
    } catch (error) {
      debugLog('获取验证码失败:', error);
      Toast.show({ type: 'error', text1: getMessage('register.getCodeFailed') });
    }
  };

  /** The code at the service; false after a refusal, which has been shown. */
  const codeAccepted = async (): Promise<boolean> => {
    try {
      // The operation turns this into the number as the code was sent to it.
      const answer = await authApi.verifySms({
        Mobile: `+${diallingCode}${form.phone}`,
        SmsCode: form.verifyCode,
      });
      return accepted(answer);
    } catch (error) {
      debugLog('验证码校验失败:', error);
      // A lost answer is not a refused code: say that the check did not happen.
      showRequestFailure(error);
      return false;
    }
  };

  // A second press while the code check or the draft write is out would open step 2 twice.
  const next = useOnePress(async () => {
    const required = registerRequiredFault(form);
    if (required) {
      Toast.show({ type: 'error', text1: getMessage(required) });
      return;
    }
    if (!(await codeAccepted())) return;
    const fault = registerAfterCodeFault(form);
    if (fault) {
      Toast.show({ type: 'error', text1: getMessage(fault) });
      return;
    }
    const draft = newRegisterDraft(personalFieldsOf(form));
    const written = await draftWrite(() => writeRegisterDraft(draft));
    if (written.status === 'failed') debugLog('保存注册信息失败:', written.error);
    if (written.status === 'latest') openRoute('RegisterStep2');
  });

  return (
    <>
      <PersonalInfoForm
        form={form}
        onChange={setField}
        diallingCode={diallingCode}
        onDiallingCode={handleDiallingCode}
        {...pickers.formProps}
        onCountry={openCountries}
        codeRow={{ seconds: countdown.seconds, onGetCode: handleGetCode }}
        phoneMaxLength={PHONE_MAX_LENGTH}
        submitLabel={getMessage('register.step1.nextStep')}
        onSubmit={next.press}
      />
      {pickers.sheets}
    </>
  );
}
