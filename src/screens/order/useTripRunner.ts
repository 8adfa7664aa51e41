import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { orderApi } from '../../api/orderApi';
import { isId, isRecord } from '../../api/read';
import { showRequestFailure } from '../../api/requestFailure';
import type {
  Envelope,
  Id,
  OrderNo,
  OrderRecord,
  TravelTrackingButtonTextRequest,
  TravelTrackingRequest,
} from '../../api/records';
import { useGlobal } from '../../app/GlobalContext';
import type { RootStackParamList } from '../../app/navigationTypes';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { fixedTexts } from '../../i18n/fixedTexts';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { requestLocationPermission } from '../../platform/locationPermission';
import { type PositionFix, usePositionWatch } from '../../platform/usePositionWatch';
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

interface HeldNode {
  code: Id;
  name: string;
}

/** How a node load ended; a load overtaken by a newer one tells nothing. */
type NodeLoad =
  { status: 'node' } | { status: 'none' } | { status: 'failed'; error: unknown } | { status: 'stale' };

// The service's own node for a check-in, named alike in both languages.
const CHECK_IN_NODE: HeldNode = { code: 5, name: '景点打卡' };

const hasOrderNo = (orderNo: OrderNo | null | undefined) =>
  orderNo !== '' && orderNo !== null && orderNo !== undefined;

/** The node of a button-text answer, exactly as sent; anything else is no node. */
function readNode(data: unknown): HeldNode | null {
  if (!isRecord(data)) return null;
  const { CurrentNodeCode: code, CurrentNodeName: name } = data;
  return isId(code) && typeof name === 'string' ? { code, name } : null;
}

/**
 * The running trip of a taken order: its record, the next node the service names, the device
 * position, and the trip updates: the slide control's and a charter day's check-in. The slide
 * handler is set up once by the control, so everything it sends is read from holders at release
 * time.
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

  const { order, orderNo, getOrderDetail } = useOrderRecord(orderId, (record) =>
    logRef.current.order?.(record),
  );

  // The node the next slide reports: none until one has loaded, and none again after a load that
  // failed or named none, as the node held before may be the step the service has just written.
  const node = useRef<HeldNode | null>(null);
  const [nodeName, setNodeName] = useState('');
  const [nodeMissing, setNodeMissing] = useState(false);
  const latestNode = useLatestRequest();

  const getButtonText = useCallback(async (): Promise<NodeLoad> => {
    const params: TravelTrackingButtonTextRequest = {
      OrderNo: orderId,
      Language: localeRef.current === 'zh' ? 'cn' : 'en',
    };
    logRef.current.nodeRequest?.(params);
    const outcome = await latestNode(() => orderApi.getOrderTravelTrackingButtonText(params));
    if (outcome.status === 'stale') return outcome;
    if (outcome.status === 'latest') logRef.current.nodeAnswer?.(outcome.value);
    const next = outcome.status === 'latest' ? readNode(outcome.value.Data) : null;
    node.current = next;
    setNodeMissing(!next);
    if (next) {
      setNodeName(next.name);
      return { status: 'node' };
    }
    if (outcome.status === 'failed') {
      debugLog('获取行程节点失败:', outcome.error);
      return outcome;
    }
    debugLog('行程节点答复中没有节点:', outcome.value.Data);
    return { status: 'none' };
  }, [latestNode, orderId]);

  useEffect(() => {
    getButtonText();
  }, [getButtonText]);

  // Read-only screens neither ask for the permission nor watch. The watch starts once the
  // driver has answered, so that its first attempt already has the permission.
  const [watching, setWatching] = useState(false);
  const permissionRefused = useRef(false);
  const permissionTexts = useRef({
    title: getMessage('position.permissionTitle'),
    message: getMessage('position.permissionMessage'),
    buttonPositive: getMessage('position.permissionOk'),
  });
  useEffect(() => {
    if (hideBtn) return;
    let open = true;
    // A refusal still starts the watch: its error then says why there is no position.
    requestLocationPermission(permissionTexts.current).then((answer) => {
      permissionRefused.current = answer === 'denied';
      if (open) setWatching(true);
    });
    return () => {
      open = false;
    };
  }, [hideBtn]);
  const position = usePositionWatch(
    (fix) => logRef.current.fix(fix),
    (message) => logRef.current.error(message),
    watching && !hideBtn,
  );

  /** The newest fix, or null after telling the driver that there is none yet. */
  const takePosition = useCallback((): PositionFix | null => {
    const fix = position.current;
    // A refusal (the phone's answer, or the browser's watch) is the driver's to mend: waiting won't help.
    const refused = permissionRefused.current || position.permissionDenied;
    if (!fix)
      Toast.show({
        type: 'error',
        text1: getMessage(refused ? 'position.permissionDenied' : 'position.unavailable'),
      });
    return fix;
  }, [getMessage, position]);

  /** The one writer of trip updates: the slide's next node and a charter day's check-in. */
  const sendTripUpdate = useCallback(
    async (fix: PositionFix, sent: HeldNode) => {
      const params: TravelTrackingRequest = {
        OrderNo: orderNo.current,
        Longitude: fix.longitude,
        Latitude: fix.latitude,
        CurrentNodeCode: sent.code,
        CurrentNodeName: sent.name,
      };
      logRef.current.updateRequest?.(params);
      const res = await orderApi.updateOrderTravelTrackingInfo(params);
      logRef.current.updateAnswer?.(res);
    },
    [orderNo],
  );

  // From the moment an update (or a node load in its place) is sent until its answer and both
  // reloads have come: until then the held node may be the one just reported.
  const updating = useRef(false);

  /**
   * False, after loading the order again, when no order record has come yet: an update would
   * name no order. Tells the driver when that load fails too.
   */
  const orderLoaded = useCallback(async () => {
    if (hasOrderNo(orderNo.current)) return true;
    await getOrderDetail();
    if (!hasOrderNo(orderNo.current))
      Toast.show({ type: 'error', text1: getMessage('orderDetail.loadFailed') });
    return false;
  }, [getMessage, getOrderDetail, orderNo]);

  /** Run by the slide control once its knob is at the end: resolve returns it, reject keeps it there. */
  const handleSlideComplete = useCallback(async () => {
    logRef.current.slideEnd?.();
    if (updating.current) return;
    if (!hasOrderNo(orderNo.current)) {
      // The order did not load: this slide loads it (and a missing node) again; the next one reports.
      updating.current = true;
      try {
        await Promise.allSettled([orderLoaded(), node.current ? null : getButtonText()]);
      } finally {
        updating.current = false;
      }
      return;
    }
    const sent = node.current;
    if (!sent) {
      // No node to report: this slide asks for it again, and the next one reports it.
      updating.current = true;
      let load: NodeLoad;
      try {
        load = await getButtonText();
      } finally {
        updating.current = false;
      }
      if (load.status === 'failed') showRequestFailure(load.error);
      if (load.status === 'none') Toast.show({ type: 'error', text1: getMessage('trip.nodeUnavailable') });
      return;
    }
    const fix = takePosition();
    if (!fix) return;
    updating.current = true;
    let failure: { error: unknown } | null = null;
    try {
      await sendTripUpdate(fix, sent);
    } catch (error) {
      failure = { error };
    }
    // Reloaded after a failure too: the service may have written the step before its answer was
    // lost, and the screen must then show it done and offer the next node.
    Promise.allSettled([getOrderDetail(), getButtonText()]).then(() => {
      updating.current = false;
    });
    if (failure) {
      debugLog('更新行程节点失败:', failure.error);
      showRequestFailure(failure.error);
      throw failure.error;
    }
    Toast.show({ type: 'success', text1: getMessage('takeOrderDetailBaoche.updateSuccess') });
  }, [getButtonText, getMessage, getOrderDetail, orderLoaded, orderNo, sendTripUpdate, takePosition]);

  // One check-in at a time. The day tapped is not sent. After a failure the order is reloaded, so
  // that a check-in the service wrote before its answer was lost shows on its day rather than
  // being sent again (the service would tick another day); after a success the day's look
  // changes with the next loaded record.
  const checkingIn = useRef(false);
  const handleCheckIn = useCallback(async () => {
    if (checkingIn.current) return;
    checkingIn.current = true;
    try {
      if (!(await orderLoaded())) return;
      const fix = takePosition();
      if (!fix) return;
      try {
        await sendTripUpdate(fix, CHECK_IN_NODE);
        Toast.show({ type: 'success', text1: fixedTexts.punchSuccess });
      } catch (error) {
        debugLog('打卡失败:', error);
        showRequestFailure(error);
        await getOrderDetail();
      }
    } finally {
      checkingIn.current = false;
    }
  }, [getOrderDetail, orderLoaded, sendTripUpdate, takePosition]);

  return { order, orderNo, nodeName, nodeMissing, handleSlideComplete, handleCheckIn };
}
