import { useCallback, useState } from 'react';
import Toast from 'react-native-toast-message';

import { authApi } from '../../api/authApi';
import { useGlobal } from '../../app/GlobalContext';
import { useCountdown } from '../../hooks/useCountdown';
import { fixedTexts } from '../../i18n/fixedTexts';
import { useGetMessage } from '../../i18n/useGetMessage';
import { showAlert } from '../../platform/alert';
import { debugLog } from '../../platform/debugLog';
import { store } from '../../platform/store';
import { failureText, showRequestFailure } from '../../api/requestFailure';

const CODE_COUNTDOWN_S = 60;
// The sign-in and registration screens assume China when no region was ever picked.
const DEFAULT_COUNTRY_CODE = '86';

/** Digits only, at most six: what the code field keeps of what was typed or pasted. */
export function smsCodeOf(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

/**
 * The number as it was registered, "+", dialling code and number, for the code check (which
 * drops a "+86", or else the "+"). A number that already carries its "+" is given unchanged.
 */
export function registeredMobile(mobile: string, countryCode: string | null): string {
  return mobile.startsWith('+') ? mobile : `+${countryCode || DEFAULT_COUNTRY_CODE}${mobile}`;
}

/**
 * HTTP 401: the driver's session is gone, as after a deletion whose answer was lost. Asking
 * again could only be refused again.
 */
function sessionGone(error: unknown): boolean {
  return failureText(error) === fixedTexts.unauthorized;
}

/**
 * Account deletion: the confirmation, the SMS code sheet (its code, countdown and check kept
 * while it is hidden), and the request that ends the account once the driver has confirmed.
 */
export function useAccountDeletion(signOutLocally: () => Promise<void>) {
  const getMessage = useGetMessage();
  const { userInfo, locale } = useGlobal();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [smsCode, setSmsCodeText] = useState('');
  const [verifying, setVerifying] = useState(false);
  // The code that passed its check. The service takes a code once, so asking again after a
  // Cancel or a lost deletion answer would be refused as expired: the same code goes straight on.
  const [checkedCode, setCheckedCode] = useState<string | null>(null);
  // One dialog at a time: an alert hides the sheet until it is answered. Stacked, the browser's
  // modals leave the lower one half announced, and a screen reader would find two.
  const [alertOver, setAlertOver] = useState(false);
  const countdown = useCountdown();

  const setSmsCode = useCallback((text: string) => setSmsCodeText(smsCodeOf(text)), []);

  const showLogoffConfirm = () =>
    showAlert(getMessage('my.logoffConfirm'), getMessage('my.logoffConfirmMessage'), [
      { text: getMessage('my.cancel'), style: 'cancel' },
      { text: getMessage('my.confirm'), style: 'destructive', onPress: () => setSheetVisible(true) },
    ]);

  const handleSendSms = async () => {
    if (countdown.running) return;
    try {
      const countryCode = await store.get('countryCode');
      await authApi.getsms({
        Mobile: userInfo.Mobile ?? '',
        CountryCode: `+${countryCode || DEFAULT_COUNTRY_CODE}`,
        Language: locale === 'zh' ? 'cn' : 'en',
      });
      countdown.start(CODE_COUNTDOWN_S);
      setCheckedCode(null);
    } catch (error) {
      debugLog('发送验证码失败:', error);
      showRequestFailure(error);
    }
  };

  /** Signs out here and says why: the service no longer knows this session. */
  const endLostSession = async () => {
    setSheetVisible(false);
    await signOutLocally();
    showAlert(getMessage('my.sessionEnded'), '', [{ text: getMessage('my.ok'), style: 'cancel' }]);
  };

  // After the code check and the driver's last confirmation: the service ends the account and
  // every session of it, so the driver is signed out here whatever the logout then answers.
  const handleLogoff = async () => {
    try {
      await authApi.logoff({ UserId: userInfo.UserId });
    } catch (error) {
      debugLog('注销账号失败:', error);
      if (sessionGone(error)) await endLostSession();
      else showRequestFailure(error);
      return;
    }
    Toast.show({ type: 'success', text1: getMessage('my.accountDeleted') });
    try {
      await authApi.logout({ UserId: userInfo.UserId });
    } catch (error) {
      debugLog('退出登录失败:', error);
    }
    setSheetVisible(false);
    await signOutLocally();
  };

  // Cancel brings the sheet back with its code; so does a failed deletion.
  const showLastConfirm = () => {
    setAlertOver(true);
    showAlert(getMessage('my.logoutConfirmMessage'), '', [
      { text: getMessage('my.cancel'), style: 'cancel', onPress: () => setAlertOver(false) },
      {
        text: getMessage('my.confirm'),
        style: 'destructive',
        onPress: () => {
          setAlertOver(false);
          handleLogoff();
        },
      },
    ]);
  };

  const handleVerifySms = async () => {
    if (!smsCode) {
      setAlertOver(true);
      showAlert(fixedTexts.noticeTitle, fixedTexts.smsCodeRequired, [
        { text: getMessage('my.ok'), style: 'cancel', onPress: () => setAlertOver(false) },
      ]);
      return;
    }
    if (verifying) return;
    if (smsCode === checkedCode) {
      showLastConfirm();
      return;
    }
    setVerifying(true);
    try {
      const countryCode = await store.get('countryCode');
      await authApi.verifySms({
        Mobile: registeredMobile(userInfo.Mobile ?? '', countryCode),
        SmsCode: smsCode,
      });
      setCheckedCode(smsCode);
      showLastConfirm();
    } catch (error) {
      debugLog('验证码验证失败:', error);
      if (sessionGone(error)) await endLostSession();
      else showRequestFailure(error);
    } finally {
      setVerifying(false);
    }
  };

  return {
    sheetVisible: sheetVisible && !alertOver,
    hideSheet: () => setSheetVisible(false),
    smsCode,
    setSmsCode,
    seconds: countdown.seconds,
    verifying,
    showLogoffConfirm,
    handleSendSms,
    handleVerifySms,
  };
}
