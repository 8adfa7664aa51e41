import { useCallback } from 'react';

import { authApi } from '../../api/authApi';
import { useGlobal } from '../../app/GlobalContext';
import { linkSession } from '../../app/links';
import { replaceStack } from '../../app/openRoute';
import { cancelDepartureReminders } from '../../components/orders/departureReminders';
import { fixedTexts } from '../../i18n/fixedTexts';
import { debugLog } from '../../platform/debugLog';
import { store } from '../../platform/store';
import { failureText, showRequestFailure } from '../../api/requestFailure';

/**
 * Ending the driver's session on this device, and the logout that asks the service first. The
 * language, the dialling region and the registration drafts stay in the store.
 */
export function useSignOut() {
  const { userInfo, setUserInfo } = useGlobal();

  const signOutLocally = useCallback(async () => {
    // One after the other: the token first, so that no request goes out signed in meanwhile.
    for (const key of ['app_token', 'app_userInfo'] as const) {
      try {
        await store.remove(key);
      } catch (error) {
        debugLog('清除登录信息失败:', error);
      }
    }
    // The next driver on this phone must not be reminded of these orders. Not awaited: signing
    // out never waits on the phone's notifications, and the cancel still follows any schedule.
    cancelDepartureReminders();
    setUserInfo({});
    // Login alone on the stack: Back cannot return to the previous driver's tabs.
    replaceStack('Login');
    linkSession.changed('signedOut');
  }, [setUserInfo]);

  /** Resolves true once the driver is signed out, false when the driver stays signed in. */
  const logout = useCallback(async (): Promise<boolean> => {
    try {
      await authApi.logout({ UserId: userInfo.UserId });
    } catch (error) {
      debugLog('退出登录失败:', error);
      // An expired token has no session left to end on the service: sign out here all the same.
      if (failureText(error) !== fixedTexts.unauthorized) {
        showRequestFailure(error);
        return false;
      }
    }
    await signOutLocally();
    return true;
  }, [signOutLocally, userInfo.UserId]);

  return { logout, signOutLocally };
}
