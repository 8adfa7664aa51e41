/*
 * Shows a taken transfer order as cards and, unless the route asks for a read-only view, the
 * controls that run the trip. The trip hook holds the order, the current node, the position state
 * and the slide handler; the screen turns the order into rows and passes the rest to the bottom
 * area.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../app/navigationTypes';
import { useScreenTitle } from '../../app/useScreenTitle';
import { InfoCard, SectionTitle } from '../../components/orders/InfoBlocks';
import { DispatchStatus } from '../../components/orders/orderVocabulary';
import { fixedTexts } from '../../i18n/fixedTexts';
import { ReminderExplanation } from '../../components/ReminderExplanation';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { DetailRows } from './DetailRows';
import { headRows, transferDemandRows, transferTripRows } from './orderRows';
import { TripBottom } from './TripBottom';
import { ContactRow, StatusCard } from './TripCards';
import { type TripLog, useTripRunner } from './useTripRunner';
import { colors, spacing } from '../../theme';

/**
 * The labels that the hook's log events get on this screen. Its test compares several of them word
 * for word, so changing one means changing both.
 */
const transferLog: TripLog = {
  order: (record) => debugLog('Data', record),
  nodeRequest: (params) => debugLog('----- GetOrderTravelTrackingButtonText params -----', params),
  nodeAnswer: (res) => debugLog('----- GetOrderTravelTrackingButtonText res -----', res),
  slideEnd: () => debugLog('滑动到最右触发'),
  updateRequest: (params) => debugLog('----- UpdateOrderTravelTrackingInfo 请求参数 params -----', params),
  updateAnswer: (res) => debugLog('----- UpdateOrderTravelTrackingInfo 请求结果 res -----', res),
  fix: (fix) => debugLog('position', fix),
  error: (message) => debugLog(`Error: ${message}`),
};

/**
 * These come from the fixed texts and not from getMessage, so the cancel sheet reads the same in
 * every language.
 */
const cancelTexts = {
  title: fixedTexts.cancelReasonTitle,
  placeholder: fixedTexts.cancelReasonPlaceholder,
  confirm: fixedTexts.cancelConfirm,
  continue: fixedTexts.cancelContinue,
};

/** A taken transfer order, run step by step with the slide control. */
export default function TakeOrderDetail({ route }: RootScreenProps<'TakeOrderDetail'>) {
  const getMessage = useGetMessage();
  useScreenTitle('order.title');
  // Only an explicit true makes the screen read-only; a route without the flag gets the controls.
  const hideBtn = route.params.hideBtn === true;
  // The hook is told about the read-only view as well, since hiding the bottom area alone would
  // not keep it from asking for the location and watching the position.
  const trip = useTripRunner(route.params.orderId, hideBtn, transferLog);
  // Until the order has come, or when its load failed, the cards are built from a record with an
  // empty number. It has no status, so pending is false and cancelling is not offered. The bottom
  // area reads trip.order itself and gets an undefined status in that time.
  const record = trip.order ?? { OrderNo: '' };
  const pending = record.DispatchStatus === DispatchStatus.pending;

  return (
    <View style={styles.container}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <InfoCard>
          <DetailRows rows={headRows(record, getMessage, false)} />
        </InfoCard>
        <StatusCard order={record} rows={transferTripRows(record, getMessage)} />
        <InfoCard>
          <SectionTitle title={getMessage('orderDetail.userDemand')} />
          <DetailRows rows={transferDemandRows(record, getMessage, 'trip')} />
          <ContactRow label={getMessage('orderDetail.contact')} value={record.CustomerMobile} />
        </InfoCard>
      </ScrollView>
      {!hideBtn && (
        <TripBottom
          status={trip.order?.DispatchStatus}
          nodeName={trip.nodeName}
          nodeMissing={trip.nodeMissing}
          onSlideComplete={trip.handleSlideComplete}
          positionHealth={trip.positionHealth}
          cancel={pending ? { orderNo: trip.orderNo, texts: cancelTexts } : null}
        />
      )}
      <ReminderExplanation {...trip.reminderExplanation} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingVertical: spacing.list },
});
