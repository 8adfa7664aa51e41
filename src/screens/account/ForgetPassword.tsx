/*
 * Lets a user set a new password with a code sent to their phone. The form's text lives in local
 * state, while the region comes from a stored choice that the telephone row can change. Asking for
 * a code starts a countdown that blocks further requests until it ends; saving checks the fields,
 * sends the reset and, once accepted, sets a closing flag. An effect watches that flag and leaves
 * the screen after a short delay, so the success toast appears before the screen goes.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { authApi } from '../../api/authApi';
import { showRequestFailure } from '../../api/requestFailure';
import { useGlobal } from '../../app/GlobalContext';
import type { RootScreenProps } from '../../app/navigationTypes';
import { useScreenTitle } from '../../app/useScreenTitle';
import { FormField } from '../../components/FormField';
import { TelephoneRow } from '../../components/TelephoneRow';
import { FormScreen } from '../../components/FormScreen';
import { useCountdown } from '../../hooks/useCountdown';
import { useOnePress } from '../../hooks/useOnePress';
import { useStoredRegion } from '../../hooks/useStoredRegion';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { form } from '../../theme';

/**
 * Seconds the get-code button stays blocked after a press, counted down on the button itself.
 */
const CODE_WAIT_SECONDS = 60;
const CLOSE_DELAY_MS = 500;

export default function ForgetPassword({ navigation }: RootScreenProps<'ForgetPassword'>) {
  useScreenTitle('forgetPassword.title');
  const getMessage = useGetMessage();
  const { locale } = useGlobal();
  const countdown = useCountdown();
  // countryCode holds the digits without a plus sign, such as 86; both requests add the sign
  // themselves.
  const { countryCode, chooseRegion } = useStoredRegion();

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Only ever goes from false to true, when a reset is accepted. It starts the delayed return and
  // also keeps Save from sending again.
  const [closing, setClosing] = useState(false);

  // Cleared with the screen: a driver who goes back first is not taken back a second time.
  useEffect(() => {
    if (!closing) return;
    const id = setTimeout(() => navigation.goBack(), CLOSE_DELAY_MS);
    return () => clearTimeout(id);
  }, [closing, navigation]);

  // The service's name for Chinese differs from the app's locale; every other locale is sent as
  // English.
  const language = locale === 'zh' ? 'cn' : 'en';

  const handleGetCode = async () => {
    if (countdown.running) return;
    // Checked before the countdown starts, so a press without a number costs no waiting time.
    if (!phone) {
      Toast.show({ type: 'error', text1: getMessage('login.phoneTip') });
      return;
    }
    // Started before sending and kept whatever the answer: one code a minute, as the service allows.
    countdown.start(CODE_WAIT_SECONDS);
    try {
      // Region and number go in separate fields here, for example '+852' and '61234567'; the reset
      // below joins them as '+852|61234567'.
      const res = await authApi.getsms({ Mobile: phone, CountryCode: `+${countryCode}`, Language: language });
      Toast.show(
        res.Code === 1
          ? { type: 'success', text1: getMessage('register.getCodeSuccess') }
          : { type: 'error', text1: getMessage('register.getCodeFailed') },
      );
    } catch (error) {
      debugLog('获取验证码失败:', error);
      Toast.show({ type: 'error', text1: getMessage('register.getCodeFailed') });
    }
  };

  // A second tap while a reset is on its way, or after it was accepted, would spend the used code
  // again and bring the service's refusal over the success toast.
  const { press: handleSave } = useOnePress(async () => {
    // The screen stays up for another 500 ms after acceptance, with its fields still filled in, so
    // Save can still be pressed in that time.
    if (closing) return;
    // Runs before the comparison, so an empty confirmation is reported as missing and not as a
    // mismatch. Only empty text counts as missing: nothing is trimmed, and a single space passes.
    if (!phone || !code || !newPassword || !confirmPassword) {
      Toast.show({ type: 'error', text1: getMessage('forgetPassword.validation.required') });
      return;
    }
    if (newPassword !== confirmPassword) {
      Toast.show({ type: 'error', text1: getMessage('forgetPassword.validation.passwordNotMatch') });
      return;
    }
    try {
      const res = await authApi.resetPassward({
        Mobile: `+${countryCode}|${phone}`,
        NewPassword: newPassword,
        SmsCode: code,
        Language: language,
      });
      if (res.Code !== 1) return;
      Toast.show({ type: 'success', text1: getMessage('register.step1.validation.changePassSuccess') });
      // Starts the effect above. A failed request never gets here, so the screen stays open with
      // the fields as typed and Save can be pressed again.
      setClosing(true);
    } catch (error) {
      debugLog('重置密码失败:', error);
      // A refusal in the envelope has been shown by the client; a refused status or a lost
      // answer has not, and saying nothing would read as a password changed.
      showRequestFailure(error);
    }
  });

  // The fields are controlled by the state above, so the requests send exactly what is displayed.
  // The countdown's seconds and the suffix make up the button's text, such as 60s, and its plain
  // label returns when the count ends.
  return (
    <FormScreen
      buttonLabel={getMessage('forgetPassword.save')}
      onPress={handleSave}
      buttonTestID="reset-save"
    >
      <View style={styles.card}>
        <TelephoneRow
          diallingCode={countryCode}
          onDiallingCode={chooseRegion}
          value={phone}
          onChangeText={setPhone}
          placeholder={getMessage('forgetPassword.enterPhone')}
          testID="reset-phone"
          getCode={{
            seconds: countdown.seconds,
            label: getMessage('forgetPassword.getCode'),
            suffix: 's',
            onPress: handleGetCode,
            dim: 'faded',
          }}
        />
        <FormField
          label={getMessage('forgetPassword.verifyCode')}
          value={code}
          onChangeText={setCode}
          placeholder={getMessage('forgetPassword.enterVerifyCode')}
          keyboardType="number-pad"
          maxLength={6}
          autoComplete="one-time-code"
          testID="reset-code"
        />
        <FormField
          label={getMessage('forgetPassword.newPassword')}
          value={newPassword}
          onChangeText={setNewPassword}
          placeholder={getMessage('forgetPassword.enterNewPassword')}
          secureTextEntry
          autoComplete="new-password"
          testID="reset-new-password"
        />
        <FormField
          label={getMessage('forgetPassword.confirmPassword')}
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          placeholder={getMessage('forgetPassword.enterConfirmPassword')}
          secureTextEntry
          autoComplete="new-password"
          testID="reset-confirm-password"
        />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  card: form.card,
});
