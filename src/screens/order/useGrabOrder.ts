import { useCallback, useState } from 'react';
import Toast from 'react-native-toast-message';

import { orderApi } from '../../api/orderApi';
import type { Id, OrderRecord } from '../../api/records';
import { showRequestFailure } from '../../api/requestFailure';
import { useGlobal } from '../../app/GlobalContext';
import { openRoute } from '../../app/openRoute';
import { orderNoOf } from '../../components/orders/orderVocabulary';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { success } from '../../platform/haptics';

/**
 * Grabbing from a market detail screen. The slide control calls `handleGrabOrder` once its knob
 * has reached the end; the returned promise settles when the request has ended, success or not,
 * and the knob then goes back for another slide. The service answers a grab of an order this
 * driver already holds as it answered the first, so a grab whose answer was lost is won by the
 * next slide. `orderNo` is the loaded record's number, null until one has come.
 */
export function useGrabOrder(
  orderNo: Id | null,
  successText: string,
  getOrderDetail: () => Promise<OrderRecord | null>,
) {
  const { userInfo } = useGlobal();
  const getMessage = useGetMessage();
  const [grabbed, setGrabbed] = useState(false);
  const [expanded, setExpanded] = useState(true);

  const handleGrabOrder = useCallback(async () => {
    // The order did not load: a grab would name no order. Load it again; the next slide grabs.
    if (orderNo === null) {
      const record = await getOrderDetail();
      if (orderNoOf(record?.OrderNo) === null) {
        Toast.show({ type: 'error', text1: getMessage('orderDetail.loadFailed') });
      }
      return;
    }
    try {
      await orderApi.grabOrder({ OrderNo: orderNo, DriverUserId: userInfo.UserId as Id });
      Toast.show({ type: 'success', text1: successText });
      success();
      setGrabbed(true);
      setExpanded(false);
    } catch (error) {
      debugLog('抢单失败:', error);
      showRequestFailure(error);
    }
  }, [getMessage, getOrderDetail, orderNo, successText, userInfo.UserId]);

  const handleContinueGetOrder = useCallback(() => openRoute('Home'), []);
  const toggleExpanded = useCallback(() => setExpanded((open) => !open), []);

  return { grabbed, expanded, toggleExpanded, handleGrabOrder, handleContinueGetOrder };
}
