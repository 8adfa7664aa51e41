import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { orderApi } from '../../api/orderApi';
import { tripNodeOf } from '../../api/readOrders';
import { showRequestFailure } from '../../api/requestFailure';
import type {
  Envelope,
  Id,
  OrderRecord,
  TravelTrackingButtonTextRequest,
  TravelTrackingRequest,
  TripNode,
} from '../../api/records';
import { useGlobal } from '../../app/GlobalContext';
import type { RootStackParamList } from '../../app/navigationTypes';
import { DispatchStatus, orderNoOf } from '../../components/orders/orderVocabulary';
import { useKeepAwakeWhile } from '../../hooks/useKeepAwakeWhile';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useOnePress } from '../../hooks/useOnePress';
import { fixedTexts } from '../../i18n/fixedTexts';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { success } from '../../platform/haptics';
import { requestLocationPermission } from '../../platform/locationPermission';
import { type PositionFix, usePositionWatch } from '../../platform/usePositionWatch';
import { createPositionHealth } from './positionHealth';
import { useDepartureReminders } from './useDepartureReminders';
import { useOrderRecord } from './useOrderRecord';

/** Where each trip screen writes its diagnostic lines; a screen leaves out what it does not log. */
export interface TripLog {
  order?: (record: OrderRecord) => void;
  nodeRequest?: (params: TravelTrackingButtonTextRequest) => void;
  nodeAnswer?: (res: Envelope<unknown>) => void;
  slideEnd?: () => void;
  updateRequest?: (params: TravelTrackingRequest) => void;
  updateAnswer?: (res: Envelope<unknown>) => void;
  fix: (fix: PositionFix) => void;
  error: (message: string) => void;
}

/** How a node load ended; a load overtaken by a newer one tells nothing. */
type NodeLoad =
  { status: 'node' } | { status: 'none' } | { status: 'failed'; error: unknown } | { status: 'stale' };

/** How the slide control hears of a step: as soon as its own answer is in, before the reloads. */
interface StepAnswer {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Whether a trip screen keeps the phone awake: only while it is in front and its order is still
 * being driven. A read-only screen, and an order that has ended, let it sleep.
 */
export function shouldStayAwake({
  status,
  readOnly,
  focused,
}: {
  status: unknown;
  readOnly: boolean;
  focused: boolean;
}): boolean {
  if (readOnly || !focused) return false;
  return status === DispatchStatus.pending || status === DispatchStatus.inProgress;
}

// The service's own node for a check-in, named alike in both languages.
const CHECK_IN_NODE: TripNode = { CurrentNodeCode: 5, CurrentNodeName: '景点打卡' };

/**
 * The running trip of a taken order: its record, the next node the service names, the device
 * position, and the trip updates: the slide control's and a charter day's check-in. Every request
 * names one order number: the loaded record's once it has come, the route's `orderId` until then.
 */
export function useTripRunner(
  orderId: RootStackParamList['TakeOrderDetail' | 'TakeOrderDetailBaoche']['orderId'],
  hideBtn: boolean,
  log: TripLog,
) {
  const { locale } = useGlobal();
  const getMessage = useGetMessage();
  // Read by the loaders and handlers, so that a new log or language does not start a reload;
  // the node name comes in the language of the moment it is asked for.
  const logRef = useRef(log);
  const localeRef = useRef(locale);
  useEffect(() => {
    logRef.current = log;
    localeRef.current = locale;
  });

  // Each loaded record schedules its reminders, or cancels them once it has left pending.
  const { remind, explanation: reminderExplanation } = useDepartureReminders();
  const {
    order,
    orderNo: loadedNo,
    getOrderDetail,
  } = useOrderRecord(orderId, (record) => {
    logRef.current.order?.(record);
    remind([record], false);
  });
  const orderNo: Id = loadedNo ?? orderId;

  const focused = useIsFocused();
  useKeepAwakeWhile(shouldStayAwake({ status: order?.DispatchStatus, readOnly: hideBtn, focused }));

  // The node the next slide reports: none until one has loaded, and none again after a load that
  // failed or named none, as the node held before may be the step the service has just written.
  const node = useRef<TripNode | null>(null);
  const [nodeName, setNodeName] = useState('');
  const [nodeMissing, setNodeMissing] = useState(false);
  const latestNode = useLatestRequest();

  const getButtonText = useCallback(
    async (forOrder: Id): Promise<NodeLoad> => {
      const params: TravelTrackingButtonTextRequest = {
        OrderNo: forOrder,
        Language: localeRef.current === 'zh' ? 'cn' : 'en',
      };
      logRef.current.nodeRequest?.(params);
      const outcome = await latestNode(() => orderApi.getOrderTravelTrackingButtonText(params));
      if (outcome.status === 'stale') return outcome;
      if (outcome.status === 'latest') logRef.current.nodeAnswer?.(outcome.value);
      const next = outcome.status === 'latest' ? tripNodeOf(outcome.value.Data) : null;
      node.current = next;
      setNodeMissing(!next);
      if (next) {
        setNodeName(next.CurrentNodeName);
        return { status: 'node' };
      }
      if (outcome.status === 'failed') {
        debugLog('获取行程节点失败:', outcome.error);
        return outcome;
      }
      debugLog('行程节点答复中没有节点:', outcome.value.Data);
      return { status: 'none' };
    },
    [latestNode],
  );

  // Asked with the route's number: the record has not come yet.
  useEffect(() => {
    getButtonText(orderId);
  }, [getButtonText, orderId]);

  // Read-only screens neither ask for the permission nor watch. The watch starts once the
  // driver has answered, so that its first attempt already has the permission.
  const [watching, setWatching] = useState(false);
  const permissionRefused = useRef(false);
  const permissionTexts = useRef({
    title: getMessage('position.permissionTitle'),
    message: getMessage('position.permissionMessage'),
    buttonPositive: getMessage('position.permissionOk'),
  });
  const latestPermission = useLatestRequest();
  const [health] = useState(createPositionHealth);
  useEffect(() => {
    if (hideBtn) return;
    // A refusal still starts the watch: its error then says why there is no position.
    latestPermission(() => requestLocationPermission(permissionTexts.current)).then((outcome) => {
      if (outcome.status !== 'latest') return;
      permissionRefused.current = outcome.value === 'denied';
      health.start(permissionRefused.current);
      setWatching(true);
    });
  }, [hideBtn, latestPermission, health]);
  const position = usePositionWatch(
    (fix) => {
      health.fix(fix);
      logRef.current.fix(fix);
    },
    (message, permissionDenied) => {
      health.error(permissionDenied);
      logRef.current.error(message);
    },
    watching && !hideBtn,
  );

  /** The newest fix, or null after telling the driver that there is none yet. */
  const takePosition = (): PositionFix | null => {
    const fix = position.current;
    // A refusal (the phone's answer, or the browser's watch) is the driver's to mend: waiting won't help.
    const refused = permissionRefused.current || position.permissionDenied;
    if (!fix)
      Toast.show({
        type: 'error',
        text1: getMessage(refused ? 'position.permissionDenied' : 'position.unavailable'),
      });
    return fix;
  };

  /** The one writer of trip updates: the slide's next node and a charter day's check-in. */
  const sendTripUpdate = async (forOrder: Id, fix: PositionFix, sent: TripNode) => {
    const params: TravelTrackingRequest = {
      OrderNo: forOrder,
      Longitude: fix.longitude,
      Latitude: fix.latitude,
      CurrentNodeCode: sent.CurrentNodeCode,
      CurrentNodeName: sent.CurrentNodeName,
    };
    logRef.current.updateRequest?.(params);
    const res = await orderApi.updateOrderTravelTrackingInfo(params);
    logRef.current.updateAnswer?.(res);
  };

  /**
   * False, after loading the order again, when no order record has come yet: an update would
   * name no order. Tells the driver when that load fails too.
   */
  const orderLoaded = async () => {
    if (loadedNo !== null) return true;
    const record = await getOrderDetail();
    if (orderNoOf(record?.OrderNo) === null)
      Toast.show({ type: 'error', text1: getMessage('orderDetail.loadFailed') });
    return false;
  };

  // One step at a time, from the slide until its answer and both reloads have come: until then
  // the held node may be the one just reported. Slides meanwhile are ignored.
  const { press: reportStep } = useOnePress(async (answer: StepAnswer) => {
    if (loadedNo === null) {
      // The order did not load: this slide loads it (and a missing node) again; the next one reports.
      await Promise.allSettled([orderLoaded(), node.current ? null : getButtonText(orderNo)]);
      return;
    }
    const sent = node.current;
    if (!sent) {
      // No node to report: this slide asks for it again, and the next one reports it.
      const load = await getButtonText(orderNo);
      if (load.status === 'failed') showRequestFailure(load.error);
      if (load.status === 'none') Toast.show({ type: 'error', text1: getMessage('trip.nodeUnavailable') });
      return;
    }
    const fix = takePosition();
    if (!fix) return;
    let failure: { error: unknown } | null = null;
    try {
      await sendTripUpdate(orderNo, fix, sent);
    } catch (error) {
      failure = { error };
    }
    // Reloaded after a failure too: the service may have written the step before its answer was
    // lost, and the screen must then show it done and offer the next node.
    const reloads = Promise.allSettled([getOrderDetail(), getButtonText(orderNo)]);
    if (failure) {
      debugLog('更新行程节点失败:', failure.error);
      showRequestFailure(failure.error);
      answer.reject(failure.error);
    } else {
      Toast.show({ type: 'success', text1: getMessage('takeOrderDetailBaoche.updateSuccess') });
      success();
      answer.resolve();
    }
    await reloads;
  });

  /** Run by the slide control once its knob is at the end: resolve returns it, reject keeps it there. */
  const handleSlideComplete = useCallback(() => {
    logRef.current.slideEnd?.();
    // A slide ignored while a step is out, and a step that told nothing, settle when the press does.
    return new Promise<void>((resolve, reject) => {
      reportStep({ resolve, reject }).then(resolve, reject);
    });
  }, [reportStep]);

  // One check-in at a time. The day tapped is not sent. After a failure the order is reloaded, so
  // that a check-in the service wrote before its answer was lost shows on its day rather than
  // being sent again (the service would tick another day); after a success the day's look
  // changes with the next loaded record.
  const { press: handleCheckIn } = useOnePress(async () => {
    if (!(await orderLoaded())) return;
    const fix = takePosition();
    if (!fix) return;
    try {
      await sendTripUpdate(orderNo, fix, CHECK_IN_NODE);
      Toast.show({ type: 'success', text1: fixedTexts.punchSuccess });
      success();
    } catch (error) {
      debugLog('打卡失败:', error);
      showRequestFailure(error);
      await getOrderDetail();
    }
  });

  // The health line is drawn only while the watch runs.
  const positionHealth = watching && !hideBtn ? health : null;

  return {
    order,
    orderNo,
    nodeName,
    nodeMissing,
    handleSlideComplete,
    handleCheckIn,
    positionHealth,
    reminderExplanation,
  };
}
