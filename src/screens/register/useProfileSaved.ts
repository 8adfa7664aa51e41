import Toast from 'react-native-toast-message';

import type { UserRecord } from '../../api/records';
import { useGlobal } from '../../app/GlobalContext';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { store } from '../../platform/store';

/**
 * What the profile screens do once the service has taken a change of the driver's details: the
 * app's user record becomes `user`, the copy on the device follows, and the driver is told.
 */
export function useProfileSaved() {
  const { setUserInfo } = useGlobal();
  const getMessage = useGetMessage();
  return async (user: UserRecord) => {
    setUserInfo(user);
    try {
      await store.set('app_userInfo', JSON.stringify(user));
    } catch (error) {
      // The service holds the change; only the copy read at the next start is behind.
      debugLog('保存用户信息失败:', error);
    }
    Toast.show({ type: 'success', text1: getMessage('personalInfo.common.updateSuccess') });
  };
}
