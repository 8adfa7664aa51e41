/*
 * Draws a transfer order from the market as three cards of rows inside a layout that carries the
 * slide control. useOrderRecord takes the route's orderId and hands back the order, its number and
 * a reload; useGrabOrder takes the number and the reload and hands back the flags and handlers
 * that GrabLayout needs. The row builders turn the record into rows, so the screen holds no state
 * directly.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../app/navigationTypes';
import { useScreenTitle } from '../../app/useScreenTitle';
import { InfoCard, SectionTitle } from '../../components/orders/InfoBlocks';
import { PriceLabel } from '../../components/orders/PriceLabel';
import { fixedTexts } from '../../i18n/fixedTexts';
import { useGetMessage } from '../../i18n/useGetMessage';
import { DetailRows } from './DetailRows';
import { GrabLayout } from './GrabLayout';
import { headRows, transferDemandRows, transferTripRows } from './orderRows';
import { useGrabOrder } from './useGrabOrder';
import { useOrderRecord } from './useOrderRecord';

/** A transfer order of the market in full, grabbed with the slide control. */
export default function OrderDetail({ route }: RootScreenProps<'OrderDetail'>) {
  const getMessage = useGetMessage();
  useScreenTitle('bottomBar.order');
  const { order, orderNo, getOrderDetail } = useOrderRecord(route.params.orderId);
  // The toast text is fixed and does not follow the language, unlike the layout's texts below. The
  // reload is passed along because a slide without a loaded order loads it again instead of
  // grabbing.
  const grab = useGrabOrder(orderNo, fixedTexts.grabSuccess, getOrderDetail);
  // Until a load succeeds, the rows draw their labels with empty values and the price reads 0.
  const record = order ?? { OrderNo: '' };

  return (
    <GrabLayout
      texts={{
        slide: getMessage('orderDetail.grabOrder'),
        success: getMessage('orderDetail.grabSuccess'),
        viewOrderInfo: getMessage('orderDetail.viewOrderInfo'),
        continueGrab: getMessage('orderDetail.continueGrab'),
      }}
      grabbed={grab.grabbed}
      expanded={grab.expanded}
      onToggle={grab.toggleExpanded}
      onSlide={grab.handleGrabOrder}
      onContinue={grab.handleContinueGetOrder}
    >
      <InfoCard>
        <DetailRows rows={headRows(record, getMessage, false)} />
      </InfoCard>
      <InfoCard>
        <View style={styles.price}>
          <PriceLabel currency={record.CurrencyType} amount={record.DispatchAmount || 0} />
        </View>
        <DetailRows rows={transferTripRows(record, getMessage)} />
      </InfoCard>
      <InfoCard>
        <SectionTitle title={getMessage('orderDetail.userDemand')} />
        <DetailRows rows={transferDemandRows(record, getMessage, 'market')} />
      </InfoCard>
    </GrabLayout>
  );
}

const styles = StyleSheet.create({
  price: { alignItems: 'flex-end' },
});
